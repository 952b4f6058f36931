import type { Dayjs } from 'dayjs';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { convertUtcDateToTimezone } from '../i18n/dates';
import { missingRequiredAnswers } from './attributeRules';
import {
  checkinStanding,
  whole,
  type CheckinTicket,
  type CheckinAction,
  type CheckinStanding,
} from './checkinRules';

// What the check-in panel shows for a ticket, decided from the records alone.

export type { CheckinAction, CheckinStanding };
export { whole };

// The latest check-in, on the event's clock.
export type LastCheckin = { at: Dayjs; by?: string };

export type CheckinInfo =
  | { kind: 'none' }
  | { kind: 'alreadyCheckedIn'; checkin: LastCheckin }
  | { kind: 'noCheckinsRemaining'; checkin?: LastCheckin }
  // count is undefined when the record gives none to show.
  | { kind: 'remaining'; count?: number; checkin?: LastCheckin };

export type TicketCheckinState = {
  standing: CheckinStanding;
  // Empty unless the standing is open.
  actions: CheckinAction[];
  checkinEnabled: boolean;
  // The labels of the questions whose answers Check-In waits for.
  missingAnswers: string[];
  info: CheckinInfo;
};

type Ticket = CheckinTicket & Pick<AttendeeRecord, 'checkedin_by' | 'checkins_remaining'>;

// Whether the panel would offer Cancel Check-In for this ticket.
export function cancelAllowed(ticket: Ticket): boolean {
  return checkinStanding(ticket).actions.includes('cancel');
}

function lastCheckin(ticket: Ticket, event: Pick<EventRecord, 'timezone'> | undefined) {
  if (!ticket.checkedin_at) return undefined;
  const checkin: LastCheckin = {
    at: convertUtcDateToTimezone(ticket.checkedin_at, event?.timezone || 'UTC'),
  };
  const by = ticket.checkedin_by?.email;
  if (by) checkin.by = by;
  return checkin;
}

function infoElement(
  ticket: Ticket,
  event: Pick<EventRecord, 'timezone'> | undefined,
): CheckinInfo {
  if (ticket.cancelled_at || !ticket.checkin_enabled) return { kind: 'none' };
  const checkin = lastCheckin(ticket, event);
  if (whole(ticket.checkin_limit) === 1) {
    return checkin ? { kind: 'alreadyCheckedIn', checkin } : { kind: 'none' };
  }
  const remaining = whole(ticket.checkins_remaining);
  if (remaining === 0) return { kind: 'noCheckinsRemaining', checkin };
  return { kind: 'remaining', count: remaining, checkin };
}

export function ticketCheckinState(
  ticket: Ticket,
  event: Pick<EventRecord, 'timezone'> | undefined,
): TicketCheckinState {
  const missing = missingRequiredAnswers(ticket);
  return {
    ...checkinStanding(ticket),
    checkinEnabled: missing.length === 0,
    missingAnswers: missing.map((attribute) => attribute.spec.label || attribute.spec.name),
    info: infoElement(ticket, event),
  };
}
