import type { AttendeeRecord, EventRecord, Id, ScheduleRecord } from './records';
import { ApiResourceNotFoundError } from './errors';
import type { Body, RequestCore, WithHeaders } from './requestCore';

export const NEXT_CURSOR_HEADER = 'x-pemo-next-cursor';

export type AttendeeQuery = {
  eventId: Id;
  search?: string;
  checkinStatus?: string;
  ticketStatus?: string;
  ticketType?: string;
  scheduledOn?: string;
  sort?: string;
  cursor?: string;
  perPage?: number;
};

export type TicketRef = { eventId: Id; attendeeId: Id };

export type CheckinEndpoints = {
  fetchEvents(): Promise<EventRecord[]>;
  fetchEvent(args: { eventId: Id }): Promise<EventRecord>;
  fetchAttendees(args: AttendeeQuery): Promise<WithHeaders<AttendeeRecord[]>>;
  fetchAttendee(args: TicketRef): Promise<AttendeeRecord>;
  checkinAttendee(args: TicketRef): Promise<AttendeeRecord>;
  cancelCheckinAttendee(args: TicketRef): Promise<AttendeeRecord>;
  fetchSchedule(args: { eventId: Id; startDate: string; endDate: string }): Promise<ScheduleRecord>;
  scanTicket(args: { code: string }): Promise<AttendeeRecord[]>;
  updateAttendee(args: TicketRef & { params: Body }): Promise<AttendeeRecord>;
};

// The decimal text of an identifier, or nothing when it is not a whole number or a
// text of decimal digits (such an identifier must never reach a path).
export function decimalId(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined;
  if (typeof id === 'string') return /^[0-9]+$/.test(id) ? id : undefined;
  return undefined;
}

function segment(id: Id): string {
  const text = decimalId(id);
  if (text === undefined) throw ApiResourceNotFoundError();
  return text;
}

const EVENTS = '/checkin/api/events';
const eventPath = (eventId: Id) => `${EVENTS}/${segment(eventId)}`;
const ticketPath = ({ eventId, attendeeId }: TicketRef) =>
  `${eventPath(eventId)}/attendees/${segment(attendeeId)}`;

export function createCheckinEndpoints(
  api: Pick<RequestCore, 'get' | 'post' | 'put' | 'del'>,
): CheckinEndpoints {
  // Async, so that a refused identifier fails the operation instead of throwing at the call.
  return {
    fetchEvents: async () => (await api.get(EVENTS)) as EventRecord[],
    fetchEvent: async ({ eventId }) => (await api.get(eventPath(eventId))) as EventRecord,
    async fetchAttendees(query) {
      const path = `${eventPath(query.eventId)}/attendees`;
      const params = {
        search: query.search,
        checkinStatus: query.checkinStatus,
        ticketStatus: query.ticketStatus,
        ticketType: query.ticketType,
        scheduledOn: query.scheduledOn,
        sort: query.sort,
        cursor: query.cursor ? query.cursor : undefined,
        per_page: query.perPage ? query.perPage : undefined,
      };
      return (await api.get(path, params, { answer: 'bodyAndHeaders' })) as WithHeaders<
        AttendeeRecord[]
      >;
    },
    fetchAttendee: async (ref) => (await api.get(ticketPath(ref))) as AttendeeRecord,
    checkinAttendee: async (ref) =>
      (await api.post(`${ticketPath(ref)}/checkin`)) as AttendeeRecord,
    cancelCheckinAttendee: async (ref) =>
      (await api.del(`${ticketPath(ref)}/checkin`)) as AttendeeRecord,
    fetchSchedule: async ({ eventId, startDate, endDate }) =>
      (await api.get(`${eventPath(eventId)}/schedule`, {
        page_start: startDate,
        page_end: endDate,
      })) as ScheduleRecord,
    scanTicket: async ({ code }) =>
      (await api.get('/checkin/api/scan', { code })) as AttendeeRecord[],
    updateAttendee: async ({ params, ...ref }) =>
      (await api.put(ticketPath(ref), params)) as AttendeeRecord,
  };
}
