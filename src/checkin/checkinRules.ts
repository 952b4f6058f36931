import type { AttendeeRecord } from '../api/records';
import { requiredAnswersFilled } from './attributeRules';

// Whether a ticket may be let in, decided from its record alone. The check-in panel, the
// list row and the order's "Check in all" all ask here, so they never disagree.

export type CheckinAction = 'checkin' | 'cancel';

export type CheckinStanding =
  | { kind: 'cancelled'; cancelledAt: string; reason: string }
  | { kind: 'disabled'; message: string }
  | { kind: 'expired'; expiresAt: string }
  | { kind: 'open' };

export type CheckinRefusal =
  | 'cancelled'
  | 'disabled'
  | 'expired'
  // A single-entry ticket already in.
  | 'alreadyCheckedIn'
  // A multi-entry ticket with every entry used.
  | 'noEntriesLeft'
  | 'answersMissing';

export type CheckinTicket = Pick<
  AttendeeRecord,
  | 'cancelled_at'
  | 'cancel_reason'
  | 'checkin_enabled'
  | 'checkin_ticket_expired'
  | 'checkin_ticket_expires_at'
  | 'checkedin_at'
  | 'checkin_limit'
  | 'checkin_count'
  | 'ticket_type'
  | 'ticket_attributes'
>;

// Counts may come as numbers or decimal text; anything else counts as none.
export function whole(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  return Number.isInteger(number) ? number : undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

// Room for another entry on a multi-entry ticket.
function entriesLeft(ticket: CheckinTicket): boolean {
  const limit = whole(ticket.checkin_limit);
  return limit !== undefined && limit > 1 && (whole(ticket.checkin_count) ?? 0) < limit;
}

// Whether the ticket is open for check-in at all and, when it is, what may be done.
export function checkinStanding(ticket: CheckinTicket): {
  standing: CheckinStanding;
  actions: CheckinAction[];
} {
  if (ticket.cancelled_at) {
    return {
      standing: {
        kind: 'cancelled',
        cancelledAt: text(ticket.cancelled_at),
        reason: text(ticket.cancel_reason),
      },
      actions: [],
    };
  }
  if (!ticket.checkin_enabled) {
    return {
      standing: { kind: 'disabled', message: text(ticket.ticket_type?.checkin_disabled_message) },
      actions: [],
    };
  }
  if (ticket.checkin_ticket_expired) {
    return {
      standing: { kind: 'expired', expiresAt: text(ticket.checkin_ticket_expires_at) },
      actions: [],
    };
  }
  const actions = (): CheckinAction[] => {
    if (!ticket.checkedin_at) return ['checkin'];
    if (ticket.ticket_type?.allow_checkin_cancel) {
      return entriesLeft(ticket) ? ['checkin', 'cancel'] : ['cancel'];
    }
    return entriesLeft(ticket) ? ['checkin'] : [];
  };
  return { standing: { kind: 'open' }, actions: actions() };
}

// Why the panel would not let the ticket in, or undefined when its Check-In can be pressed.
export function checkinRefusal(ticket: CheckinTicket): CheckinRefusal | undefined {
  const { standing, actions } = checkinStanding(ticket);
  if (standing.kind !== 'open') return standing.kind;
  if (!actions.includes('checkin')) {
    return (whole(ticket.checkin_limit) ?? 0) > 1 ? 'noEntriesLeft' : 'alreadyCheckedIn';
  }
  return requiredAnswersFilled(ticket) ? undefined : 'answersMissing';
}
