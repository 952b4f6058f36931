/*
 * Turns a ticket record and its event's time zone into what a panel displays: a main element with
 * its buttons, and an information line. checkinPanelState joins the results of mainElement and
 * infoElement, which read the same ticket independently of each other, and adds whether the
 * required answers are filled. cancelAllowed asks mainElement too, so its answer agrees with the
 * buttons offered. No state is kept between calls.
 */
import type { Dayjs } from 'dayjs';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { convertUtcDateToTimezone } from '../i18n/dates';
import { requiredAnswersFilled } from './attributeRules';

// What the check-in panel shows for a ticket, decided from the records alone.

export type PanelButton = 'checkin' | 'cancel';

export type PanelMain =
  | { kind: 'cancelled'; cancelledAt: string; reason: string }
  | { kind: 'disabled'; message: string }
  | { kind: 'expired'; expiresAt: string }
  | { kind: 'buttons' };

// The latest check-in, on the event's clock.
export type LastCheckin = { at: Dayjs; by?: string };

export type PanelInfo =
  | { kind: 'none' }
  | { kind: 'alreadyCheckedIn'; checkin: LastCheckin }
  | { kind: 'noCheckinsRemaining'; checkin?: LastCheckin }
  // count is undefined when the record gives none to show.
  | { kind: 'remaining'; count?: number; checkin?: LastCheckin };

export type CheckinPanelState = {
  main: PanelMain;
  // Empty unless main is buttons.
  buttons: PanelButton[];
  /**
   * Depends on the ticket's answers, not on main, so it is worked out for a cancelled ticket as
   * well.
   */
  checkinEnabled: boolean;
  info: PanelInfo;
};

type Ticket = Pick<
  AttendeeRecord,
  | 'cancelled_at'
  | 'cancel_reason'
  | 'checkin_enabled'
  | 'checkin_ticket_expired'
  | 'checkin_ticket_expires_at'
  | 'checkedin_at'
  | 'checkedin_by'
  | 'checkin_limit'
  | 'checkin_count'
  | 'checkins_remaining'
  | 'ticket_type'
  | 'ticket_attributes'
>;

// Counts may come as numbers or decimal text.
export function whole(value: unknown): number | undefined {
  // Number(null) and Number('') are 0, so without this a missing checkins_remaining would read as
  // none left.
  if (value === null || value === undefined || value === '') return undefined;
  const number = Number(value);
  // "3" gives 3, while "2.5" and "abc" give undefined.
  return Number.isInteger(number) ? number : undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

// Room for another entry on a multi-entry ticket.
function entriesLeft(ticket: Ticket): boolean {
  const limit = whole(ticket.checkin_limit);
  // With a limit of 3, a count of 2 leaves room and a count of 3 does not. A limit of 1 or an
  // unreadable one never does; a missing count is taken as 0.
  return limit !== undefined && limit > 1 && (whole(ticket.checkin_count) ?? 0) < limit;
}

function mainElement(ticket: Ticket): { main: PanelMain; buttons: PanelButton[] } {
  // The first check that matches decides: a ticket both cancelled and expired shows as cancelled.
  if (ticket.cancelled_at) {
    return {
      main: {
        kind: 'cancelled',
        cancelledAt: text(ticket.cancelled_at),
        reason: text(ticket.cancel_reason),
      },
      buttons: [],
    };
  }
  if (!ticket.checkin_enabled) {
    return {
      main: { kind: 'disabled', message: text(ticket.ticket_type?.checkin_disabled_message) },
      buttons: [],
    };
  }
  if (ticket.checkin_ticket_expired) {
    return {
      main: { kind: 'expired', expiresAt: text(ticket.checkin_ticket_expires_at) },
      buttons: [],
    };
  }
  const buttons = (): PanelButton[] => {
    // A first check-in is offered whatever the limit says; the limit matters only from the second
    // entry on.
    if (!ticket.checkedin_at) return ['checkin'];
    if (ticket.ticket_type?.allow_checkin_cancel) {
      return entriesLeft(ticket) ? ['checkin', 'cancel'] : ['cancel'];
    }
    return entriesLeft(ticket) ? ['checkin'] : [];
  };
  return { main: { kind: 'buttons' }, buttons: buttons() };
}

// Whether the panel would offer Cancel Check-In for this ticket.
export function cancelAllowed(ticket: Ticket): boolean {
  return mainElement(ticket).buttons.includes('cancel');
}

function lastCheckin(ticket: Ticket, event: Pick<EventRecord, 'timezone'> | undefined) {
  if (!ticket.checkedin_at) return undefined;
  const checkin: LastCheckin = {
    at: convertUtcDateToTimezone(ticket.checkedin_at, event?.timezone || 'UTC'),
  };
  const by = ticket.checkedin_by?.email;
  // The key is left off, not set to undefined, when no e-mail is known.
  if (by) checkin.by = by;
  return checkin;
}

function infoElement(ticket: Ticket, event: Pick<EventRecord, 'timezone'> | undefined): PanelInfo {
  // An expired ticket is not stopped here and still gets its information line.
  if (ticket.cancelled_at || !ticket.checkin_enabled) return { kind: 'none' };
  const checkin = lastCheckin(ticket, event);
  if (whole(ticket.checkin_limit) === 1) {
    return checkin ? { kind: 'alreadyCheckedIn', checkin } : { kind: 'none' };
  }
  const remaining = whole(ticket.checkins_remaining);
  // Only a readable 0 means used up; an unreadable number goes on as remaining without a count.
  if (remaining === 0) return { kind: 'noCheckinsRemaining', checkin };
  return { kind: 'remaining', count: remaining, checkin };
}

export function checkinPanelState(
  ticket: Ticket,
  event: Pick<EventRecord, 'timezone'> | undefined,
): CheckinPanelState {
  return {
    ...mainElement(ticket),
    checkinEnabled: requiredAnswersFilled(ticket),
    info: infoElement(ticket, event),
  };
}
