import type { AttendeeRecord, EventRecord } from '../api/records';

export function eventRecord(id: number, title = `Event ${id}`): EventRecord {
  return { id, title, date_type: 'single', timezone: 'Europe/Berlin', ticket_types: [] };
}

export function attendee(id: number, change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return { id, event_id: 12, name: `Guest ${id}`, checkedin_at: null, ...change };
}

export const authFailure = {
  name: 'AuthenticationRequiredError',
  message: 'Request failed due to missing authentication',
} as const;
