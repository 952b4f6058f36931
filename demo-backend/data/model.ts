/** What the server holds about events and tickets; `records.ts` turns it into JSON records. */

export type AttributeType = 'text' | 'select' | 'checkbox' | 'choice' | 'header';

export interface Question {
  name: string;
  label: string;
  type: AttributeType;
  options?: string[];
  allow_multiple?: boolean;
  required: boolean;
  checkin_editable: boolean;
  checkin_hide: boolean;
  /** Ticket type id (decimal text) to 1 (or "1") where the question does not apply. */
  except_tickets?: Record<string, number | string>;
}

export interface TicketType {
  id: number;
  title: string;
  /** Sent as seeded: a number, a decimal text or "". */
  price: number | string;
  allow_checkin_cancel: boolean;
  checkinEnabled: boolean;
  checkin_disabled_message: string;
  checkinLimit: number;
  /** Days a ticket stays valid after purchase; null for no expiry. */
  validDays: number | null;
  /** Tickets on sale in all, sold ones included. */
  capacity: number;
}

export interface Occurrence {
  id: number;
  startMs: number;
  endMs: number;
  /** The event's clock at the start, seconds 00: the form the attendee filter takes. */
  wallClock: string;
}

export interface EventData {
  id: number;
  accountId: number;
  title: string;
  dateType: 'single' | 'recurring';
  startMs: number;
  endMs: number;
  /** A zone name, or "" (read as UTC). */
  timezone: string;
  location: string;
  hasSeating: boolean;
  showTicketPrice: boolean;
  /** The ISO 4217 code its prices are in; null where the event names none. */
  currency: string | null;
  ticketTypes: TicketType[];
  attributes: Question[];
  /** Empty for a single-date event. */
  occurrences: Occurrence[];
}

export interface Checkin {
  at: number;
  email: string | null;
}

export interface CheckinAction {
  id: number;
  action: 'checkin' | 'cancel';
  at: number;
  email: string | null;
}

export interface Order {
  id: number;
  name: string;
  email: string;
  attendeeIds: number[];
}

export interface Attendee {
  id: number;
  eventId: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  ticketNumber: string;
  typeId: number;
  seatLabel: string;
  occurrenceId: number | null;
  orderId: number;
  purchasedMs: number;
  cancelledMs: number | null;
  cancelReason: string | null;
  /** End of the check-in validity; null for none. */
  expiresMs: number | null;
  checkinLimit: number;
  /** Check-ins in force, oldest first; a cancellation removes the latest. */
  checkins: Checkin[];
  actions: CheckinAction[];
  answers: Record<string, unknown>;
}
