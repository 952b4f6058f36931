import type { AttendeeRecord, EventRecord, TicketAttribute } from '../api/records';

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

// A General Admission ticket that the check-in panel lets in, unless changed.
export function admissible(id: number, change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return attendee(id, {
    ticket_number: String(id),
    ticket_type: { id: 11, title: 'General Admission', allow_checkin_cancel: true },
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkin_limit: 1,
    checkin_count: 0,
    ...change,
  });
}

// An answer asked for at check-in and required there, with the given value.
export function requiredAnswer(
  value: unknown,
  spec: Partial<TicketAttribute['spec']> = {},
): TicketAttribute {
  return {
    spec: {
      name: 'tshirt',
      label: 'T-shirt',
      type: 'select',
      required: true,
      checkin_editable: true,
      ...spec,
    },
    value,
  };
}
