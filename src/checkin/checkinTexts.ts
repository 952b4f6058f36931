import dayjs, { type ConfigType, type Dayjs } from 'dayjs';

import { formatDateAtTime, onEventClock } from '../i18n/dates';
import { formatRelative } from '../i18n/relativeDates';
import type { Translate, Wording } from '../i18n/translate';
import type {
  TicketCheckinState,
  LastCheckin,
  CheckinInfo,
  CheckinStanding,
} from './ticketCheckinState';

// The words of the check-in panel's notices and lines, in the current language.

export type CheckinTextTools = { t: Translate; formatDateAndTime(value: Dayjs): string };

export type NoticeTexts = { title: string; text: string };

export type InfoTexts =
  | { kind: 'none' }
  | { kind: 'lines'; lines: string[] }
  | { kind: 'notice'; title: string; text: string };

// A missing or unreadable time gives nothing rather than "Invalid Date" or the present.
function readDate(value: string): Dayjs | undefined {
  if (!value) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date : undefined;
}

// On the event's clock ("… cancelled on March 5, 2024 at 3:07 PM."), as the ticket's other
// times are.
export function cancelledNoticeText(
  cancelledAt: string,
  reason: string,
  { t, language }: Wording,
  timeZone: string | null | undefined,
): string {
  const date = onEventClock(cancelledAt, timeZone);
  const when = date ? ` ${formatDateAtTime(date, language, t)}` : '';
  const ending = reason ? ` ${t('attendee.with_reason')}:\n${reason}` : '.';
  return `${t('attendee.ticket_cancelled_on')}${when}${ending}`;
}

// "This ticket expired 2 days ago".
export function expiredNoticeText(
  expiresAt: string,
  now: ConfigType,
  { t, language }: Wording,
): string {
  const date = readDate(expiresAt);
  return date
    ? t('attendee.ticket_expired_ago', { when: formatRelative(date, now, language) })
    : t('attendee.ticket_expired_undated');
}

// Whole sentences, since languages place the time and the person differently ("Dieses
// Ticket wurde bereits am … von … eingecheckt"); the time stays with its words across a
// line break.
export function alreadyCheckedInLine(checkin: LastCheckin, tools: CheckinTextTools): string {
  const { t } = tools;
  const date = tools.formatDateAndTime(checkin.at);
  return checkin.by
    ? t('attendee.already_checked_in_on_by', { date, email: checkin.by })
    : t('attendee.already_checked_in_on', { date });
}

export function lastCheckinText(checkin: LastCheckin | undefined, tools: CheckinTextTools): string {
  if (!checkin) return '';
  const { t } = tools;
  const by = checkin.by ? ` ${t('common.by')} ${checkin.by}` : '';
  return `${t('attendee.last_checked_in_on')} ${tools.formatDateAndTime(checkin.at)}${by}`;
}

export function infoTexts(info: CheckinInfo, tools: CheckinTextTools): InfoTexts {
  switch (info.kind) {
    case 'none':
      return { kind: 'none' };
    case 'alreadyCheckedIn':
      return { kind: 'lines', lines: [alreadyCheckedInLine(info.checkin, tools)] };
    case 'noCheckinsRemaining':
      return {
        kind: 'notice',
        title: tools.t('attendee.no_checkins_remaining'),
        text: lastCheckinText(info.checkin, tools),
      };
    case 'remaining': {
      const lines = [
        info.count === undefined
          ? ''
          : tools.t('attendee.checkins_remaining_message', { count: info.count }),
        lastCheckinText(info.checkin, tools),
      ].filter((line) => line !== '');
      return lines.length > 0 ? { kind: 'lines', lines } : { kind: 'none' };
    }
  }
}

// The times in the event's zone.
export function standingNoticeTexts(
  main: Exclude<CheckinStanding, { kind: 'open' }>,
  now: ConfigType,
  { t, language }: Wording,
  timeZone: string | null | undefined,
): NoticeTexts {
  switch (main.kind) {
    case 'cancelled':
      return {
        title: t('attendee.ticket_cancelled'),
        text: cancelledNoticeText(main.cancelledAt, main.reason, { t, language }, timeZone),
      };
    case 'disabled':
      // The ticket type's own words, as the backend gives them.
      return { title: t('attendee.checkin_disabled'), text: main.message };
    case 'expired':
      return {
        title: t('attendee.ticket_expired'),
        text: expiredNoticeText(main.expiresAt, now, { t, language }),
      };
  }
}

const sentence = (title: string, text: string) => (text ? `${title}: ${text}` : title);

/**
 * Why the panel would not let this ticket in, in its words: its notice, its lines about
 * used entries, or the answers still missing. Undefined when the record shows no reason.
 */
export function refusalText(
  state: TicketCheckinState,
  now: ConfigType,
  tools: CheckinTextTools & Wording,
  timeZone: string | null | undefined,
): string | undefined {
  if (state.standing.kind !== 'open') {
    const notice = standingNoticeTexts(state.standing, now, tools, timeZone);
    return sentence(notice.title, notice.text);
  }
  if (!state.actions.includes('checkin')) {
    const info = infoTexts(state.info, tools);
    if (info.kind === 'notice') return sentence(info.title, info.text);
    if (info.kind === 'lines') return info.lines.join('\n');
    return undefined;
  }
  return state.checkinEnabled ? undefined : tools.t('attendee.answers_missing');
}

/**
 * Why the offered Check-In cannot be pressed, in the row's words, with the questions
 * still to answer; undefined when it can be, or is not offered.
 */
export function checkinHeldTexts(
  state: TicketCheckinState,
  t: Translate,
): { title: string; questions: string[] } | undefined {
  if (state.checkinEnabled || !state.actions.includes('checkin')) return undefined;
  return { title: t('attendee.required_answers_missing'), questions: state.missingAnswers };
}
