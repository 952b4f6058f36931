/*
 * Drives the event store through the record it hands out, against backend calls that stay pending
 * until a test settles them. A test usually calls an operation without awaiting it, takes the
 * pending call with `next`, checks the busy flag, answers or fails the call, and then awaits the
 * operation. Operations resolve to an outcome object even when the request fails, so failures are
 * compared as values rather than caught. Because the tests choose the order of answers, they can
 * pin down how overlapping requests join, overtake or cancel one another. The later groups cover
 * the shared endings: sign-out, refused answers and check-ins whose result is in doubt.
 */
import type { CheckinAction } from '../api/records';
import { AuthenticationRequiredError, MESSAGES } from '../api/errors';
import { attendee, authFailure, eventRecord } from '../testing/attendeeFixtures';
import { pendingEndpoints } from '../testing/pendingEndpoints';
import { recordingLog } from '../testing/recordingLog';
import { defaultFilters } from './attendeeFilters';
import { createEventStore } from './eventStore';

/**
 * A plain object rather than an `Error`. The store reports its `name` as the `error` of a failed
 * outcome and passes the object itself on as `failure`.
 */
const CONFLICT = { name: 'ApiConflict', message: 'Conflict' };
/**
 * Builds the outcome of a successful operation. Several tests declare a local promise that is also
 * called `done`, which hides this helper inside them.
 */
const done = <T>(value: T) => ({ kind: 'done', value });
/**
 * A first page fetched from the backend resolves without a value, because the page is read from
 * the record. `toEqual` ignores members that are undefined, so this also matches an outcome
 * without a `value` key.
 */
const DONE = done(undefined);
const SIGNED_OUT = { kind: 'signedOut' };
/**
 * The filters as they stand without a stored sort preference, where the sort comes out as
 * 'ticket'. Comparisons with it hold while `setUp` gets no sort.
 */
const FILTERS = defaultFilters(undefined);

/**
 * Gives a test its own store, so nothing held or pending leaks between tests. The returned
 * `preference` and `network` objects are the test's levers on what the store reads from its
 * surroundings.
 */
function setUp(initialSort?: string) {
  const pending = pendingEndpoints();
  const log = recordingLog();
  // Kept in an object so that a test can change the preference after the store exists. The
  // callback given to the store reads the member at call time; passing the plain value would
  // freeze it.
  const preference = { defaultSort: initialSort };
  const signOut = jest.fn();
  // What the device reports of its network.
  const network = { offline: false };
  const store = createEventStore({
    endpoints: pending.endpoints,
    log,
    signOut,
    defaultSort: () => preference.defaultSort,
    reportedOffline: () => network.offline,
  });
  // A function, because the store replaces its record on a change. A record kept in a variable
  // goes on showing the old state, which some tests use on purpose to compare before and after.
  const data = () => store.getRecord();
  // `calls` holds the requests not yet taken, and `next` removes the one it returns. Tests can
  // therefore take `calls` out once and read its length later: zero means that nothing further was
  // asked.
  return { ...pending, log, preference, signOut, store, data, network };
}

type Setup = ReturnType<typeof setUp>;

// A first page of the selected event (or of event 12) answered, leaving the store holding it.
async function withFirstPage(
  setup: Setup,
  page = [attendee(1), attendee(2), attendee(3)],
  cursor?: string,
) {
  // A page for an event other than the selected one is dropped, so the helper follows the
  // selection. With nothing selected the store keeps a page for event 12.
  const eventId = setup.data().selectedEvent ?? 12;
  // `useCache` is left out, so this makes a request only while the store holds no list. Called
  // with a list in place it would be served from the store, and `next` would have no request to
  // take.
  const done = setup.data().fetchAttendees({ eventId, ...FILTERS });
  // Leaving the header out is how the backend says that this is the last page, so without `cursor`
  // the store ends up with `hasMoreAttendees` false.
  await setup.next('fetchAttendees').answer({
    body: page,
    headers: cursor ? { 'x-pemo-next-cursor': cursor } : {},
  });
  await done;
}

describe('event store: the shared record', () => {
  it('starts holding nothing, with the default filters', () => {
    const { data } = setUp();
    expect(data()).toMatchObject({
      selectedEvent: undefined,
      events: undefined,
      attendees: undefined,
      loading: false,
      saving: false,
      loadingMore: false,
      loadingEvent: false,
      hasMoreAttendees: false,
    });
    expect(data().attendeesFilters).toEqual(FILTERS);
  });

  it('hands out a new record, and tells its subscribers, only when something changed', () => {
    const { data, store } = setUp();
    data().selectEvent(12);
    // Taken after the first selection, so that selecting 12 again is a true repeat and the
    // identity check below has something to prove.
    const before = data();
    const heard = jest.fn();
    store.subscribe(heard);

    data().selectEvent(12);
    expect(data()).toBe(before);
    expect(heard).not.toHaveBeenCalled();

    data().setAttendeesFilter({ name: 'search', value: 'Ali' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(data()).not.toBe(before);
    // The operations stay the same: readers that take only them never redraw.
    expect(data().fetchAttendees).toBe(before.fetchAttendees);
  });
});

describe('event store: events', () => {
  it('fetches the event list under "loading", then serves it until asked for fresh data', async () => {
    const { data, next, calls } = setUp();
    const first = data().fetchEvents();
    // Checked before anything is awaited, so the flag has to go up synchronously within the call.
    // Otherwise a screen could draw once without its busy state.
    expect(data().loading).toBe(true);
    await next('fetchEvents').answer([eventRecord(1)]);
    await expect(first).resolves.toEqual(done([eventRecord(1)]));
    expect(data()).toMatchObject({ loading: false, events: [eventRecord(1)] });
    // Fetching the list does not fill the cache of single events, so a lookup by id still finds
    // nothing.
    expect(data().findEvent(1)).toBeUndefined();

    // Leaving `useCache` out means the same as passing true. Both calls are answered from the held
    // list, which the empty `calls` confirms.
    await expect(data().fetchEvents()).resolves.toEqual(done([eventRecord(1)]));
    await expect(data().fetchEvents({ useCache: true })).resolves.toEqual(done([eventRecord(1)]));
    expect(calls).toHaveLength(0);

    const fresh = data().fetchEvents({ useCache: false });
    await next('fetchEvents').answer([eventRecord(1), eventRecord(2)]);
    await fresh;
    expect(data().events).toHaveLength(2);
  });

  it('caches an event record under its id as decimal text, under "loadingEvent"', async () => {
    const { data, next, calls, store } = setUp();
    // The map as it is before the fetch, kept for the identity check further down.
    const emptyCache = store.getState().eventCache;
    const fetched = data().fetchEvent({ eventId: '57' });
    // A single event has its own flag, so a screen waiting on `loading` for a list is not
    // disturbed by it.
    expect(data()).toMatchObject({ loadingEvent: true, loading: false });
    await next('fetchEvent').answer(eventRecord(57, 'Gala'));
    await expect(fetched).resolves.toEqual(done(eventRecord(57, 'Gala')));
    expect(data().loadingEvent).toBe(false);
    expect(data().findEvent(57)).toEqual(eventRecord(57, 'Gala'));
    expect(data().findEvent('57')).toBe(data().findEvent(57));
    // Ids are compared by number and not by spelling: '057' reads as 57 and finds the entry stored
    // under '57'. 'x57' is no number and finds nothing, rather than matching on its digits.
    expect(data().findEvent('057')).toBe(data().findEvent(57));
    expect(data().findEvent('x57')).toBeUndefined();
    // A new map, or readers comparing by identity would miss the change.
    expect(store.getState().eventCache).not.toBe(emptyCache);

    // Fetched as '57' and now asked for as 57: both spellings must reach one cache entry, or this
    // call would send a second request.
    await expect(data().fetchEvent({ eventId: 57 })).resolves.toEqual(
      done(eventRecord(57, 'Gala')),
    );
    expect(calls).toHaveLength(0);
    const fresh = data().fetchEvent({ eventId: 57, useCache: false });
    await next('fetchEvent').answer(eventRecord(57, 'Gala, moved'));
    await fresh;
    expect(data().findEvent(57)?.title).toBe('Gala, moved');
  });
});

describe('event store: attendee pages', () => {
  it('asks for a first page with the filters as given and 50 a page, and holds it', async () => {
    const setup = setUp();
    const { data, next } = setup;
    const filters = { ...FILTERS, search: 'ng', sort: '-name', ticketType: '7' };
    const asked = data().fetchAttendees({ eventId: 12, ...filters, useCache: false });
    const call = next('fetchAttendees');
    // The filters reach the endpoint unconverted, so the ticket type stays the text '7', and the
    // page size of 50 is added. `useCache` steers the store and is not part of the request.
    expect(call.args).toEqual({ eventId: 12, ...filters, perPage: 50 });
    expect(data().loading).toBe(true);
    await call.answer({ body: [attendee(1)], headers: { 'x-pemo-next-cursor': 'c2' } });
    await expect(asked).resolves.toEqual(DONE);
    expect(data()).toMatchObject({
      attendees: [attendee(1)],
      hasMoreAttendees: true,
      loading: false,
    });
  });

  it.each([
    ['with other filters', { ...FILTERS, search: 'zoë' }, 12],
    ['for another event', FILTERS, 99],
  ])('serves the held list %s while the cache is on', async (_label, filters, eventId) => {
    // No event is selected here, so nothing resets the list. A held list is served whatever
    // filters or event id the caller names: asking for event 99 still returns attendees 1, 2 and 3
    // of event 12. A caller that needs its own filters applied has to pass `useCache: false`.
    const setup = setUp();
    await withFirstPage(setup);
    await expect(setup.data().fetchAttendees({ eventId, ...filters })).resolves.toEqual(
      done([attendee(1), attendee(2), attendee(3)]),
    );
    expect(setup.calls).toHaveLength(0);
  });

  it('holds an empty list as data', async () => {
    const setup = setUp();
    // An event without attendees is a valid answer. If the store judged by length whether it holds
    // a list, such an event would be asked for again on each visit.
    await withFirstPage(setup, []);
    await expect(setup.data().fetchAttendees({ eventId: 12, ...FILTERS })).resolves.toEqual(
      done([]),
    );
    expect(setup.calls).toHaveLength(0);
    expect(setup.data().hasMoreAttendees).toBe(false);
  });

  it('continues with the cursor alone, appends, and ends when no cursor comes', async () => {
    const setup = setUp();
    const { data, next } = setup;
    await withFirstPage(setup, [attendee(1)], 'c2');

    // The filters passed here have no effect. The cursor stands for the query that produced the
    // first page, so a changed search must go through a new first page.
    const more = data().fetchAttendeesNextPage({ eventId: 12, ...FILTERS, search: 'ignored' });
    const call = next('fetchAttendees');
    // Neither filters nor a page size go along with a cursor.
    expect(call.args).toEqual({ eventId: 12, cursor: 'c2' });
    expect(data()).toMatchObject({ loadingMore: true, loading: false });
    await call.answer({ body: [attendee(2)], headers: { 'x-pemo-next-cursor': 'c3' } });
    await more;
    expect(data()).toMatchObject({ loadingMore: false, hasMoreAttendees: true });

    const last = data().fetchAttendeesNextPage({ eventId: 12 });
    const lastCall = next('fetchAttendees');
    // The cursor moves on with each page: 'c2' came with the first page, 'c3' with the second.
    // Sending 'c2' again would fetch attendee 2 twice.
    expect(lastCall.args).toEqual({ eventId: 12, cursor: 'c3' });
    await lastCall.answer({ body: [attendee(3)], headers: {} });
    await last;
    expect(data().attendees?.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(data().hasMoreAttendees).toBe(false);
  });

  it('drops a continuation that started before a new first page replaced the list', async () => {
    const setup = setUp();
    const { data, next } = setup;
    await withFirstPage(setup, [attendee(1)], 'old-2');

    // Both requests are under way before either is answered. The continuation belongs to the old
    // list, and the refresh is about to replace that list.
    const more = data().fetchAttendeesNextPage({ eventId: 12 });
    const refresh = data().fetchAttendees({
      eventId: 12,
      ...FILTERS,
      search: 'x',
      useCache: false,
    });
    // `next` hands out the oldest matching request first, so this is the continuation. It stays
    // unanswered until the refresh has landed.
    const continuation = next('fetchAttendees');
    await next('fetchAttendees').answer({
      body: [attendee(7)],
      headers: { 'x-pemo-next-cursor': 'new-2' },
    });
    await refresh;
    // The late answer carries rows and a cursor, and both have to be dropped. Keeping 'old-3'
    // would make the next page continue the old query beneath the new list.
    await continuation.answer({ body: [attendee(2)], headers: { 'x-pemo-next-cursor': 'old-3' } });
    await more;

    expect(data().attendees).toEqual([attendee(7)]);
    expect(setup.store.getState().cursor).toBe('new-2');
    // The flag must come down although the answer was thrown away, or the list would show itself
    // loading more forever.
    expect(data().loadingMore).toBe(false);
  });

  it('drops a continuation that started before the attendee state was reset', async () => {
    const setup = setUp();
    const { data, next } = setup;
    data().selectEvent(12);
    await withFirstPage(setup, [attendee(1)], 'c2');
    const more = data().fetchAttendeesNextPage({ eventId: 12 });
    // Selecting another event resets the attendee state while the continuation is still pending,
    // so its answer belongs to a list that is gone.
    data().selectEvent(13);
    await next('fetchAttendees').answer({
      body: [attendee(2)],
      headers: { 'x-pemo-next-cursor': 'c3' },
    });
    await more;
    // `hasMoreAttendees` is checked too, since taking over just the cursor 'c3' would let event 13
    // continue with the pages of event 12.
    expect(data()).toMatchObject({ attendees: undefined, hasMoreAttendees: false });
  });

  it('appends a continuation that a cached first-page call did not replace', async () => {
    const setup = setUp();
    const { data, next } = setup;
    await withFirstPage(setup, [attendee(1)], 'c2');
    const more = data().fetchAttendeesNextPage({ eventId: 12 });
    // Answered from the held list, so the list is not replaced. It must not count as a new first
    // page, or the pending continuation would be dropped and attendee 2 would be missing.
    await data().fetchAttendees({ eventId: 12, ...FILTERS });
    await next('fetchAttendees').answer({ body: [attendee(2)], headers: {} });
    await more;
    expect(data().attendees?.map((a) => a.id)).toEqual([1, 2]);
  });
});

describe('event store: first pages that were overtaken', () => {
  // Builds answers without a cursor header, so these pages are complete lists.
  const page = (ids: number[]) => ({ body: ids.map((id) => attendee(id)), headers: {} });

  it.each([
    ['after', ['fetchAttendees', 'old'] as const],
    ['before', ['old', 'fetchAttendees'] as const],
  ])("drops the old event's page answered %s the new event's", async (_order, [firstToAnswer]) => {
    const setup = setUp();
    const { data, next } = setup;
    // The selection changes between the two requests, which gives the first one two reasons to be
    // dropped: its event is no longer selected and a later first page was asked for.
    data().selectEvent(12);
    const old = data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    const oldCall = next('fetchAttendees');
    data().selectEvent(13);
    const fresh = data().fetchAttendees({ eventId: 13, ...FILTERS, useCache: false });
    const freshCall = next('fetchAttendees');

    // With 'old' the outdated page arrives while the list is still empty; in the other case it
    // arrives over the new page. A store that simply takes the last answer would pass the first
    // case and fail the second.
    if (firstToAnswer === 'old') {
      await oldCall.answer(page([1, 2]));
      // Nothing of event 12 shows while event 13's page is on its way.
      expect(data().attendees).toBeUndefined();
      await freshCall.answer(page([7]));
    } else {
      await freshCall.answer(page([7]));
      await oldCall.answer(page([1, 2]));
    }
    // A dropped page still completes as done. Its caller is not told that the rows were discarded
    // and has to read the record.
    await expect(old).resolves.toEqual(DONE);
    await fresh;
    expect(data().attendees?.map((a) => a.id)).toEqual([7]);
    // Both requests raised `loading`, so the dropped one must lower it as well.
    expect(data().loading).toBe(false);
  });

  it('drops a page asked for an event other than the selected one', async () => {
    const setup = setUp();
    // There is no competing request here: the mismatch between the asked event and the selected
    // one is enough to drop the page.
    setup.data().selectEvent(13);
    const done = setup.data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    await setup.next('fetchAttendees').answer(page([1]));
    await done;
    expect(setup.data().attendees).toBeUndefined();
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('of two overlapping first pages shows only the later request (%s)', async (_l, order) => {
    const setup = setUp();
    const { data, next } = setup;
    data().selectEvent(12);
    // The two searches differ, so the second request does not join the first but overtakes it.
    const asked = ['Ali', 'Alice'].map((search) =>
      data().fetchAttendees({ eventId: 12, ...FILTERS, search, useCache: false }),
    );
    const calls = [next('fetchAttendees'), next('fetchAttendees')];
    // The two answers differ in length and in cursor, so the list shows which of them was taken.
    // The older one has two rows and a further page, the later one a single row and no more.
    const answers = [
      { body: [attendee(1), attendee(2)], headers: { 'x-pemo-next-cursor': 'ali-2' } },
      { body: [attendee(1)], headers: {} },
    ];
    // In the order [0, 1] the list is still undefined after the first answer, and `?? 1` lets that
    // pass. In the order [1, 0] it stays at the one row of the later request. A length of 2 at
    // either step would mean that the older answer showed.
    for (const index of order) {
      await calls[index].answer(answers[index]);
      // The older answer never shows, not even for a moment.
      expect(data().attendees?.length ?? 1).toBe(1);
    }
    await Promise.all(asked);
    // `hasMoreAttendees` being false proves that the cursor 'ali-2' was dropped together with its
    // rows.
    expect(data()).toMatchObject({ attendees: [attendee(1)], hasMoreAttendees: false });
  });

  it('still passes on the failure of an overtaken page', async () => {
    const setup = setUp();
    const { data, next } = setup;
    // The expectation is attached before the request fails, and it expects a resolved promise. A
    // failure arrives as an outcome with `kind: 'failed'`, even for a request whose page would no
    // longer be used.
    const old = expect(
      data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false }),
    ).resolves.toEqual({ kind: 'failed', error: 'ApiConflict', failure: CONFLICT });
    const fresh = data().fetchAttendees({ eventId: 12, ...FILTERS, search: 'A', useCache: false });
    await next('fetchAttendees').fail(CONFLICT);
    await old;
    await next('fetchAttendees').answer(page([4]));
    await fresh;
    expect(data().attendees?.map((a) => a.id)).toEqual([4]);
  });
});

describe('event store: a first page asked for twice', () => {
  const page = (ids: number[]) => ({ body: ids.map((id) => attendee(id)), headers: {} });

  it('joins the request under way when the same page is asked for again', async () => {
    const { data, next, calls } = setUp();
    const first = data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    // The screen's own load, by the id as text, as a link gives it.
    const again = data().fetchAttendees({ eventId: '12', ...FILTERS });
    expect(calls).toHaveLength(1);
    await next('fetchAttendees').answer(page([4]));
    await expect(Promise.all([first, again])).resolves.toEqual([DONE, DONE]);
    expect(data().attendees?.map((a) => a.id)).toEqual([4]);
  });

  it.each([
    ['another search', { search: 'Ali' }],
    ['another sort', { sort: 'name' }],
    ['another date', { scheduledOn: '2026-12-24' }],
    ['no sign-out on an ended session', { skipNoAuthSignOut: true }],
  ])('asks afresh for %s', async (_label, change) => {
    // Each row changes one member of an otherwise identical request. A different filter gives a
    // different page, and `skipNoAuthSignOut` changes how a refusal ends, so a caller that joined
    // would get an ending it did not ask for.
    const { data, calls } = setUp();
    // The promises are left pending, because just the number of requests matters here.
    void data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    void data().fetchAttendees({ eventId: 12, ...FILTERS, ...change, useCache: false });
    expect(calls).toHaveLength(2);
  });

  it('asks afresh once the request is answered, or after a reset', async () => {
    const { data, next, calls } = setUp();
    const first = data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    await next('fetchAttendees').answer(page([1]));
    await first;
    void data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    // The reset falls between two identical requests. Without its effect the last call would join
    // the one before it, and one request would be pending instead of two. Joining would also be
    // wrong, since an answer from before the reset is dropped.
    data().clearData();
    void data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });
    // The answered one has left the pending calls; the two after it are both under way.
    expect(calls).toHaveLength(2);
  });

  it('hands a failure to every caller that joined', async () => {
    const { data, next } = setUp();
    // Both calls share one request, so a single failure has to settle both promises. If the second
    // had made its own request, it would stay pending and the test would hang.
    const both = [
      data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false }),
      data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false }),
    ].map((asked) =>
      expect(asked).resolves.toEqual({ kind: 'failed', error: 'ApiConflict', failure: CONFLICT }),
    );
    await next('fetchAttendees').fail(CONFLICT);
    await Promise.all(both);
  });
});

describe('event store: opening an event', () => {
  const page = (ids: number[]) => ({ body: ids.map((id) => attendee(id)), headers: {} });

  it("selects the event and asks for its first page with the event's fresh filters", async () => {
    // The stored preference 'name' tells the event's fresh filters apart from the plain default
    // 'ticket'.
    const { data, next, calls } = setUp('name');
    // Leaves a search behind on event 11, so that carried-over filters would show up in the
    // request for event 12.
    data().selectEvent(11);
    data().setAttendeesFilter({ name: 'search', value: 'Ali' });
    data().openEvent(12);
    // The selection and the flag are in place as soon as the call returns, so a screen opened
    // right after the tap finds the new event already loading.
    expect(data()).toMatchObject({ selectedEvent: 12, loading: true });
    expect(calls).toHaveLength(1);
    // The filters of the event left behind are not carried over.
    expect(calls[0].args).toMatchObject({ eventId: 12, search: '', sort: 'name', perPage: 50 });
    // The list screen's first load joins it.
    const screen = data().fetchAttendees({ eventId: 12, ...data().attendeesFilters });
    expect(calls).toHaveLength(1);
    await next('fetchAttendees').answer(page([7]));
    await screen;
    expect(data()).toMatchObject({ loading: false, attendees: [attendee(7)] });
  });

  it('leaves a failure to the screen that joins, without an unhandled rejection', async () => {
    const { data, next } = setUp();
    // The promise of `openEvent` resolves to nothing even when the page fails, so a tap handler
    // can ignore it. The failure goes to the caller that joined the request.
    const opened = data().openEvent(12);
    const screen = expect(data().fetchAttendees({ eventId: 12, ...FILTERS })).resolves.toEqual({
      kind: 'failed',
      error: 'ApiConflict',
      failure: CONFLICT,
    });
    await next('fetchAttendees').fail(CONFLICT);
    await screen;
    await expect(opened).resolves.toBeUndefined();
    expect(data().loading).toBe(false);
  });

  // A tap on event 12 whose first page has come back.
  async function openedWith(setup: Setup, ids: number[]) {
    // The screen has not asked for anything when this helper returns, so the store is keeping the
    // page for the first ask to come.
    const opened = setup.data().openEvent(12);
    await setup.next('fetchAttendees').answer(page(ids));
    await opened;
  }
  // Asks with the cache off, so the held list cannot answer. If no request appears, the answer
  // came from the page kept by the tap.
  const askAfresh = ({ data }: Setup) =>
    data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false });

  // The list screen may open only once the tap's page has come back.
  it.each([
    ['answered', true],
    ['failed', false],
  ])('keeps a page %s before the screen opened for its first load only', async (_l, ok) => {
    const setup = setUp();
    const { data, next, calls } = setup;
    const opened = data().openEvent(12);
    const asked = next('fetchAttendees');
    // The page is settled before a screen asks for it. Both endings have to be kept: a lost
    // failure would make the screen send the same request again.
    await (ok ? asked.answer(page([7])) : asked.fail(CONFLICT));
    await opened;
    expect(data().attendees).toEqual(ok ? [attendee(7)] : undefined);

    // The screen's first load, asking afresh, is the page that came back.
    const first = askAfresh(setup);
    await (ok
      ? expect(first).resolves.toEqual(DONE)
      : expect(first).resolves.toEqual({
          kind: 'failed',
          error: 'ApiConflict',
          failure: CONFLICT,
        }));
    expect(calls).toHaveLength(0);
    // Whatever asks next (a pull, a retry) asks the backend.
    void askAfresh(setup);
    expect(calls).toHaveLength(1);
  });

  it('serves the kept page to one ask even when that ask is answered from the store', async () => {
    const setup = setUp();
    await openedWith(setup, [7]);
    // A screen that does not hold the event record yet takes the held list.
    await expect(setup.data().fetchAttendees({ eventId: 12, ...FILTERS })).resolves.toEqual(
      done([attendee(7)]),
    );
    void askAfresh(setup);
    expect(setup.calls).toHaveLength(1);
  });

  it('asks again for a page the screen joined while it was under way', async () => {
    const setup = setUp();
    const opened = setup.data().openEvent(12);
    // The screen asks while the tap's request is still under way and shares its answer. That
    // counts as its first load, so nothing may be kept afterwards, and the next ask goes to the
    // backend.
    const screen = askAfresh(setup);
    await setup.next('fetchAttendees').answer(page([7]));
    await Promise.all([opened, screen]);
    void askAfresh(setup);
    expect(setup.calls).toHaveLength(1);
  });

  it('asks afresh when the event is tapped again after its screen never opened', async () => {
    const setup = setUp();
    const { data, next, calls } = setup;
    await openedWith(setup, [7]);
    // Event 12 is already selected and its page is still being kept. A new tap has to discard that
    // page and ask again, or it would show attendee 7 as it was at the first tap.
    void data().openEvent(12);
    expect(calls).toHaveLength(1);
    await next('fetchAttendees').answer(page([8]));
    expect(data().attendees).toEqual([attendee(8)]);
  });
});

describe('event store: appending pages', () => {
  it('asks once for a page that is asked for again while it loads', async () => {
    const setup = setUp();
    const { data, next, calls } = setup;
    await withFirstPage(setup, [attendee(1)], 'c2');
    const first = data().fetchAttendeesNextPage({ eventId: 12 });
    // The second call finds the request for 'c2' under way and shares it. Two requests would both
    // append attendee 2, giving 1, 2, 2.
    const again = data().fetchAttendeesNextPage({ eventId: 12 });
    expect(calls).toHaveLength(1);
    await next('fetchAttendees').answer({
      body: [attendee(2)],
      headers: { 'x-pemo-next-cursor': 'c3' },
    });
    await Promise.all([first, again]);
    expect(data().attendees?.map((a) => a.id)).toEqual([1, 2]);

    // The next page is a new request.
    const third = data().fetchAttendeesNextPage({ eventId: 12 });
    expect(next('fetchAttendees').args).toEqual({ eventId: 12, cursor: 'c3' });
    expect(calls).toHaveLength(0);
    void third;
  });

  it('asks again after a continuation failed', async () => {
    const setup = setUp();
    const { data, next } = setup;
    await withFirstPage(setup, [attendee(1)], 'c2');
    const failed = expect(data().fetchAttendeesNextPage({ eventId: 12 })).resolves.toEqual({
      kind: 'failed',
      error: 'ApiConflict',
      failure: CONFLICT,
    });
    await next('fetchAttendees').fail(CONFLICT);
    await failed;
    // The failure must leave the cursor 'c2' in place and clear the request under way. Otherwise
    // this retry would have nothing to continue from, or would join a request that has already
    // failed.
    const retry = data().fetchAttendeesNextPage({ eventId: 12 });
    await next('fetchAttendees').answer({ body: [attendee(2)], headers: {} });
    await retry;
    expect(data().attendees?.map((a) => a.id)).toEqual([1, 2]);
  });

  it('appends without reading any of the records it already holds', async () => {
    const setup = setUp();
    const { data, next } = setup;
    let reads = 0;
    // Held records that count every look at them: work per held row would show here.
    const watched = (id: number) =>
      new Proxy(attendee(id), {
        get(target, key, receiver) {
          reads += 1;
          return Reflect.get(target, key, receiver);
        },
      });
    const held = Array.from({ length: 5000 }, (_, i) => watched(i + 1));
    await withFirstPage(setup, held, 'c2');
    // Taking in the first page may look at its records, so the count starts anew and covers the
    // append alone.
    reads = 0;

    const more = data().fetchAttendeesNextPage({ eventId: 12 });
    await next('fetchAttendees').answer({ body: [attendee(5001)], headers: {} });
    await more;
    // Copying the array moves 5000 references without opening a record. A search for duplicate ids
    // among the held rows would count at least 5000 reads here, and scrolling would slow down with
    // the length of the list.
    expect(reads).toBe(0);
    const list = data().attendees ?? [];
    expect(list).toHaveLength(5001);
    // The records are the same objects as before, so rows that compare by identity need not redraw
    // after an append.
    expect(list[0]).toBe(held[0]);
    expect(list[4999]).toBe(held[4999]);
  });
});

describe('event store: one attendee', () => {
  it('fetches under "loading", caches under its own id and then serves the cache', async () => {
    const { data, next, calls } = setUp();
    // The id is given as text and the record carries the number 5; both lead to the same cache
    // entry.
    const fetched = data().fetchAttendee({ eventId: 12, attendeeId: '5' });
    expect(data().loading).toBe(true);
    await next('fetchAttendee').answer(attendee(5));
    await expect(fetched).resolves.toEqual(done(attendee(5)));
    expect(data().loading).toBe(false);
    expect(data().findAttendee(5)).toEqual(attendee(5));
    await expect(data().fetchAttendee({ eventId: 12, attendeeId: 5 })).resolves.toEqual(
      done(attendee(5)),
    );
    expect(calls).toHaveLength(0);
  });

  const checkedIn = { checkedin_at: '2024-05-04T19:01:00.000Z' };
  it.each([
    [
      'checkinAttendee',
      'attemptCheckin',
      checkedIn,
      { kind: 'done', ticket: attendee(2, checkedIn) },
    ],
    [
      'cancelCheckinAttendee',
      'cancelCheckinAttendee',
      { checkedin_at: null },
      done(attendee(2, { checkedin_at: null })),
    ],
    [
      'updateAttendee',
      'updateAttendee',
      { name: 'Renamed' },
      done(attendee(2, { name: 'Renamed' })),
    ],
  ] as const)(
    '%s replaces the entry where it stands, under "saving"',
    async (operation, method, change, result) => {
      const setup = setUp();
      const { data, next } = setup;
      await withFirstPage(setup);
      // Kept to show that the list was replaced and not changed in place, since readers compare it
      // by identity.
      const held = data().attendees;
      // All three operations get the same arguments, `params` included. Just the update sends them
      // on; a check-in and a cancellation send the two ids.
      const args = { eventId: 12, attendeeId: 2, params: { ticket_attributes: { diet: 'vegan' } } };
      const sent = data()[method](args);
      const call = next(operation);
      expect(call.args).toEqual(
        operation === 'updateAttendee' ? args : { eventId: 12, attendeeId: 2 },
      );
      expect(data().saving).toBe(true);
      await call.answer(attendee(2, change));
      // A check-in gives its record as `ticket` in the outcome, while the other two give it as
      // `value`.
      await expect(sent).resolves.toEqual(result);
      expect(data().saving).toBe(false);
      // Attendee 2 stays between 1 and 3. Moving the changed row would make the list jump under
      // the user's finger.
      expect(data().attendees).toEqual([attendee(1), attendee(2, change), attendee(3)]);
      expect(data().attendees).not.toBe(held);
      // The record goes into the cache as well as the list, so the ticket screen and the list
      // agree.
      expect(data().findAttendee(2)).toEqual(attendee(2, change));
    },
  );

  it('updates only the cache for a ticket outside the list, and keeps "no list" as it is', async () => {
    const setup = setUp();
    const done = setup.data().attemptCheckin({ eventId: 12, attendeeId: 40 });
    await setup.next('checkinAttendee').answer(attendee(40, { checkedin_at: 'now' }));
    await done;
    // The list has to stay undefined. A list made of ticket 40 alone would count as held and be
    // served as the event's whole first page.
    expect(setup.data().attendees).toBeUndefined();
    expect(setup.data().findAttendee('40')).toEqual(attendee(40, { checkedin_at: 'now' }));

    await withFirstPage(setup);
    const again = setup.data().attemptCheckin({ eventId: 12, attendeeId: 41 });
    await setup.next('checkinAttendee').answer(attendee(41));
    await again;
    // Ticket 41 is not in the list and is not added to it, since it may lie on a later page or
    // outside the current filters.
    expect(setup.data().attendees?.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  type PendingCall = ReturnType<Setup['next']>;
  it.each<[string, (call: PendingCall) => Promise<unknown>]>([
    ['both answered', (call) => call.answer(attendee(2))],
    ['the second failing', (call) => call.fail(CONFLICT)],
  ])(
    'keeps a shared flag until the last of two overlapping operations ends (%s)',
    async (_label, end) => {
      const { data, next } = setUp();
      // The two operations share `saving`, so it has to be counted: two after both calls, one
      // after the first answer, zero at the end. A plain boolean would already be off after the
      // first answer.
      const one = data().attemptCheckin({ eventId: 12, attendeeId: 1 });
      const two = data().updateAttendee({ eventId: 12, attendeeId: 2, params: {} });
      const calls = [next('checkinAttendee'), next('updateAttendee')];
      await calls[0].answer(attendee(1));
      await one;
      expect(data().saving).toBe(true);
      // An operation that fails has to give back its share of the count too, or `saving` would
      // stay on.
      await end(calls[1]);
      await two;
      expect(data().saving).toBe(false);
    },
  );

  it('counts each of two overlapping first loads of the shared "loading" flag', async () => {
    const { data, next } = setUp();
    // One ticket and one first page raise the same flag through different operations. The page
    // lands first, so the list is already there while `loading` is still true for the ticket.
    const ticket = data().fetchAttendee({ eventId: 12, attendeeId: 1 });
    const page = data().fetchAttendees({ eventId: 12, ...FILTERS });
    const [ticketCall, pageCall] = [next('fetchAttendee'), next('fetchAttendees')];
    await pageCall.answer({ body: [attendee(1)], headers: {} });
    await page;
    expect(data()).toMatchObject({ loading: true, attendees: [attendee(1)] });
    await ticketCall.answer(attendee(1));
    await ticket;
    expect(data().loading).toBe(false);
  });

  it('returns a cached record, or takes the given one into a copy of the list or the cache, and tells its subscribers after the drawing', async () => {
    const setup = setUp();
    const { data, store } = setup;
    await withFirstPage(setup);
    const held = data().attendees;
    const listener = jest.fn();
    store.subscribe(listener);

    const fromOrder = attendee(2, { name: 'From the order' });
    // Attendee 2 is in the list but not in the cache, so the given record takes its place in a
    // copy of the list and is returned as the same object.
    expect(data().findOrCacheAttendee({ id: 2, attendee: fromOrder })).toBe(fromOrder);
    expect(data().attendees?.[1]).toBe(fromOrder);
    // The list taken before the call is unchanged, so a reader still drawing from it sees
    // consistent rows.
    expect(held?.[1]).toEqual(attendee(2));
    // The record went into the list, and the cache was left alone.
    expect(data().findAttendee(2)).toBeUndefined();

    const other = attendee(8);
    // With `replaceInList` off the record goes to the cache, where the text '8' and the number 8
    // find the same entry.
    expect(data().findOrCacheAttendee({ id: '8', attendee: other, replaceInList: false })).toBe(
      other,
    );
    expect(data().findAttendee(8)).toBe(other);
    // A cached record wins over the given one: the caller gets the earlier object, and the record
    // with the other name is discarded.
    expect(data().findOrCacheAttendee({ id: 8, attendee: attendee(8, { name: 'x' }) })).toBe(other);
    // Not while the caller draws: once it is done.
    expect(listener).not.toHaveBeenCalled();
    // Subscribers are told in a microtask, so waiting for one resolved promise is enough for both
    // notices to arrive.
    await Promise.resolve();
    // One notice for the list change and one for the cache entry. The lookup that found a cached
    // record changed nothing and adds none.
    expect(listener).toHaveBeenCalledTimes(2);
    // The same record again changes nothing.
    const record = data();
    // The list already holds this very object, so no new record is made. Without that check, a
    // component calling this while drawing would cause another redraw each time.
    data().findOrCacheAttendee({ id: 2, attendee: fromOrder });
    expect(data()).toBe(record);
  });
});

describe('event store: scans and schedules', () => {
  it('returns what the backend answers, with no busy flag and no cache', async () => {
    const { data, next, calls, store } = setUp();
    // Compared by identity during and after the calls, so even a flag that went up and down again
    // would be noticed.
    const idle = store.getState();
    const scan = data().scanTicket({ code: '#1042' });
    const call = next('scanTicket');
    expect(call.args).toEqual({ code: '#1042' });
    expect(store.getState()).toBe(idle);
    await call.answer([attendee(3), attendee(4)]);
    await expect(scan).resolves.toEqual(done([attendee(3), attendee(4)]));

    const month = { eventId: 12, startDate: '2024-05-01', endDate: '2024-05-31' };
    const schedule = { schedule_events: [{ start: '2024-05-04T19:00:00.000+02:00' }] };
    // The same month is asked for twice and makes a request both times. The round number in the
    // answer shows that the second result is not the first one served again.
    for (const round of [1, 2]) {
      const fetched = data().fetchSchedule(month);
      expect(calls).toHaveLength(1);
      expect(store.getState()).toBe(idle);
      await next('fetchSchedule').answer({ ...schedule, round });
      await expect(fetched).resolves.toEqual(done({ ...schedule, round }));
    }
    expect(store.getState()).toBe(idle);
  });
});

describe('event store: the common ending', () => {
  type Flag = 'loading' | 'loadingMore' | 'loadingEvent' | 'saving';
  type Data = ReturnType<Setup['data']>;
  // A null flag marks an operation that leaves the store idle while it runs.
  type Case = [string, (data: Data) => Promise<unknown>, Flag | null];
  const ticket = { eventId: 12, attendeeId: 2 };
  const month = { eventId: 12, startDate: '2024-05-01', endDate: '2024-05-31' };
  // Operation, call, busy flag.
  const cases: Case[] = [
    ['fetchEvents', (d) => d.fetchEvents(), 'loading'],
    ['fetchEvent', (d) => d.fetchEvent({ eventId: 12 }), 'loadingEvent'],
    [
      'fetchAttendees',
      (d) => d.fetchAttendees({ eventId: 12, ...FILTERS, useCache: false }),
      'loading',
    ],
    ['fetchAttendee', (d) => d.fetchAttendee(ticket), 'loading'],
    ['cancelCheckinAttendee', (d) => d.cancelCheckinAttendee(ticket), 'saving'],
    ['updateAttendee', (d) => d.updateAttendee({ ...ticket, params: {} }), 'saving'],
    ['fetchAttendeesNextPage', (d) => d.fetchAttendeesNextPage({ eventId: 12 }), 'loadingMore'],
    ['fetchSchedule', (d) => d.fetchSchedule(month), null],
    ['scanTicket', (d) => d.scanTicket({ code: 'ABC' }), null],
  ];
  // A check-in says how it ended instead of failing: it has its own cases below.
  const checkinCase: Case = ['checkinAttendee', (d) => d.attemptCheckin(ticket), 'saving'];
  // The one call each operation makes, whatever it is.
  const answerTheCall = (setup: Setup) => {
    // Takes the pending request by position rather than by name. The count also catches an
    // operation that sends more than one request at the start.
    expect(setup.calls).toHaveLength(1);
    return setup.calls.splice(0, 1)[0];
  };

  // Operation, call, busy flag, its answer, and where the store keeps what it answered.
  type Answered = [
    string,
    (data: Data) => Promise<unknown>,
    Flag,
    unknown,
    (data: Data) => unknown,
  ];
  // The list requests here leave the cache on, which works because these tests start with an empty
  // store. The continuation runs without a first page and still makes its request and leaves a
  // list behind.
  const answered: Answered[] = [
    ['fetchEvents', (d) => d.fetchEvents(), 'loading', [eventRecord(1)], (d) => d.events],
    [
      'fetchEvent',
      (d) => d.fetchEvent({ eventId: 12 }),
      'loadingEvent',
      eventRecord(12),
      (d) => d.findEvent(12),
    ],
    [
      'fetchAttendees',
      (d) => d.fetchAttendees({ eventId: 12, ...FILTERS }),
      'loading',
      { body: [attendee(1)], headers: {} },
      (d) => d.attendees,
    ],
    [
      'fetchAttendeesNextPage',
      (d) => d.fetchAttendeesNextPage({ eventId: 12 }),
      'loadingMore',
      { body: [attendee(4)], headers: {} },
      (d) => d.attendees,
    ],
    [
      'fetchAttendee',
      (d) => d.fetchAttendee(ticket),
      'loading',
      attendee(2),
      (d) => d.findAttendee(2),
    ],
    [
      'checkinAttendee',
      (d) => d.attemptCheckin(ticket),
      'saving',
      attendee(2),
      (d) => d.findAttendee(2),
    ],
  ];

  it.each(answered)(
    '%s announces its answer and its flag off as one change',
    async (_name, call, flag, answer, kept) => {
      const setup = setUp();
      // Called before subscribing, so that the notice for the flag going up is not recorded.
      const done = call(setup.data());
      const seen: [boolean, unknown][] = [];
      // Records at each notice what a subscriber would see at that moment: the flag together with
      // the stored answer.
      setup.store.subscribe(() => seen.push([setup.data()[flag], kept(setup.data())]));
      await answerTheCall(setup).answer(answer);
      await done;
      // Guards the comparison below, which would also hold if nothing had been stored at all.
      expect(kept(setup.data())).toBeTruthy();
      // Exactly one notice carries both. Two steps would let a screen draw either an idle state
      // without data or fresh data still marked as loading.
      expect(seen).toEqual([[false, kept(setup.data())]]);
    },
  );

  it.each([...cases, checkinCase])(
    '%s signs out on an ended session and completes normally',
    async (name, call, flag) => {
      const setup = setUp();
      const done = call(setup.data());
      if (flag) expect(setup.data()[flag]).toBe(true);
      await answerTheCall(setup).fail(authFailure);
      // Signing out counts as a normal ending, so a caller must check for `signedOut` and not take
      // every resolved outcome as data.
      await expect(done).resolves.toEqual(SIGNED_OUT);
      expect(setup.signOut).toHaveBeenCalledTimes(1);
      // The log names the endpoint, so a failed `attemptCheckin` appears as 'checkinAttendee'.
      expect(setup.log.lines).toEqual([`[${name}] Authentication failed, logging out`]);
      if (flag) expect(setup.data()[flag]).toBe(false);
    },
  );

  // A refusal that came back although the session could be renewed. `skipNoAuthSignOut` passes
  // this one on to the caller; `authFailure`, used elsewhere in this group, still signs the user
  // out with the same option.
  const accessRefused = AuthenticationRequiredError(MESSAGES.accessRefused);
  it.each<[string, (data: Data) => Promise<unknown>, Flag]>([
    ['fetchEvent', (d) => d.fetchEvent({ eventId: 12, skipNoAuthSignOut: true }), 'loadingEvent'],
    [
      'fetchAttendees',
      (d) => d.fetchAttendees({ eventId: 12, ...FILTERS, skipNoAuthSignOut: true }),
      'loading',
    ],
    ['fetchAttendee', (d) => d.fetchAttendee({ ...ticket, skipNoAuthSignOut: true }), 'loading'],
  ])(
    '%s with skipNoAuthSignOut passes on a refusal that renewed sessions still met',
    async (_name, call, flag) => {
      const setup = setUp();
      const failed = expect(call(setup.data())).resolves.toEqual({
        kind: 'failed',
        error: 'AuthenticationRequiredError',
        failure: accessRefused,
      });
      expect(setup.data()[flag]).toBe(true);
      await answerTheCall(setup).fail(accessRefused);
      await failed;
      expect(setup.signOut).not.toHaveBeenCalled();
      // Nothing is logged either, since the caller receives the failure and decides what to do
      // with it.
      expect(setup.log.lines).toEqual([]);
      expect(setup.data()[flag]).toBe(false);
    },
  );

  it('checkinAttendee with skipNoAuthSignOut says a refusal that renewed sessions still met', async () => {
    const setup = setUp();
    const done = setup.data().attemptCheckin({ ...ticket, skipNoAuthSignOut: true });
    expect(setup.data().saving).toBe(true);
    // A refused check-in of this kind is not followed by a read of the ticket. If one were made,
    // it would stay pending and `done` would not resolve.
    await answerTheCall(setup).fail(accessRefused);
    await expect(done).resolves.toEqual({
      kind: 'failed',
      error: 'AuthenticationRequiredError',
      failure: accessRefused,
    });
    expect(setup.signOut).not.toHaveBeenCalled();
    expect(setup.log.lines).toEqual([]);
    expect(setup.data().saving).toBe(false);
  });

  it.each<[string, (data: Data) => Promise<unknown>]>([
    ['fetchEvent', (d) => d.fetchEvent({ eventId: 12, skipNoAuthSignOut: true })],
    ['fetchAttendee', (d) => d.fetchAttendee({ ...ticket, skipNoAuthSignOut: true })],
    ['checkinAttendee', (d) => d.attemptCheckin({ ...ticket, skipNoAuthSignOut: true })],
  ])(
    '%s with skipNoAuthSignOut still signs out when the session cannot be renewed',
    async (name, call) => {
      const setup = setUp();
      const done = call(setup.data());
      // The option does not cover a session that is over: without a new sign-in no later request
      // could succeed.
      await answerTheCall(setup).fail(authFailure);
      await expect(done).resolves.toEqual(SIGNED_OUT);
      expect(setup.signOut).toHaveBeenCalledTimes(1);
      expect(setup.log.lines).toEqual([`[${name}] Authentication failed, logging out`]);
    },
  );

  it.each(cases)('%s passes any other failure on and keeps its state', async (name, call) => {
    const setup = setUp();
    // Gives the store a list and a cursor to lose, and the continuation something to continue. The
    // first-page case has to turn the cache off because of this list.
    await withFirstPage(setup, [attendee(2)], 'c2');
    const before = setup.store.getState();
    const failed = expect(call(setup.data())).resolves.toEqual({
      kind: 'failed',
      error: 'ApiConflict',
      failure: CONFLICT,
    });
    await answerTheCall(setup).fail(CONFLICT);
    await failed;
    expect(setup.signOut).not.toHaveBeenCalled();
    // Of these operations `fetchEvents` alone logs its failure; the others just pass it to the
    // caller.
    expect(setup.log.lines).toEqual(name === 'fetchEvents' ? ['Error: ApiConflict: Conflict'] : []);
    // Compared by content, because raising and lowering the flag has produced new state objects on
    // the way.
    expect(setup.store.getState()).toEqual(before);
  });

  it('passes a failure of the connection itself through unchanged', async () => {
    const setup = setUp();
    // A `TypeError` is what `fetch` rejects with when no answer arrives. The outcome names it
    // 'connection' instead of using the error's own name, and passes the error on as `failure`.
    const dropped = new TypeError('fetch failed');
    const failed = expect(setup.data().fetchEvents()).resolves.toEqual({
      kind: 'failed',
      error: 'connection',
      failure: dropped,
    });
    await answerTheCall(setup).fail(dropped);
    await failed;
    expect(setup.log.lines).toEqual(['Error: TypeError: fetch failed']);
  });
});

describe('event store: answers that are no records', () => {
  // The failure that the store itself makes when a request succeeds but its body does not have the
  // expected form.
  const BAD_ANSWER = { name: 'UnknownApiError', message: 'Error while communicating with Pemo' };
  // An error message delivered as an ordinary answer. It is an object, so a check for a missing
  // body alone would let it into the store as a record.
  const refusal = { error: 'Unknown attribute: shoe_size' };
  const ticket = { eventId: 12, attendeeId: 2 };

  it.each<[string, (s: Setup) => Promise<unknown>, unknown]>([
    ['updateAttendee', (s) => s.data().updateAttendee({ ...ticket, params: {} }), refusal],
    ['cancelCheckinAttendee', (s) => s.data().cancelCheckinAttendee(ticket), { id: 'x' }],
    ['fetchAttendee', (s) => s.data().fetchAttendee({ ...ticket, useCache: false }), refusal],
    ['fetchEvent', (s) => s.data().fetchEvent({ eventId: 12 }), null],
    ['fetchEvents', (s) => s.data().fetchEvents({ useCache: false }), refusal],
    [
      'fetchAttendees',
      (s) => s.data().fetchAttendees({ eventId: 12, ...FILTERS, useCache: false }),
      { body: refusal, headers: {} },
    ],
    [
      'fetchAttendeesNextPage',
      (s) => s.data().fetchAttendeesNextPage({ eventId: 12 }),
      { body: refusal, headers: { 'x-pemo-next-cursor': 'c9' } },
    ],
    ['scanTicket', (s) => s.data().scanTicket({ code: 'ABC' }), refusal],
    [
      'fetchSchedule',
      (s) =>
        s.data().fetchSchedule({ eventId: 12, startDate: '2024-05-31', endDate: '2024-05-01' }),
      { error: '"page_end" is before "page_start"' },
    ],
  ])('%s refuses an answer it cannot hold and keeps its state', async (_name, call, answer) => {
    const setup = setUp();
    // State is put in place first, so that a bad answer has something to spoil.
    await withFirstPage(setup, [attendee(2)], 'c2');
    const before = setup.store.getState();
    const failed = expect(call(setup)).resolves.toEqual({
      kind: 'failed',
      error: 'UnknownApiError',
      failure: BAD_ANSWER,
    });
    // The request is answered and not failed: refusing the body is up to the store. For the
    // continuation the cursor 'c9' must be refused along with the body, so 'c2' stays and the page
    // can be asked for again.
    await setup.calls.splice(0, 1)[0].answer(answer);
    await failed;
    expect(setup.store.getState()).toEqual(before);
  });
});

describe('event store: selection, filters and clearing', () => {
  it('keeps pages and filters for the same event, whether given as 57 or "57"', async () => {
    const setup = setUp();
    const { data } = setup;
    // Selected as text here and as a number further down. The id is held as the number 57, so the
    // second selection is recognised as the same event and resets nothing.
    data().selectEvent('57');
    await withFirstPage(setup, [attendee(1)], 'c2');
    data().setAttendeesFilter({ name: 'search', value: 'ng' });
    data().selectEvent(57);
    expect(data()).toMatchObject({
      selectedEvent: 57,
      attendees: [attendee(1)],
      hasMoreAttendees: true,
    });
    expect(data().attendeesFilters.search).toBe('ng');
  });

  it('drops list, cache, cursor and filters when another event is selected', async () => {
    const setup = setUp();
    const { data } = setup;
    data().selectEvent(57);
    await withFirstPage(setup, [attendee(1)], 'c2');
    // Fills the cache of single attendees, so that its clearing can be seen below.
    const fetched = data().fetchAttendee({ eventId: 57, attendeeId: 1, useCache: false });
    await setup.next('fetchAttendee').answer(attendee(1));
    await fetched;
    data().setAttendeesFilter({ name: 'checkinStatus', value: 'checkedin' });

    data().selectEvent(58);
    expect(data()).toMatchObject({
      selectedEvent: 58,
      attendees: undefined,
      hasMoreAttendees: false,
      attendeesFilters: FILTERS,
    });
    // Cached attendees belong to the event left behind, so they are dropped with the list.
    expect(data().findAttendee(1)).toBeUndefined();
  });

  it('works the default filters out from the preference each time they are applied', async () => {
    const { data, preference } = setUp();
    expect(data().attendeesFilters.sort).toBe('ticket');
    preference.defaultSort = '-date';
    // A changed preference does not touch the filters in use, so the list does not reorder itself
    // under the user. It takes effect when the defaults are applied next, here by selecting an
    // event.
    expect(data().attendeesFilters.sort).toBe('ticket');
    data().selectEvent(1);
    expect(data().attendeesFilters.sort).toBe('-date');
    data().setAttendeesFilter({ name: 'sort', value: 'name' });
    preference.defaultSort = 'checkin_date';
    // The reset replaces the sort 'name' chosen by hand with the preference as it is now,
    // 'checkin_date', and not with the one read at the selection.
    data().resetAttendeeFilters();
    expect(data().attendeesFilters).toEqual({ ...FILTERS, sort: 'checkin_date' });
    preference.defaultSort = '';
    data().clearData();
    expect(data().attendeesFilters.sort).toBe('ticket');
  });

  it('changes one filter member in a copy', () => {
    const { data } = setUp();
    // Kept to show that the change goes into a new object: a reader that still holds these filters
    // must not see them move.
    const before = data().attendeesFilters;
    data().setAttendeesFilter({ name: 'scheduledOn', value: '2024-05-04T19:00:00' });
    expect(data().attendeesFilters).toEqual({ ...FILTERS, scheduledOn: '2024-05-04T19:00:00' });
    expect(before).toEqual(FILTERS);
  });

  it('clears the event list and the attendee state, keeping the selection and event cache', async () => {
    const setup = setUp();
    const { data, next } = setup;
    data().selectEvent(12);
    const events = data().fetchEvents();
    await next('fetchEvents').answer([eventRecord(12)]);
    await events;
    const event = data().fetchEvent({ eventId: 12 });
    await next('fetchEvent').answer(eventRecord(12));
    await event;
    await withFirstPage(setup, [attendee(1)], 'c2');

    data().clearData();
    expect(data()).toMatchObject({
      events: undefined,
      attendees: undefined,
      hasMoreAttendees: false,
      selectedEvent: 12,
    });
    // The selection and the cached event survive, so the open event keeps its title while its
    // lists are loaded again.
    expect(data().findEvent(12)).toEqual(eventRecord(12));
    // The cache is allowed, yet a request is made, which shows that the event list is really gone
    // and not just hidden.
    const again = data().fetchEvents();
    expect(setup.calls).toHaveLength(1);
    await next('fetchEvents').answer([]);
    await again;
  });
});

describe('event store: how a check-in or a cancellation ended', () => {
  const ticket = { eventId: 12, attendeeId: 2 };
  // One line of a ticket's check-in log. The texts 't1' and 't2' merely tell entries apart and are
  // not real times.
  const checkin = (at: string) => ({ action: 'checkin', created_at: at });
  const cancel = (at: string) => ({ action: 'cancel', created_at: at });
  // A three-entry pass with one entry used, as the list shows it.
  const pass = attendee(2, {
    checkin_limit: 3,
    checkin_count: 1,
    checkin_actions: [checkin('t1')],
  });
  // The ticket as the backend reports it afterwards, with the same limit of three entries but
  // another count and log.
  const withEntries = (count: number, actions: CheckinAction[]) =>
    attendee(2, { checkin_limit: 3, checkin_count: count, checkin_actions: actions });
  // An `Error` instance, unlike the other failures here. The shared test relies on that to tell a
  // read that fails from one that answers with a ticket.
  const dropped = new TypeError('Failed to fetch');
  const BAD_ANSWER = { name: 'UnknownApiError', message: 'Error while communicating with Pemo' };
  const NOT_FOUND = { name: 'ApiResourceNotFoundError', message: 'Not found' };

  type Attempt = 'attemptCheckin' | 'attemptCancelCheckin';
  type Case = [string, Attempt, unknown, unknown, object];
  // What the action's request fails with, what the read after it answers (undefined: no
  // read is made), and the outcome.
  const cases: Case[] = [
    [
      'a refused check-in reads the ticket again',
      'attemptCheckin',
      CONFLICT,
      withEntries(3, []),
      { kind: 'conflict', ticket: withEntries(3, []) },
    ],
    [
      'a refused check-in whose read fails too',
      'attemptCheckin',
      CONFLICT,
      dropped,
      { kind: 'conflict' },
    ],
    [
      'a dropped check-in that the backend made',
      'attemptCheckin',
      dropped,
      withEntries(2, [checkin('t1'), checkin('t2')]),
      {
        kind: 'unclear',
        wentThrough: true,
        ticket: withEntries(2, [checkin('t1'), checkin('t2')]),
      },
    ],
    [
      'an unreadable answer to a check-in the backend did not make',
      'attemptCheckin',
      BAD_ANSWER,
      pass,
      { kind: 'unclear', wentThrough: false, ticket: pass },
    ],
    [
      'a dropped check-in judged by the count when the records carry no log',
      'attemptCheckin',
      dropped,
      attendee(2, { checkin_limit: 3, checkin_count: 2 }),
      {
        kind: 'unclear',
        wentThrough: true,
        ticket: attendee(2, { checkin_limit: 3, checkin_count: 2 }),
      },
    ],
    [
      'a dropped cancellation that the backend made',
      'attemptCancelCheckin',
      dropped,
      withEntries(0, [checkin('t1'), cancel('t2')]),
      { kind: 'unclear', wentThrough: true, ticket: withEntries(0, [checkin('t1'), cancel('t2')]) },
    ],
    [
      'a dropped cancellation whose read fails too',
      'attemptCancelCheckin',
      dropped,
      dropped,
      { kind: 'unknown', failure: dropped },
    ],
    [
      'a ticket not found',
      'attemptCheckin',
      NOT_FOUND,
      undefined,
      { kind: 'failed', error: 'ApiResourceNotFoundError', failure: NOT_FOUND },
    ],
  ];

  it.each(cases)('%s', async (_label, operation, failure, read, outcome) => {
    const setup = setUp();
    // The list supplies the ticket as it was before the action, with count 1 and log t1. An
    // unclear outcome is judged against it: a read with count 2 and a new entry t2 means that the
    // check-in went through, while an unchanged ticket means that it did not.
    await withFirstPage(setup, [attendee(1), pass]);
    const done = setup.data()[operation](ticket);
    expect(setup.data().saving).toBe(true);
    // Taken by position, because the two operations use differently named endpoints.
    await setup.calls.splice(0, 1)[0].fail(failure);
    if (read !== undefined) {
      // Busy until the read has said what the backend holds.
      expect(setup.data().saving).toBe(true);
      const call = setup.next('fetchAttendee');
      expect(call.args).toEqual(ticket);
      // A failed read leaves a conflict as a conflict without a ticket, but turns a dropped
      // request into 'unknown', since nothing is left to judge it by.
      await (read instanceof Error ? call.fail(read) : call.answer(read));
    }
    await expect(done).resolves.toEqual(outcome);
    // The action itself is not sent again. Repeating a check-in that did go through would use up
    // another entry of the pass.
    expect(setup.calls).toEqual([]);
    expect(setup.data().saving).toBe(false);
    // What was read is what the list and the ticket screen show.
    const shown = read === undefined || read instanceof Error ? pass : read;
    // Without a successful read the list goes on showing the ticket as it was; no entry is counted
    // on a guess.
    expect(setup.data().attendees?.[1]).toEqual(shown);
    // The cache is checked only after a successful read, because `pass` came with the list and was
    // not cached on its own.
    if (shown !== pass) expect(setup.data().findAttendee(2)).toEqual(shown);
  });

  it('answers done with the stored ticket, and signedOut when the session has ended', async () => {
    const setup = setUp();
    const done = setup.data().attemptCheckin(ticket);
    await setup.next('checkinAttendee').answer(withEntries(2, []));
    await expect(done).resolves.toEqual({ kind: 'done', ticket: withEntries(2, []) });

    // An ended session closes the attempt at once: no read follows, as it would meet the same
    // refusal.
    const ended = setup.data().attemptCancelCheckin(ticket);
    await setup.next('cancelCheckinAttendee').fail(authFailure);
    await expect(ended).resolves.toEqual({ kind: 'signedOut' });
    expect(setup.signOut).toHaveBeenCalledTimes(1);
  });

  // The request never left a device without a network: it failed, and nothing is read back.
  it.each<[string, Attempt]>([
    ['a check-in', 'attemptCheckin'],
    ['a cancellation', 'attemptCancelCheckin'],
  ])('%s sent while the device reports no network has failed', async (_label, operation) => {
    const setup = setUp();
    await withFirstPage(setup, [attendee(1), pass]);
    // Set after the first page has landed, so the ticket's earlier state is known and cannot be
    // the reason for the outcome.
    setup.network.offline = true;
    const done = setup.data()[operation](ticket);
    await setup.calls.splice(0, 1)[0].fail(dropped);
    // The same dropped request is 'unclear' or 'unknown' while the device reports a network. Here
    // it is a plain failure, and the user can be told that nothing was changed.
    await expect(done).resolves.toEqual({ kind: 'failed', error: 'connection', failure: dropped });
    expect(setup.calls).toEqual([]);
    expect(setup.data().saving).toBe(false);
  });

  it('still reads a refused ticket when the device reports no network though the backend answered', async () => {
    const setup = setUp();
    await withFirstPage(setup, [attendee(1), pass]);
    setup.network.offline = true;
    const done = setup.data().attemptCheckin(ticket);
    // A conflict is an answer from the backend, so the request did arrive whatever the device
    // reports. The ticket is therefore read again as usual.
    await setup.next('checkinAttendee').fail(CONFLICT);
    await setup.next('fetchAttendee').answer(withEntries(3, []));
    await expect(done).resolves.toEqual({ kind: 'conflict', ticket: withEntries(3, []) });
  });

  it('cannot tell without the ticket as it was before', async () => {
    const setup = setUp();
    // Neither the list nor the cache holds ticket 2, so there is no earlier count or log to
    // compare with.
    const done = setup.data().attemptCheckin(ticket);
    await setup.next('checkinAttendee').fail(dropped);
    await setup.next('fetchAttendee').answer(pass);
    // The read succeeds and shows one entry used, but that entry may be this check-in or an
    // earlier one, so the outcome stays 'unknown'.
    await expect(done).resolves.toEqual({ kind: 'unknown', failure: dropped });
    // The ticket that was read is stored all the same, so the screen can show its present state.
    expect(setup.data().findAttendee(2)).toEqual(pass);
  });
});
