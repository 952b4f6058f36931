import type { Dayjs } from 'dayjs';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { convertUtcDateToTimezone } from '../i18n/dates';
import type { Translate } from '../i18n/translate';
import { isolate } from '../ui/isolate';
import { checkinRefusal, whole, type CheckinRefusal } from '../checkin/checkinRules';

export type RowBadge = { kind: 'count'; count: string } | { kind: 'check' };

export type AttendeeRowContent = {
  ticketLine: string;
  badge?: RowBadge;
  // "Scheduled for …" and "Checked in on …", in the current language.
  scheduledLine?: string;
  checkedInLine?: string;
  checkinAllowed: boolean;
  // Why there is no Check-In button, when the other lines do not tell.
  refusedLine?: string;
};

export type RowLocale = { t: Translate; formatDateAndTime(date: Dayjs): string };

// The row offers its one-tap check-in exactly when the ticket's panel would.
export function checkinAllowed(attendee: AttendeeRecord): boolean {
  return checkinRefusal(attendee) === undefined;
}

// Why the row has no Check-In, in the panel's words. A single-entry ticket already in
// needs none: its checked-in line says so.
function refusalLine(refusal: CheckinRefusal | undefined, t: Translate): string | undefined {
  switch (refusal) {
    case 'cancelled':
      return t('attendee.ticket_cancelled');
    case 'disabled':
      return t('attendee.checkin_disabled');
    case 'expired':
      return t('attendee.ticket_expired');
    case 'noEntriesLeft':
      return t('attendee.no_checkins_remaining');
    case 'answersMissing':
      return t('attendee.required_answers_missing');
    default:
      return undefined;
  }
}

export function ticketLabel(attendee: AttendeeRecord, event: EventRecord | undefined): string {
  const title = attendee.ticket_type?.title ?? '';
  return event?.has_seating && attendee.seat_label ? `${title} / ${attendee.seat_label}` : title;
}

function badge(attendee: AttendeeRecord): RowBadge | undefined {
  if (!attendee.checkedin_at) return undefined;
  const limit = whole(attendee.checkin_limit) ?? 0;
  return limit > 1
    ? { kind: 'count', count: String(whole(attendee.checkin_count) ?? 0) }
    : { kind: 'check' };
}

// What one attendee row shows, from its records; the event may still be loading.
export function attendeeRowContent(
  attendee: AttendeeRecord,
  event: EventRecord | undefined,
  { t, formatDateAndTime }: RowLocale,
): AttendeeRowContent {
  const scheduled =
    event?.date_type === 'recurring' && attendee.scheduled_event
      ? formatDateAndTime(convertUtcDateToTimezone(attendee.scheduled_event, 'UTC'))
      : undefined;
  const checkedIn = attendee.checkedin_at
    ? formatDateAndTime(convertUtcDateToTimezone(attendee.checkedin_at, event?.timezone || 'UTC'))
    : undefined;
  const refusal = checkinRefusal(attendee);
  return {
    ticketLine: `#${attendee.ticket_number ?? ''} ${isolate(ticketLabel(attendee, event))}`,
    badge: badge(attendee),
    scheduledLine: scheduled && `${t('attendee.scheduled_for')} ${scheduled}`,
    checkedInLine: checkedIn && `${t('attendee.row_checked_in_on')} ${checkedIn}`,
    checkinAllowed: refusal === undefined,
    refusedLine: refusalLine(refusal, t),
  };
}
