import { eventRecord } from '../testing/attendeeFixtures';
import { loadDateNames } from '../i18n/dates';
import { en } from '../i18n/en';
import { createLookup } from '../i18n/translate';
import { defaultFilters } from './attendeeFilters';
import {
  emptyList,
  filterPickers,
  filtersDifferFromDefaults,
  formatCount,
  listFooter,
  nextPageArgs,
  reloadArgs,
  statisticsLines,
  statisticsSubheading,
} from './attendeesScreenRules';

// A language's date names load with it, as in the app once it is picked.
beforeAll(() => Promise.all(['de', 'es', 'ja'].map(loadDateNames)));

describe('filter badge', () => {
  const filters = defaultFilters('name');

  it.each([
    { label: 'the preferred sort', pref: 'name', change: { sort: 'name' }, badge: false },
    { label: 'another sort', pref: 'name', change: { sort: 'ticket' }, badge: true },
    { label: '"ticket", no preference', pref: undefined, change: { sort: 'ticket' }, badge: false },
    { label: '"ticket", empty preference', pref: '', change: { sort: 'ticket' }, badge: false },
    { label: 'checked-in only', pref: 'name', change: { checkinStatus: 'checkedin' }, badge: true },
    { label: 'all ticket states', pref: 'name', change: { ticketStatus: 'all' }, badge: true },
    { label: 'one ticket type', pref: 'name', change: { ticketType: '12' }, badge: true },
    {
      label: 'search, date',
      pref: 'name',
      change: { search: 'a', scheduledOn: 'x' },
      badge: false,
    },
  ])('with $label (preference $pref): badge $badge', ({ pref, change, badge }) => {
    expect(filtersDifferFromDefaults({ ...filters, ...change }, pref)).toBe(badge);
  });
});

describe('statistics dialog', () => {
  it.each([
    ['an evening start on its own clock', '2024-06-01T20:00:00.000+02:00', 'June 1, 2024 8:00 PM'],
    ['a morning start in UTC', '2024-02-09T09:05:00.000Z', 'February 9, 2024 9:05 AM'],
    ['a start past midnight', '2023-12-31T00:30:00.000-05:00', 'December 31, 2023 12:30 AM'],
  ])('writes %s as the subheading', (_label, start_at, subheading) => {
    expect(statisticsSubheading({ ...eventRecord(1), start_at }, 'en')).toBe(subheading);
  });

  it.each([
    ['de', '1. Juni 2024 20:00'],
    ['es', '1 de junio de 2024 20:00'],
    ['ja', '2024年6月1日 20:00'],
  ])('writes the subheading in "%s"', (language, subheading) => {
    const start_at = '2024-06-01T20:00:00.000+02:00';
    expect(statisticsSubheading({ ...eventRecord(1), start_at }, language)).toBe(subheading);
  });

  it.each([
    ['a recurring event', { date_type: 'recurring', start_at: '2024-06-01T20:00:00.000Z' }],
    ['an event without a start', { start_at: undefined }],
    ['an unreadable start', { start_at: 'soon' }],
  ])('has no subheading for %s', (_label, change) => {
    expect(statisticsSubheading({ ...eventRecord(1), ...change }, 'en')).toBeUndefined();
  });

  it.each([
    [5400, 'en-US', '5,400'],
    ['2000', 'en-US', '2,000'],
    [1234567, 'de-DE', '1.234.567'],
    ['12.9', 'en-US', '12'],
    [undefined, 'en-US', '0'],
    ['n/a', 'en-US', '0'],
  ])('writes the count %p in %s as %s', (count, locale, text) => {
    expect(formatCount(count, locale)).toBe(text);
  });

  it('pairs the counts with their captions', () => {
    const event = {
      ...eventRecord(105),
      checkedin_count: 1988,
      has_checkedin_count: '2031',
      active_attendees_count: 5200,
      total_remaining_inventory: '12000',
    };
    expect(statisticsLines(event, 'en-US')).toEqual([
      expect.objectContaining({
        line: '1,988 / 5,200',
        captionKey: 'attendees.attendees_currently_checked_in',
      }),
      expect.objectContaining({
        line: '2,031 / 5,200',
        captionKey: 'attendees.attendees_checked_in',
      }),
      expect.objectContaining({ line: '12,000', captionKey: 'attendees.tickets_remaining' }),
    ]);
  });
});

describe('filter-and-sort drop-downs', () => {
  const { t } = createLookup({ en }, 'en');
  const shown = (event = eventRecord(1)) =>
    filterPickers(event).map((picker) => ({
      label: t(picker.labelKey),
      name: picker.name,
      options: picker.options.map((o) => [o.label ?? t(o.labelKey!), o.value]),
    }));

  it('offers the four filters with their options in order', () => {
    const event = {
      ...eventRecord(1),
      ticket_types: [
        { id: 12, title: 'VIP' },
        { id: 11, title: 'General Admission' },
      ],
    };
    expect(shown(event)).toEqual([
      {
        label: 'Sort by',
        name: 'sort',
        options: [
          ['Ticket # (ascending)', 'ticket'],
          ['Ticket # (descending)', '-ticket'],
          ['Purchase date (oldest first)', 'date'],
          ['Purchase date (newest first)', '-date'],
          ['Last name (a-z)', 'name'],
          ['Last name (z-a)', '-name'],
          ['Check-In date (oldest first)', 'checkin_date'],
          ['Check-In date (newest first)', '-checkin_date'],
        ],
      },
      {
        label: 'Check-In status',
        name: 'checkinStatus',
        options: [
          ['All', 'all'],
          ['Not checked in', 'notcheckedin'],
          ['Checked in', 'checkedin'],
        ],
      },
      {
        label: 'Ticket status',
        name: 'ticketStatus',
        options: [
          ['Active', 'active'],
          ['All', 'all'],
          ['Cancelled', 'cancelled'],
        ],
      },
      {
        label: 'Ticket type',
        name: 'ticketType',
        options: [
          ['All', 'all'],
          ['VIP', '12'],
          ['General Admission', '11'],
        ],
      },
    ]);
  });

  it('offers only "All" ticket types for an event without any', () => {
    expect(shown({ ...eventRecord(1), ticket_types: undefined })[3].options).toEqual([
      ['All', 'all'],
    ]);
  });
});

describe('reload and next page', () => {
  const filters = { ...defaultFilters('-date'), search: 'ana', ticketType: '12' };

  it('asks for a fresh first page with every filter and the sign-out switch', () => {
    expect(reloadArgs(105, filters, true)).toEqual({
      useCache: false,
      eventId: 105,
      search: 'ana',
      sort: '-date',
      checkinStatus: 'all',
      ticketStatus: 'active',
      ticketType: '12',
      scheduledOn: '',
      skipNoAuthSignOut: true,
    });
  });

  it('passes the filters with a continuation, but no cache or sign-out switch', () => {
    const args = nextPageArgs(105, { ...filters, scheduledOn: '2024-06-01T20:00:00' });
    expect(args).toEqual({
      eventId: 105,
      search: 'ana',
      sort: '-date',
      checkinStatus: 'all',
      ticketStatus: 'active',
      ticketType: '12',
      scheduledOn: '2024-06-01T20:00:00',
    });
  });
});

describe('list footer', () => {
  const settled = { loading: false, eventHeld: true, listHeld: true, failed: false };

  it.each([
    ['a first page on its way', 'busy', { loading: true, failed: true }],
    ['the event on its way', 'busy', { eventHeld: false }],
    ['a failed event load', 'failed', { eventHeld: false, failed: true }],
    ['a failed first page', 'failed', { listHeld: false, failed: true }],
    ['a failed reload of a held list', 'loadMore', { failed: true, hasMore: true }],
    ['pages left', 'loadMore', { hasMore: true }],
    ['the last page', 'none', {}],
  ])('%s: %s', (_label, footer, change) => {
    expect(listFooter({ ...settled, hasMore: false, ...change })).toBe(footer);
  });
});

describe('an empty list', () => {
  const empty = { held: true, count: 0, loading: false };
  const filters = defaultFilters('name');

  it.each([
    ['no filter, the preferred sort', {}, {}, 'noTickets'],
    ['another sort only', { sort: '-date' }, {}, 'noTickets'],
    ['a search', { search: 'zzz' }, {}, 'noMatch'],
    ['a chosen date', { scheduledOn: '2024-06-01T10:00:00' }, {}, 'noMatch'],
    ['checked-in only', { checkinStatus: 'checkedin' }, {}, 'noMatch'],
    ['cancelled only', { ticketStatus: 'cancelled' }, {}, 'noMatch'],
    ['one ticket type', { ticketType: '12' }, {}, 'noMatch'],
    ['rows shown', { search: 'zzz' }, { count: 3 }, undefined],
    ['a first page on its way', { search: 'zzz' }, { loading: true }, undefined],
    ['no list yet', {}, { held: false }, undefined],
  ])('%s: %s', (_label, change, list, expected) => {
    expect(emptyList({ ...empty, ...list }, { ...filters, ...change }, 'name')).toBe(expected);
  });
});
