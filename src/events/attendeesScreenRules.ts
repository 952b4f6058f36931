import dayjs from 'dayjs';

import type { Count, EventRecord, Id } from '../api/records';
import type { CatalogueKey } from '../i18n/catalogue';
import { formatLongDateAndTime } from '../i18n/dates';
import {
  defaultFilters,
  SORT_ORDERS,
  type AttendeesFilters,
  type FilterName,
} from './attendeeFilters';
import type { FetchAttendeesArgs, NextPageArgs } from './dataTypes';

export type FilterOption = { labelKey?: CatalogueKey; label?: string; value: string };

export const SORT_OPTIONS: readonly FilterOption[] = SORT_ORDERS;

export const CHECKIN_STATUS_OPTIONS: readonly FilterOption[] = [
  { labelKey: 'filters.all', value: 'all' },
  { labelKey: 'filters.checkin_status_options.notcheckedin', value: 'notcheckedin' },
  { labelKey: 'filters.checkin_status_options.checkedin', value: 'checkedin' },
];

export const TICKET_STATUS_OPTIONS: readonly FilterOption[] = [
  { labelKey: 'filters.ticket_status_options.active', value: 'active' },
  { labelKey: 'filters.all', value: 'all' },
  { labelKey: 'filters.ticket_status_options.cancelled', value: 'cancelled' },
];

// "All", then the event's own ticket types by title, in the event's order.
export function ticketTypeOptions(event: EventRecord | undefined): FilterOption[] {
  return [
    { labelKey: 'filters.all', value: 'all' },
    ...(event?.ticket_types ?? []).map((type) => ({ label: type.title, value: String(type.id) })),
  ];
}

export type FilterPicker = {
  name: Extract<FilterName, 'sort' | 'checkinStatus' | 'ticketStatus' | 'ticketType'>;
  labelKey: CatalogueKey;
  options: readonly FilterOption[];
};

// The four drop-downs of the filter-and-sort dialog, top to bottom.
export function filterPickers(event: EventRecord | undefined): FilterPicker[] {
  return [
    { name: 'sort', labelKey: 'filters.sort_by', options: SORT_OPTIONS },
    { name: 'checkinStatus', labelKey: 'filters.checkin_status', options: CHECKIN_STATUS_OPTIONS },
    { name: 'ticketStatus', labelKey: 'filters.ticket_status', options: TICKET_STATUS_OPTIONS },
    { name: 'ticketType', labelKey: 'filters.ticket_type', options: ticketTypeOptions(event) },
  ];
}

// Whether the filter button carries its badge: the search text and dates do not count.
export function filtersDifferFromDefaults(
  filters: AttendeesFilters,
  defaultSort: string | undefined,
): boolean {
  const defaults = defaultFilters(defaultSort);
  return (['sort', 'checkinStatus', 'ticketStatus', 'ticketType'] as const).some(
    (name) => filters[name] !== defaults[name],
  );
}

// The start of a single-date event on its own wall clock, e.g. "June 1, 2024 8:00 PM".
export function statisticsSubheading(event: EventRecord, language: string): string | undefined {
  if (event.date_type === 'recurring' || !event.start_at) return undefined;
  const start = dayjs(event.start_at.slice(0, 23));
  return start.isValid() ? formatLongDateAndTime(start, language) : undefined;
}

// A count as a whole number with the digit grouping of the device's locale (or the one
// given); a missing or unreadable count shows as 0.
export function formatCount(count: Count | null | undefined, locale?: string): string {
  const whole = Number.parseInt(String(count ?? ''), 10);
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(
    Number.isNaN(whole) ? 0 : whole,
  );
}

// The three lines of the statistics dialog, with their caption keys.
export function statisticsLines(
  event: EventRecord,
  locale?: string,
): { key: string; line: string; captionKey: CatalogueKey }[] {
  const active = formatCount(event.active_attendees_count, locale);
  return [
    {
      key: 'currentlyCheckedIn',
      line: `${formatCount(event.checkedin_count, locale)} / ${active}`,
      captionKey: 'attendees.attendees_currently_checked_in',
    },
    {
      key: 'everCheckedIn',
      line: `${formatCount(event.has_checkedin_count, locale)} / ${active}`,
      captionKey: 'attendees.attendees_checked_in',
    },
    {
      key: 'remaining',
      line: formatCount(event.total_remaining_inventory, locale),
      captionKey: 'attendees.tickets_remaining',
    },
  ];
}

// The screen's one way to ask for a fresh first page.
export function reloadArgs(
  eventId: Id,
  filters: AttendeesFilters,
  skipNoAuthSignOut: boolean | undefined,
): FetchAttendeesArgs {
  return {
    useCache: false,
    eventId,
    search: filters.search,
    sort: filters.sort,
    checkinStatus: filters.checkinStatus,
    ticketStatus: filters.ticketStatus,
    ticketType: filters.ticketType,
    scheduledOn: filters.scheduledOn || '',
    skipNoAuthSignOut,
  };
}

export function nextPageArgs(eventId: Id, filters: AttendeesFilters): NextPageArgs {
  const {
    useCache: _cache,
    skipNoAuthSignOut: _skip,
    ...args
  } = reloadArgs(eventId, filters, undefined);
  return args;
}

export type ListFooter = 'busy' | 'failed' | 'loadMore' | 'none';

export type ListFooterInputs = {
  // The store's flag for a first page.
  loading: boolean;
  eventHeld: boolean;
  listHeld: boolean;
  // The screen's latest load of the event or of a first page failed.
  failed: boolean;
  hasMore: boolean;
};

// The list's footer, the first that applies. A failed load that left the event or the
// list missing is not waited for: the footer says so and offers to try again.
export function listFooter({
  loading,
  eventHeld,
  listHeld,
  failed,
  hasMore,
}: ListFooterInputs): ListFooter {
  if (loading) return 'busy';
  if (failed && !(eventHeld && listHeld)) return 'failed';
  if (!eventHeld) return 'busy';
  return hasMore ? 'loadMore' : 'none';
}

export type EmptyList = 'noTickets' | 'noMatch';

// What the list says in place of rows once a first page came back empty: an event with no
// tickets at all, or a search, date or filter that none matches (which clearing can undo).
// The sort order narrows nothing, so it does not count.
export function emptyList(
  list: { held: boolean; count: number; loading: boolean },
  filters: AttendeesFilters,
  defaultSort: string | undefined,
): EmptyList | undefined {
  if (!list.held || list.count > 0 || list.loading) return undefined;
  const defaults = defaultFilters(defaultSort);
  const narrowed = (
    ['search', 'scheduledOn', 'checkinStatus', 'ticketStatus', 'ticketType'] as const
  ).some((name) => filters[name] !== defaults[name]);
  return narrowed ? 'noMatch' : 'noTickets';
}
