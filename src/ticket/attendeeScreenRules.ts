import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { isApiError } from '../api/errors';
import { describeFailure } from '../api/log';
import type { AttendeeRecord, CheckinAction, Id } from '../api/records';
import { sameId } from '../events/storeState';
import { formatLongDateAndTime, onEventClock } from '../i18n/dates';
import type { Translate, Wording } from '../i18n/translate';

dayjs.extend(utc);

// What the ticket screen shows, decided from the records alone.

export type TabKey = 'details' | 'related' | 'log';
export type AttendeeTab = { key: TabKey; title: string };
export type Texts = { title: string; message: string };
export type LoadFailure = Texts & { logLine: string };

// What a failed load or refresh of the ticket tells the user.
export function ticketFetchFailed(t: Translate): Texts {
  return {
    title: t('messages.fetch_ticket_failed_title'),
    message: t('messages.fetch_tickets_failed'),
  };
}

// The other live tickets of the ticket's order, in the order's own order, each as the
// store holds it when it holds one (`held` is the store's findOrCacheAttendee).
export function relatedTickets(
  attendee: Pick<AttendeeRecord, 'id' | 'order'>,
  held: (related: AttendeeRecord) => AttendeeRecord,
): AttendeeRecord[] {
  const others = attendee.order?.attendees;
  if (!Array.isArray(others)) return [];
  return others.filter((other) => !other.cancelled_at && !sameId(other.id, attendee.id)).map(held);
}

export function attendeeTabs(
  attendee: Pick<AttendeeRecord, 'checkin_actions'>,
  relatedCount: number,
  t: Translate,
): AttendeeTab[] {
  const tabs: AttendeeTab[] = [{ key: 'details', title: t('attendee.ticket_details') }];
  if (relatedCount > 0) {
    tabs.push({ key: 'related', title: `${t('attendee.related_tickets')} (${relatedCount})` });
  }
  if (Array.isArray(attendee.checkin_actions) && attendee.checkin_actions.length > 0) {
    tabs.push({ key: 'log', title: t('attendee.checkin_log') });
  }
  return tabs;
}

// A refresh can take away a later tab while it is selected: the first one shows then.
export function shownTabIndex(tabCount: number, selected: number): number {
  return selected >= 0 && selected < tabCount ? selected : 0;
}

const timeOf = (action: CheckinAction) => {
  const time = Date.parse(action.created_at);
  return Number.isNaN(time) ? -Infinity : time;
};

// Newest first; a copy, the record's own list stays as the backend sent it.
export function newestFirst(actions: readonly CheckinAction[] | undefined): CheckinAction[] {
  return [...(actions ?? [])].sort((a, b) => timeOf(b) - timeOf(a));
}

// On the event's clock ("Checked-In on March 5, 2021 3:07 PM").
export function historyItemTexts(
  action: CheckinAction,
  { t, language }: Wording,
  timeZone: string | null | undefined,
): { title: string; by?: string } {
  const label =
    action.action === 'cancel' ? t('attendee.checkedin_cancelled_on') : t('attendee.checked_in_on');
  const date = onEventClock(action.created_at, timeZone);
  const when = date ? ` ${formatLongDateAndTime(date, language)}` : '';
  const email = action.user?.email;
  return email
    ? { title: `${label}${when}`, by: `${t('common.by')} ${email}` }
    : { title: `${label}${when}` };
}

export function headerTitle(
  attendee: Pick<AttendeeRecord, 'ticket_number'> | undefined,
  t: Translate,
): string {
  const word = t('navigation.attendee');
  return attendee ? `${word} #${attendee.ticket_number ?? ''}` : word;
}

// The ticket's event date to the millisecond, zone designator dropped and read as UTC, so
// it shows as written in the record on every device. Undefined when there is none to show.
export function eventBandTime(eventStartAt: unknown): Dayjs | undefined {
  if (typeof eventStartAt !== 'string' || eventStartAt === '') return undefined;
  const time = dayjs.utc(eventStartAt.slice(0, 23));
  return time.isValid() ? time : undefined;
}

// What a failed first load logs and tells the user, by the failure's kind.
export function firstLoadFailure(
  failure: unknown,
  ticket: { eventId: Id; attendeeId: Id },
  t: Translate,
): LoadFailure {
  if (isApiError(failure, 'AuthenticationRequiredError')) {
    const { eventId, attendeeId } = ticket;
    return {
      logLine: `Authentication failed, logging out with redirect back to ${JSON.stringify({ eventId, attendeeId })}`,
      title: t('messages.checkin_no_access'),
      message: t('messages.checkin_no_access_message'),
    };
  }
  if (isApiError(failure, 'ApiResourceNotFoundError')) {
    return {
      logLine: `Event or attendee not found: ${describeFailure(failure)}`,
      title: t('messages.not_found_title'),
      message: t('messages.not_found'),
    };
  }
  return {
    logLine: `Unable to fetch attendee: ${describeFailure(failure)}`,
    ...ticketFetchFailed(t),
  };
}
