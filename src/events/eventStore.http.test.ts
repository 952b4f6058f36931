import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startDemoBackend,
  type DemoBackend,
} from '../testing/demoBackend';
import { recordingLog } from '../testing/recordingLog';
import { sentPaths, signedInEndpoints } from '../testing/signedInEndpoints';
import { defaultFilters } from './attendeeFilters';
import { createEventStore } from './eventStore';
import type { EventRecord } from '../api/records';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
}, 30000);
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const FILTERS = defaultFilters(undefined);

async function setUp() {
  const signedIn = await signedInEndpoints(backend);
  const log = recordingLog();
  const signOut = jest.fn();
  const store = createEventStore({
    endpoints: signedIn.endpoints,
    log,
    signOut,
    defaultSort: () => undefined,
  });
  await store.getRecord().fetchEvents();
  const events = store.getRecord().events as EventRecord[];
  const large = events.find((e) => Number(e.active_attendees_count) >= 5000) as EventRecord;
  const small = events.find((e) => Number(e.active_attendees_count) <= 40) as EventRecord;
  await backend.clearRequests();
  const { api, store: device } = signedIn;
  return { api, device, log, signOut, store, data: () => store.getRecord(), large, small };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

// Ends the session for good: an access token born expired and no refresh token.
async function endSession({ api, device }: Setup) {
  await backend.setTokenTtl(0);
  await api.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  await device.removeData('refreshToken');
}

describe('event store against the demo backend: pages', () => {
  it('loads the first page with its exact query, then continues by the cursor alone', async () => {
    const setup = await setUp();
    const { data, large } = setup;
    data().selectEvent(large.id);
    await data().fetchAttendees({ eventId: large.id, ...data().attendeesFilters });
    expect(data()).toMatchObject({ hasMoreAttendees: true, loading: false });
    expect(data().attendees).toHaveLength(50);

    await data().fetchAttendeesNextPage({ eventId: large.id, ...data().attendeesFilters });
    const paths = await sentPaths(backend);
    expect(paths[0]).toBe(
      `/checkin/api/events/${large.id}/attendees?search=&checkinStatus=all&ticketStatus=active` +
        '&ticketType=all&scheduledOn=&sort=ticket&per_page=50',
    );
    expect(paths[1]).toMatch(
      new RegExp(`^/checkin/api/events/${large.id}/attendees\\?cursor=[^&]+$`),
    );
    const ids = (data().attendees ?? []).map((a) => a.id);
    expect(ids.length).toBeGreaterThan(50);
    expect(new Set(ids).size).toBe(ids.length);
    expect(data().loadingMore).toBe(false);
  });

  it('reaches the end of a filtered list, where hasMoreAttendees turns false', async () => {
    const { data, small } = await setUp();
    data().selectEvent(small.id);
    data().setAttendeesFilter({ name: 'checkinStatus', value: 'checkedin' });
    data().setAttendeesFilter({ name: 'sort', value: '-checkin_date' });
    await data().fetchAttendees({ eventId: small.id, ...data().attendeesFilters });
    expect(data().hasMoreAttendees).toBe(false);
    const times = (data().attendees ?? []).map((a) => a.checkedin_at as string);
    expect(times.length).toBeGreaterThan(1);
    expect(times.every(Boolean)).toBe(true);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('holds an empty list as data and serves it without asking again', async () => {
    const { data, small } = await setUp();
    await data().fetchAttendees({ eventId: small.id, ...FILTERS, search: 'zzqx nobody' });
    expect(data()).toMatchObject({ attendees: [], hasMoreAttendees: false });
    await expect(data().fetchAttendees({ eventId: small.id, ...FILTERS })).resolves.toEqual({
      kind: 'done',
      value: [],
    });
    expect(await sentPaths(backend)).toHaveLength(1);
  });

  it('keeps pages and filters when 57 follows "57", and drops them for another event', async () => {
    const { data, small, large } = await setUp();
    data().selectEvent(String(small.id));
    data().setAttendeesFilter({ name: 'search', value: 'a' });
    await data().fetchAttendees({ eventId: small.id, ...data().attendeesFilters });
    const held = data().attendees;
    data().selectEvent(small.id);
    expect(data().attendees).toBe(held);
    expect(data().attendeesFilters.search).toBe('a');
    data().selectEvent(large.id);
    expect(data()).toMatchObject({ attendees: undefined, attendeesFilters: FILTERS });
  });

  it('drops a continuation that was overtaken by a new first page', async () => {
    const { data, large } = await setUp();
    const path = `/checkin/api/events/${large.id}/attendees`;
    await data().fetchAttendees({ eventId: large.id, ...FILTERS });
    await backend.fault({ path, delayMs: 600, times: 1 });
    const more = data().fetchAttendeesNextPage({ eventId: large.id });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await data().fetchAttendees({
      eventId: large.id,
      ...FILTERS,
      sort: '-ticket',
      useCache: false,
    });
    const newFirstPage = data().attendees;
    await more;

    expect(data().attendees).toBe(newFirstPage);
    expect(newFirstPage).toHaveLength(50);
    const numbers = (newFirstPage ?? []).map((a) => Number(a.ticket_number));
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(data()).toMatchObject({ loadingMore: false, hasMoreAttendees: true });
  });
});

describe('event store against the demo backend: tickets', () => {
  async function listWithFreshTicket(setup: Setup) {
    const { data, small } = setup;
    data().selectEvent(small.id);
    await data().fetchAttendees({ eventId: small.id, ...FILTERS, checkinStatus: 'notcheckedin' });
    const list = data().attendees ?? [];
    const index = list.findIndex(
      (t) =>
        t.checkin_enabled &&
        !t.checkin_ticket_expired &&
        t.checkin_limit === 1 &&
        t.ticket_type?.allow_checkin_cancel,
    );
    if (index < 1) throw new Error('the seed has no fresh single-use ticket past the first row');
    return { index, ticket: { eventId: small.id, attendeeId: list[index].id }, list };
  }

  it('replaces the entry in place on check-in and on its cancellation', async () => {
    const setup = await setUp();
    const { data } = setup;
    const { index, ticket, list } = await listWithFreshTicket(setup);

    await expect(data().attemptCheckin(ticket)).resolves.toMatchObject({ kind: 'done' });
    expect(data().saving).toBe(false);
    expect(data().attendees).toHaveLength(list.length);
    expect(data().attendees?.[index]).toMatchObject({
      id: ticket.attendeeId,
      checkedin_by: { email: DEMO_EMAIL },
    });
    expect(data().attendees?.filter((_, i) => i !== index)).toEqual(
      list.filter((_, i) => i !== index),
    );
    expect(data().findAttendee(ticket.attendeeId)).toBe(data().attendees?.[index]);

    await data().cancelCheckinAttendee(ticket);
    expect(data().attendees?.[index]).toMatchObject({ id: ticket.attendeeId, checkedin_at: null });
  });

  it('says the 409 of a used-up ticket with the ticket as read again', async () => {
    const setup = await setUp();
    const { data } = setup;
    const { index, ticket } = await listWithFreshTicket(setup);
    await data().attemptCheckin(ticket);
    const checkedIn = data().attendees?.[index];
    await expect(data().attemptCheckin(ticket)).resolves.toEqual({
      kind: 'conflict',
      ticket: expect.objectContaining({ id: ticket.attendeeId, checkin_count: 1 }),
    });
    expect(data().saving).toBe(false);
    expect(data().attendees?.[index]).toEqual(checkedIn);
    expect(setup.signOut).not.toHaveBeenCalled();
  });
});

describe('event store against the demo backend: schedules', () => {
  it('reads a month of a recurring event, and fails on a page the backend refuses', async () => {
    const { data } = await setUp();
    const recurring = data().events?.find((e) => e.date_type === 'recurring') as EventRecord;
    const now = new Date();
    const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
    const schedule = await data().fetchSchedule({
      eventId: recurring.id,
      startDate: `${month}-01`,
      endDate: `${month}-28`,
    });
    expect(schedule).toMatchObject({ kind: 'done' });
    expect(schedule.kind === 'done' && schedule.value.schedule_events.length).toBeGreaterThan(0);

    await expect(
      data().fetchSchedule({
        eventId: recurring.id,
        startDate: `${month}-28`,
        endDate: `${month}-01`,
      }),
    ).resolves.toMatchObject({
      kind: 'failed',
      error: 'UnknownApiError',
      failure: { name: 'UnknownApiError' },
    });
  });
});

describe('event store against the demo backend: ended sessions and clearing', () => {
  it('signs out when the session has ended, and says so', async () => {
    const setup = await setUp();
    await endSession(setup);
    const { data, small } = setup;
    const signedOut = { kind: 'signedOut' };
    await expect(data().fetchEvents({ useCache: false })).resolves.toEqual(signedOut);
    await expect(data().scanTicket({ code: '12345' })).resolves.toEqual(signedOut);
    await expect(
      data().fetchSchedule({ eventId: small.id, startDate: '2024-05-01', endDate: '2024-05-31' }),
    ).resolves.toEqual(signedOut);
    expect(setup.signOut).toHaveBeenCalledTimes(3);
    expect(setup.log.lines).toEqual([
      '[fetchEvents] Authentication failed, logging out',
      '[scanTicket] Authentication failed, logging out',
      '[fetchSchedule] Authentication failed, logging out',
    ]);
    expect(data().loading).toBe(false);
  });

  it.each([
    [
      'fetchEvent',
      (s: Setup) => s.data().fetchEvent({ eventId: s.small.id, skipNoAuthSignOut: true }),
    ],
    [
      'fetchAttendees',
      (s: Setup) =>
        s.data().fetchAttendees({ eventId: s.small.id, ...FILTERS, skipNoAuthSignOut: true }),
    ],
    [
      'fetchAttendee',
      (s: Setup) =>
        s.data().fetchAttendee({ eventId: s.small.id, attendeeId: 1, skipNoAuthSignOut: true }),
    ],
  ])(
    '%s with skipNoAuthSignOut signs out all the same when the session ended',
    async (_name, call) => {
      const setup = await setUp();
      await endSession(setup);
      await expect(call(setup)).resolves.toEqual({ kind: 'signedOut' });
      expect(setup.signOut).toHaveBeenCalledTimes(1);
      expect(setup.data()).toMatchObject({ loading: false, loadingEvent: false });
    },
  );

  // Event 201 and its ticket 9001 belong to another organiser: renewed or not, refused.
  it.each([
    ['fetchEvent', (s: Setup) => s.data().fetchEvent({ eventId: 201, skipNoAuthSignOut: true })],
    [
      'fetchAttendee',
      (s: Setup) =>
        s.data().fetchAttendee({ eventId: 201, attendeeId: 9001, skipNoAuthSignOut: true }),
    ],
  ])('%s with skipNoAuthSignOut passes on an event the account may not reach', async (_n, call) => {
    const setup = await setUp();
    await expect(call(setup)).resolves.toEqual({
      kind: 'failed',
      error: 'AuthenticationRequiredError',
      failure: {
        name: 'AuthenticationRequiredError',
        message: 'Request refused although the session was renewed',
      },
    });
    expect(setup.signOut).not.toHaveBeenCalled();
    expect(setup.data()).toMatchObject({ loading: false, loadingEvent: false });
  });

  it('clears events and attendees but keeps the selection and the event cache', async () => {
    const { data, small } = await setUp();
    data().selectEvent(small.id);
    await data().fetchEvent({ eventId: small.id });
    await data().fetchAttendees({ eventId: small.id, ...FILTERS });
    await backend.clearRequests();

    data().clearData();
    expect(data()).toMatchObject({
      events: undefined,
      attendees: undefined,
      selectedEvent: small.id,
    });
    expect(data().findEvent(small.id)).toMatchObject({ id: small.id });
    await data().fetchEvents();
    await data().fetchAttendees({ eventId: small.id, ...FILTERS });
    expect((await sentPaths(backend)).map((p) => p.split('?')[0])).toEqual([
      '/checkin/api/events',
      `/checkin/api/events/${small.id}/attendees`,
    ]);
  });
});
