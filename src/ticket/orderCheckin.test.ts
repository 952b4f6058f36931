import type { AttendeeRecord } from '../api/records';
import { createEventStore } from '../events/eventStore';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import { admissible, authFailure, requiredAnswer } from '../testing/attendeeFixtures';
import { pendingEndpoints } from '../testing/pendingEndpoints';
import { recordingLog } from '../testing/recordingLog';
import { isolate } from '../ui/isolate';
import {
  checkInOrder,
  orderCheckinSummary,
  orderCheckinTickets,
  type OrderCheckinReport,
} from './orderCheckin';

const CHECKED_IN = '2024-06-01T18:05:00.000Z';
const CONFLICT = { name: 'ApiConflict', message: 'Conflict' };
const SERVER_ERROR = { name: 'UnknownApiError', message: 'Internal Server Error' };

const guest = admissible;

const checkedIn = (ticket: AttendeeRecord) => ({
  ...ticket,
  checkedin_at: CHECKED_IN,
  checkin_count: 1,
});

describe('the tickets "Check in all" sends', () => {
  it('takes the ticket itself first, then the others the panel lets in, in order', () => {
    const related = [
      guest(2),
      guest(3, { checkin_enabled: false }),
      guest(4, { checkin_ticket_expired: true }),
      guest(5, { checkedin_at: CHECKED_IN, checkin_count: 1 }),
      guest(6, { ticket_attributes: [requiredAnswer(null)] }),
      guest(7, { checkin_limit: 3, checkin_count: 1, checkedin_at: CHECKED_IN }),
    ];
    expect(orderCheckinTickets(guest(1), related).map((t) => t.id)).toEqual([1, 2, 7]);
    expect(
      orderCheckinTickets(guest(1, { cancelled_at: CHECKED_IN }), related).map((t) => t.id),
    ).toEqual([2, 7]);
  });
});

function setUp(held: AttendeeRecord[]) {
  const pending = pendingEndpoints();
  const log = recordingLog();
  const signOut = jest.fn();
  const store = createEventStore({
    endpoints: pending.endpoints,
    log,
    signOut,
    defaultSort: () => undefined,
  });
  const data = () => store.getRecord();
  // The order's tickets as the store holds them once the ticket screen has shown them.
  for (const ticket of held)
    data().findOrCacheAttendee({ id: ticket.id, attendee: ticket, replaceInList: false });
  const run = (tickets: AttendeeRecord[]) =>
    checkInOrder(tickets, {
      checkinAttendee: (ticket) => data().checkinAttendee({ eventId: 12, attendeeId: ticket.id }),
      findAttendee: (id) => data().findAttendee(id),
      log,
    });
  return { ...pending, log, signOut, data, run };
}

describe('checking in a whole order', () => {
  it('sends one check-in at a time, goes on past failures and sorts the outcomes', async () => {
    const tickets = [guest(1), guest(2), guest(3), guest(4)];
    const { calls, next, data, log, run } = setUp(tickets);
    const done = run(tickets);

    // One request each, the next only once the previous has been answered.
    expect(calls.map((call) => call.args)).toEqual([{ eventId: 12, attendeeId: 1 }]);
    await next('checkinAttendee').answer(checkedIn(tickets[0]));
    expect(calls.map((call) => call.args)).toEqual([{ eventId: 12, attendeeId: 2 }]);
    await next('checkinAttendee').fail(CONFLICT);
    await next('checkinAttendee').fail(SERVER_ERROR);
    await next('checkinAttendee').answer(checkedIn(tickets[3]));

    const report = (await done) as OrderCheckinReport;
    const ids = (list: AttendeeRecord[]) => list.map((ticket) => ticket.id);
    expect([ids(report.checkedIn), ids(report.alreadyUsed), ids(report.failed)]).toEqual([
      [1, 4],
      [2],
      [3],
    ]);
    // Each success is stored like a single check-in; the refused ones stay as they were.
    expect([1, 2, 3, 4].map((id) => data().findAttendee(id)?.checkedin_at ?? null)).toEqual([
      CHECKED_IN,
      null,
      null,
      CHECKED_IN,
    ]);
    expect(log.lines).toEqual([
      'error: ApiConflict: Conflict',
      'error: UnknownApiError: Internal Server Error',
    ]);
    expect(calls).toEqual([]);
  });

  it('stops sending when the session has ended, and reports nothing', async () => {
    const tickets = [guest(1), guest(2), guest(3)];
    const { calls, next, signOut, run } = setUp(tickets);
    const done = run(tickets);
    await next('checkinAttendee').answer(checkedIn(tickets[0]));
    await next('checkinAttendee').fail(authFailure);

    expect(await done).toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('the summary of a whole order', () => {
  const report = (
    checkedInCount: number,
    alreadyUsed: AttendeeRecord[],
    failed: AttendeeRecord[],
  ) => ({
    checkedIn: Array.from({ length: checkedInCount }, (_, index) => guest(10 + index)),
    alreadyUsed,
    failed,
  });
  const minh = guest(1014, { name: 'Minh Nguyen', ticket_number: '424243' });
  const an = guest(1016, { name: 'An Nguyen', ticket_number: '424245' });

  it.each<[string, string, OrderCheckinReport, string, string[]]>([
    [
      'some in, one already used',
      'en',
      report(3, [minh], []),
      '3 checked in, 1 already used',
      [
        `${isolate('Minh Nguyen')} #424243: This ticket is already checked-in or has reached its limit`,
      ],
    ],
    [
      'none in, every kind of failure',
      'en',
      report(0, [minh], [an]),
      'None checked in, 1 already used, 1 failed',
      [
        `${isolate('Minh Nguyen')} #424243: This ticket is already checked-in or has reached its limit`,
        `${isolate('An Nguyen')} #424245: Unable to check-in`,
      ],
    ],
    ['all in', 'en', report(1, [], []), '1 checked in', []],
    [
      'some in, two failed, in German',
      'de',
      report(2, [], [minh, an]),
      '2 eingecheckt, 2 fehlgeschlagen',
      [
        `${isolate('Minh Nguyen')} #424243: Check-In nicht möglich`,
        `${isolate('An Nguyen')} #424245: Check-In nicht möglich`,
      ],
    ],
  ])('%s', (_label, language, outcome, title, failures) => {
    const { t } = createLookup(translations, language);
    expect(orderCheckinSummary(outcome, t)).toEqual({ title, failures });
  });
});
