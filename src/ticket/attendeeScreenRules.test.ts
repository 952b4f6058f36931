import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  ApiConflict,
  ApiResourceNotFoundError,
  AuthenticationRequiredError,
  UnknownApiError,
} from '../api/errors';
import type { AttendeeRecord, CheckinAction } from '../api/records';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import {
  attendeeTabs,
  eventBandTime,
  firstLoadFailure,
  headerTitle,
  historyItemTexts,
  newestFirst,
  relatedTickets,
  shownTabIndex,
} from './attendeeScreenRules';

const english = createLookup(translations, 'en').t;
const german = createLookup(translations, 'de').t;

const guest = (id: number | string, change: Partial<AttendeeRecord> = {}): AttendeeRecord => ({
  id: id as number,
  event_id: 101,
  name: `Guest ${id}`,
  ...change,
});

// The device's zone is fixed when the process starts: times shown on the device's clock
// are written by a process of its own per zone.
function inZone(deviceZone: string, expression: string): unknown {
  const rules = JSON.stringify(path.join(__dirname, 'attendeeScreenRules.ts'));
  const dates = JSON.stringify(path.join(__dirname, '../i18n/dates.ts'));
  const locale = JSON.stringify(path.join(__dirname, '../i18n/locale.ts'));
  const translate = JSON.stringify(path.join(__dirname, '../i18n/translate.ts'));
  const script = `
    const rules = require(${rules});
    const { formatDateAndTime } = require(${dates});
    const t = require(${translate}).createLookup(require(${locale}).translations, 'en').t;
    const en = { t, language: 'en' };
    console.log(JSON.stringify(${expression}));
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: deviceZone },
    encoding: 'utf8',
  });
  // The catalogue module logs the locale it starts with: the answer is the last line.
  return JSON.parse(output.trim().split('\n').pop() ?? '');
}

describe('related tickets', () => {
  const held = (related: AttendeeRecord) => related;

  it('leaves out cancelled tickets and the ticket itself, keeping the order', () => {
    const ticket = guest(1013, {
      order: {
        name: 'Mai Nguyen',
        attendees: [
          guest(1016),
          // The same ticket, its identifier as text.
          guest('1013'),
          guest(1015, { cancelled_at: '2024-05-02T10:00:00.000Z' }),
          guest(1014, { cancelled_at: null }),
        ],
      },
    });
    expect(relatedTickets(ticket, held).map((t) => t.id)).toEqual([1016, 1014]);
  });

  it('takes the store copy of each related ticket, given the order copy', () => {
    const orderCopy = guest(1014, { checkedin_at: null });
    const storeCopy = guest(1014, { checkedin_at: '2024-06-01T18:00:00.000Z' });
    const given: AttendeeRecord[] = [];
    const related = relatedTickets(
      guest(1013, { order: { name: '', attendees: [orderCopy] } }),
      (record) => {
        given.push(record);
        return storeCopy;
      },
    );
    expect(related).toEqual([storeCopy]);
    expect(given).toEqual([orderCopy]);
  });

  it.each([
    ['no order', guest(1)],
    [
      'an order without a ticket list',
      guest(1, { order: { name: 'x' } as AttendeeRecord['order'] }),
    ],
    [
      'an order of itself and cancelled tickets',
      guest(1, {
        order: { name: 'x', attendees: [guest(1), guest(2, { cancelled_at: '2024-05-02' })] },
      }),
    ],
  ])('is empty for %s', (_, ticket) => {
    expect(relatedTickets(ticket, held)).toEqual([]);
  });
});

describe('tab list', () => {
  const action: CheckinAction = { action: 'checkin', created_at: '2024-06-01T18:00:00.000Z' };

  it.each([
    ['details alone', 0, [], ['Ticket details']],
    ['details and related with their count', 2, [], ['Ticket details', 'Related tickets (2)']],
    ['details and the log', 0, [action], ['Ticket details', 'Check-In log']],
    ['all three in order', 3, [action], ['Ticket details', 'Related tickets (3)', 'Check-In log']],
  ])('%s', (_, related, actions, titles) => {
    const tabs = attendeeTabs(
      { checkin_actions: actions as CheckinAction[] },
      related as number,
      english,
    );
    expect(tabs.map((tab) => tab.title)).toEqual(titles);
  });

  it('keys the tabs by their content, in the current language', () => {
    expect(attendeeTabs({ checkin_actions: [action] }, 1, german)).toEqual([
      { key: 'details', title: german('attendee.ticket_details') },
      { key: 'related', title: `${german('attendee.related_tickets')} (1)` },
      { key: 'log', title: german('attendee.checkin_log') },
    ]);
  });

  it.each([
    [3, 2, 2],
    [3, 0, 0],
    // The selected tab went away with a refresh.
    [2, 2, 0],
    [1, 2, 0],
  ])('of %i tabs with %i selected shows %i', (count, selected, shown) => {
    expect(shownTabIndex(count, selected)).toBe(shown);
  });
});

describe('check-in history', () => {
  it('lists the newest first without touching the record', () => {
    const actions: CheckinAction[] = [
      { action: 'checkin', created_at: '2024-06-01T18:00:00.000Z' },
      { action: 'checkin', created_at: '2024-06-01T20:30:00.000Z' },
      { action: 'cancel', created_at: '2024-06-01T19:15:00.000Z' },
    ];
    const kept = [...actions];
    expect(newestFirst(actions).map((a) => a.created_at)).toEqual([
      '2024-06-01T20:30:00.000Z',
      '2024-06-01T19:15:00.000Z',
      '2024-06-01T18:00:00.000Z',
    ]);
    expect(actions).toEqual(kept);
    expect(newestFirst(undefined)).toEqual([]);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])(
    'labels check-ins and cancellations on the event clock on a device in %s, and who made them',
    (deviceZone) => {
      const expression = `[
        rules.historyItemTexts({ action: 'checkin', created_at: '2021-03-05T20:07:00.000Z',
          user: { email: 'door@pemo.test' } }, en, 'Europe/Berlin'),
        rules.historyItemTexts({ action: 'cancel', created_at: '2021-03-05T20:07:00.000Z',
          user: null }, en, 'Europe/Berlin'),
        rules.historyItemTexts({ action: 'cancel', created_at: '2021-03-05T20:07:00.000Z' }, en, null),
      ]`;
      expect(inZone(deviceZone, expression)).toEqual([
        { title: 'Checked-In on March 5, 2021 9:07 PM', by: 'by door@pemo.test' },
        { title: 'Check-In cancelled on March 5, 2021 9:07 PM' },
        // An event that names no zone shows UTC, as its rows do.
        { title: 'Check-In cancelled on March 5, 2021 8:07 PM' },
      ]);
    },
  );

  it.each([
    ['de', /^Eingecheckt am [56]\. März 2021 \d{2}:07$/, 'von a@b.c'],
    ['fr', /^Enregistré le [56] mars 2021 \d{2}:07$/, 'par a@b.c'],
    ['ja', /^チェックイン日時 2021年3月[56]日 \d{2}:07$/, '担当 a@b.c'],
  ])('writes the words and month names of "%s"', (language, title, by) => {
    const texts = historyItemTexts(
      { action: 'checkin', created_at: '2021-03-05T12:07:00.000Z', user: { email: 'a@b.c' } },
      { t: createLookup(translations, language).t, language },
      'Europe/Berlin',
    );
    expect(texts.title).toMatch(title);
    expect(texts.by).toBe(by);
  });

  it('leaves out a time it cannot read rather than writing Invalid Date', () => {
    expect(
      historyItemTexts(
        { action: 'checkin', created_at: 'soon' },
        { t: english, language: 'en' },
        'Europe/Berlin',
      ),
    ).toEqual({
      title: 'Checked-In on',
    });
  });
});

describe('header title', () => {
  it('is the word alone until the ticket is held, then carries its number', () => {
    expect(headerTitle(undefined, english)).toBe('Ticket');
    expect(headerTitle({ ticket_number: '318204' }, english)).toBe('Ticket #318204');
    expect(headerTitle({ ticket_number: '318204' }, german)).toBe(
      `${german('navigation.attendee')} #318204`,
    );
  });
});

describe('event band time', () => {
  it('shows the time as written, whatever the offset and the device zone', () => {
    const expression = `[
      formatDateAndTime(rules.eventBandTime('2021-06-01T18:00:00.000+02:00')),
      formatDateAndTime(rules.eventBandTime('2021-06-01T23:30:00.000-05:00')),
    ]`;
    const written = ['Jun 1, 2021 6:00 PM', 'Jun 1, 2021 11:30 PM'];
    expect(inZone('Pacific/Auckland', expression)).toEqual(written);
    expect(inZone('America/Los_Angeles', expression)).toEqual(written);
  });

  it.each([[undefined], [null], [''], ['not a date']])('is absent for %p', (value) => {
    expect(eventBandTime(value)).toBeUndefined();
  });
});

describe('first load failure', () => {
  const ticket = { eventId: '201', attendeeId: '9001' };

  it('tells a missing access apart, naming the ticket in the log', () => {
    expect(
      firstLoadFailure(
        AuthenticationRequiredError('Request failed due to missing authentication'),
        ticket,
        english,
      ),
    ).toEqual({
      logLine:
        'Authentication failed, logging out with redirect back to {"eventId":"201","attendeeId":"9001"}',
      title: 'No access to this ticket',
      message: 'Your account does not have access to this ticket',
    });
  });

  it('tells an unknown ticket apart', () => {
    expect(firstLoadFailure(ApiResourceNotFoundError(), ticket, english)).toEqual({
      logLine: 'Event or attendee not found: ApiResourceNotFoundError: Not found',
      title: 'Not found',
      message: 'Unable to find the scanned event',
    });
  });

  it.each([
    [
      'an unknown answer',
      UnknownApiError('Error while communicating with Pemo'),
      'UnknownApiError: Error while communicating with Pemo',
    ],
    ['a conflict', ApiConflict(), 'ApiConflict: Conflict'],
    ['a dropped connection', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('gives the connection texts for %s, in the current language', (_, failure, logged) => {
    expect(firstLoadFailure(failure, ticket, english)).toEqual({
      logLine: `Unable to fetch attendee: ${logged}`,
      title: 'Unable to get ticket details',
      message:
        'There was a problem communicating with the Pemo backend, check your connection and try again.',
    });
    expect(firstLoadFailure(failure, ticket, german)).toEqual({
      logLine: `Unable to fetch attendee: ${logged}`,
      title: 'Ticketdetails konnten nicht geladen werden',
      message: german('messages.fetch_tickets_failed'),
    });
  });
});
