/*
 * Takes whole orders through the event store and the run keeper together, with the requests held
 * open so that each test decides when and how they are answered. A run sends a ticket through the
 * store's attemptCheckin, sorts the outcome into its report and only then sends the next. The
 * tests keep the promise of a run, answer the waiting requests in order and await the promise
 * last. Presence, announcements and signing out are watched along the way.
 */
import type { AttendeeRecord } from '../api/records';
import { createEventStore } from '../events/eventStore';
import { admissible, authFailure } from '../testing/attendeeFixtures';
import { pendingEndpoints } from '../testing/pendingEndpoints';
import { recordingLog } from '../testing/recordingLog';
import { createOrderRuns, orderKey } from './orderRuns';

const CHECKED_IN = '2024-06-01T18:05:00.000Z';
/**
 * The two failures end differently: a conflict has the ticket read again and counts as already
 * used, while a ticket not found counts as failed.
 */
const CONFLICT = { name: 'ApiConflict', message: 'Conflict' };
const NOT_FOUND = { name: 'ApiResourceNotFoundError', message: 'Not found' };

const guest = admissible;
const checkedIn = (ticket: AttendeeRecord) => ({
  ...ticket,
  checkedin_at: CHECKED_IN,
  checkin_count: 1,
});

/**
 * Each test gets its own store and run keeper, so no run, presence or held ticket carries over
 * into the next.
 */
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
  const announce = jest.fn();
  const runs = createOrderRuns({
    attemptCheckin: (args) => data().attemptCheckin(args),
    log,
    announce,
  });
  // The key is the same for each call, so a second press meets the state of the first run.
  const run = (tickets: AttendeeRecord[]) =>
    runs.start('order', { eventId: 12, buyer: 'Mai Nguyen', tickets });
  return { ...pending, log, signOut, data, runs, run, announce };
}

describe('checking in a whole order', () => {
  it('sends one check-in at a time, goes on past failures and sorts the outcomes', async () => {
    const tickets = [guest(1), guest(2), guest(3), guest(4)];
    const { calls, next, data, log, runs, run } = setUp(tickets);
    // Presence has to be registered before the run ends; otherwise the outcome would go to a toast
    // and not to the screen.
    const leave = runs.present('order');
    // Not awaited yet: the run cannot finish until the requests below are answered, so waiting
    // here would hang the test.
    const done = run(tickets);

    // One request each, the next only once the previous has been answered.
    expect(calls.map((call) => call.args)).toEqual([{ eventId: 12, attendeeId: 1 }]);
    await next('checkinAttendee').answer(checkedIn(tickets[0]));
    // An answered request leaves the list, so what remains is the one now waiting. Two entries
    // here would mean that tickets are sent side by side.
    expect(calls.map((call) => call.args)).toEqual([{ eventId: 12, attendeeId: 2 }]);
    await next('checkinAttendee').fail(CONFLICT);
    // A refusal reads the ticket again before the run goes on.
    await next('fetchAttendee').answer(checkedIn(tickets[1]));
    await next('checkinAttendee').fail(NOT_FOUND);
    await next('checkinAttendee').answer(checkedIn(tickets[3]));
    await done;

    const ended = runs.get('order');
    expect(ended.phase).toBe('finished');
    // Does nothing once the check above has passed; it narrows the type so that the report can be
    // read.
    if (ended.phase !== 'finished') return;
    const ids = (list: AttendeeRecord[]) => list.map((ticket) => ticket.id);
    expect([
      ids(ended.report.checkedIn),
      ids(ended.report.alreadyUsed),
      ids(ended.report.failed),
    ]).toEqual([[1, 4], [2], [3]]);
    // Tickets 2 and 3 are not among the handled ids: one was refused and the other failed, so this
    // run let neither in.
    expect(ended).toMatchObject({ told: 'onScreen', handled: ['1', '4'] });
    // Each answer is stored like a single check-in's; the one not found stays as it was.
    expect([1, 2, 3, 4].map((id) => data().findAttendee(id)?.checkedin_at ?? null)).toEqual([
      CHECKED_IN,
      CHECKED_IN,
      null,
      CHECKED_IN,
    ]);
    // The conflict on ticket 2 leaves no line in the log; only the failure of ticket 3 does.
    expect(log.lines).toEqual(['error: ApiResourceNotFoundError: Not found']);
    expect(calls).toEqual([]);
    leave();
    // Leaving drops the outcome that was told but keeps the handled ids, so a later run still
    // skips tickets 1 and 4.
    expect(runs.get('order')).toEqual({ phase: 'idle', handled: ['1', '4'] });
  });

  it('runs once per order, whoever presses, and tells the outcome in a toast when nobody looks', async () => {
    const tickets = [guest(1), guest(2)];
    const { calls, next, runs, run, announce } = setUp(tickets);
    const leave = runs.present('order');
    const done = run(tickets);
    // Another screen of the same order presses too.
    await run(tickets);
    // The second start returned at once because the order was already running, which is why
    // awaiting it did not block although no answer had come.
    expect(calls).toHaveLength(1);
    expect(runs.get('order')).toMatchObject({ phase: 'running', count: 2 });
    // The person leaves the ticket: the run goes on.
    leave();
    // Nobody is present from here on. Presence is read when the run ends, not when it starts, so
    // the outcome goes to a toast.
    await next('checkinAttendee').answer(checkedIn(tickets[0]));
    await next('checkinAttendee').answer(checkedIn(tickets[1]));
    await done;
    expect(runs.get('order')).toMatchObject({ phase: 'finished', told: 'toast' });
    expect(announce).toHaveBeenCalledWith(runs.get('order'));
  });

  it('stops sending when the session has ended, and reports nothing', async () => {
    const tickets = [guest(1), guest(2), guest(3)];
    const { calls, next, signOut, runs, run, announce } = setUp(tickets);
    const done = run(tickets);
    await next('checkinAttendee').answer(checkedIn(tickets[0]));
    // This failure signs the user out and stops the loop, so ticket 3 is never sent. Ticket 1
    // stays handled, as it was let in before.
    await next('checkinAttendee').fail(authFailure);
    await done;

    expect(runs.get('order')).toEqual({ phase: 'idle', handled: ['1'] });
    expect(signOut).toHaveBeenCalledTimes(1);
    // No screen was registered in this test, so a run that finished would have been announced. A
    // stopped run goes back to idle and skips that step.
    expect(announce).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('the key of an order', () => {
  it('is the same from every ticket of it, and a ticket alone without one', () => {
    // The key joins the ticket's own id with those of its order, drops duplicates and sorts them:
    // 16 with 13, 14 and 16 gives '13,14,16'. Without the sorting, the ticket a person opened
    // first would change the key, and the same order could run twice at once.
    const order = { name: 'Mai Nguyen', attendees: [guest(13), guest(14), guest(16)] };
    expect(orderKey(guest(16, { order }))).toBe('13,14,16');
    expect(orderKey(guest(13, { order }))).toBe('13,14,16');
    expect(orderKey(guest(20))).toBe('20');
  });
});
