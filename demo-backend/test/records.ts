import type { Question } from '../data/model.ts';
import type { Session } from './helpers.ts';

/** The record fields the tests read. */
export interface EventRec {
  id: number;
  title: string;
  date_type: string;
  start_at: string;
  timezone: string;
  has_seating: boolean;
  show_ticket_price: boolean;
  currency: string | null;
  ticket_types: { id: number; title: string; allow_checkin_cancel: boolean }[];
  checkedin_count: number;
  has_checkedin_count: number;
  active_attendees_count: number;
  total_remaining_inventory: string;
}

export interface ActionRec {
  id: number;
  action: string;
  created_at: string;
  user: { email: string } | null;
}

export interface AttributeRec {
  // The server sends its question as it holds it.
  spec: Question;
  value: unknown;
}

export interface AttendeeRec {
  id: number;
  event_id: number;
  name: string;
  first_name: string;
  last_name: string;
  email: string;
  ticket_number: string;
  barcode: string;
  ticket_type: {
    id: number;
    title: string;
    price: number | string;
    allow_checkin_cancel: boolean;
    checkin_disabled_message: string;
  };
  seat_label: string;
  scheduled_event: string | null;
  event_start_at: string;
  purchased_at: string;
  checkedin_at: string | null;
  checkedin_by: { email: string } | null;
  checkin_enabled: boolean;
  checkin_ticket_expired: boolean;
  checkin_ticket_expires_at: string | null;
  checkin_expires_in_days: number | null;
  checkin_limit: number;
  checkin_count: number;
  checkins_remaining: number;
  cancelled_at: string | null;
  cancel_reason: string | null;
  order: { id: number; name: string; attendees: AttendeeRec[] } | null;
  checkin_actions: ActionRec[];
  ticket_attributes: AttributeRec[];
}

export const eventPath = (eventId: number) => `/checkin/api/events/${eventId}`;
export const attendeePath = (eventId: number, attendeeId: number) =>
  `${eventPath(eventId)}/attendees/${attendeeId}`;

export type ListParams = Record<string, string | number>;

export function listPath(eventId: number, params: ListParams = {}): string {
  const query = new URLSearchParams(
    Object.entries(params).map(([key, value]): [string, string] => [key, String(value)]),
  ).toString();
  return `${eventPath(eventId)}/attendees${query ? `?${query}` : ''}`;
}

export const NEXT = 'x-pemo-next-cursor';

/** Every page of a query: the first with `params`, then by cursor alone. */
export async function fetchAll(
  session: Session,
  eventId: number,
  params: ListParams = {},
  pageSize = 500,
): Promise<AttendeeRec[]> {
  const all: AttendeeRec[] = [];
  let reply = await session.get(listPath(eventId, { ...params, per_page: pageSize }));
  for (;;) {
    if (reply.status !== 200) throw new Error(`${reply.status} ${reply.text}`);
    all.push(...(reply.json() as AttendeeRec[]));
    const cursor = reply.headers.get(NEXT);
    if (cursor === null) return all;
    reply = await session.get(listPath(eventId, { cursor, per_page: pageSize }));
  }
}

export const ids = (records: { id: number }[]) => records.map((record) => record.id);
