import type { AttendeeRecord, EventRecord } from '../api/records';
import { cancelAllowed, ticketCheckinState, whole } from '../checkin/ticketCheckinState';
import { refusalText, type CheckinTextTools } from '../checkin/checkinTexts';
import { checkinRefusal } from '../checkin/checkinRules';
import { sameId } from '../events/storeState';
import { convertUtcDateToTimezone } from '../i18n/dates';
import type { Translate, Wording } from '../i18n/translate';
import type { CardEvent } from './scanTypes';
import { isolate } from '../ui/isolate';

// The lines of a scan's card that say whom it is about and why a ticket was refused. Loaded
// apart from the first page (the panel's rules come with it), while the scanner starts.

export { cancelAllowed, checkinRefusal };

export type CardWording = CheckinTextTools & Wording;

// The guest's name, then the ticket type, with the entry this was on a multi-entry ticket.
export function guestLines(attendee: AttendeeRecord | undefined, t: Translate): string[] {
  if (!attendee) return [];
  const limit = whole(attendee.checkin_limit);
  const entries =
    limit !== undefined && limit > 1
      ? t('scan.entries', { count: whole(attendee.checkin_count) ?? 0, limit })
      : '';
  const ticket = [isolate(attendee.ticket_type?.title ?? ''), entries].filter(Boolean).join(' · ');
  return [attendee.name ?? '', ticket].filter(Boolean);
}

// In the words of the ticket's check-in panel; undefined when the record shows no reason.
export function refusalReason(
  attendee: AttendeeRecord | undefined,
  event: EventRecord | undefined,
  now: number,
  wording: CardWording,
): string | undefined {
  return attendee
    ? refusalText(ticketCheckinState(attendee, event), now, wording, event?.timezone)
    : undefined;
}

// The ticket's event, with the booked date of a recurring one; marked as another event when
// the door has a different one open. Nothing while the event record is not at hand.
export function eventLine(
  attendee: AttendeeRecord | undefined,
  event: EventRecord | undefined,
  openEvent: unknown,
  { t, formatDateAndTime }: CardWording,
): CardEvent | undefined {
  if (!attendee || !event || !sameId(event.id, attendee.event_id)) return undefined;
  const booked =
    event.date_type === 'recurring' && attendee.scheduled_event
      ? formatDateAndTime(convertUtcDateToTimezone(attendee.scheduled_event, 'UTC'))
      : '';
  const other = openEvent !== undefined && openEvent !== null && !sameId(openEvent, event.id);
  const named = [event.title, booked].filter(Boolean).join(' · ');
  return { text: other ? `${t('scan.other_event')}: ${named}` : named, other };
}

export type CardTexts = {
  eventLine: typeof eventLine;
  // Whether the ticket's panel would let it in: a scan asks the same before it sends.
  checkinRefusal: typeof checkinRefusal;
  guestLines: typeof guestLines;
  refusalReason: typeof refusalReason;
  cancelAllowed: typeof cancelAllowed;
};
