import type { AttendeeRecord, EventRecord } from './records';
import { DEMO_EMAIL, startDemoBackend, type DemoBackend } from '../testing/demoBackend';
import { sentPaths, signedInEndpoints } from '../testing/signedInEndpoints';
import type { CheckinEndpoints } from './checkinEndpoints';

let backend: DemoBackend;
let endpoints: CheckinEndpoints;

beforeAll(async () => {
  backend = await startDemoBackend();
}, 30000);
afterAll(() => backend.stop());
beforeEach(async () => {
  await backend.reset();
  ({ endpoints } = await signedInEndpoints(backend));
});

const ALL = {
  search: '',
  checkinStatus: 'all',
  ticketStatus: 'all',
  ticketType: 'all',
  scheduledOn: '',
  sort: 'ticket',
};

async function eventWhere(test: (event: EventRecord) => boolean): Promise<EventRecord> {
  const event = (await endpoints.fetchEvents()).find(test);
  if (!event) throw new Error('the seed has no such event');
  return event;
}
const count = (value: unknown) => Number(value);
const smallEvent = () => eventWhere((e) => count(e.active_attendees_count) <= 40);
const largeEvent = () => eventWhere((e) => count(e.active_attendees_count) >= 5000);

// Every ticket of an event for the given filters, page after page, with the queries sent.
async function walk(eventId: number, filters: Partial<typeof ALL>, perPage?: number) {
  const tickets: AttendeeRecord[] = [];
  let cursor: string | undefined;
  do {
    const page = cursor
      ? await endpoints.fetchAttendees({ eventId, cursor })
      : await endpoints.fetchAttendees({ eventId, ...ALL, ...filters, perPage });
    tickets.push(...page.body);
    cursor = page.headers['x-pemo-next-cursor'];
  } while (cursor);
  return tickets;
}

describe('check-in endpoints against the demo backend: events', () => {
  it('lists the account events and reads one by 57 or "57" through the same path', async () => {
    const events = await endpoints.fetchEvents();
    expect(events.length).toBeGreaterThan(1);
    const { id } = events[0];
    await backend.clearRequests();
    const byNumber = await endpoints.fetchEvent({ eventId: id });
    const byText = await endpoints.fetchEvent({ eventId: String(id) });
    expect(byText).toEqual(byNumber);
    expect(byNumber).toMatchObject({ id, title: events[0].title });
    expect(await sentPaths(backend)).toEqual([
      `/checkin/api/events/${id}`,
      `/checkin/api/events/${id}`,
    ]);
  });

  it('fails with "Not found" for an unknown event, and refuses a bad id unsent', async () => {
    const notFound = { name: 'ApiResourceNotFoundError', message: 'Not found' };
    await expect(endpoints.fetchEvent({ eventId: 99999999 })).rejects.toEqual(notFound);
    await backend.clearRequests();
    await expect(endpoints.fetchEvent({ eventId: '101/../102' })).rejects.toEqual(notFound);
    expect(await backend.requests()).toEqual([]);
  });
});

describe('check-in endpoints against the demo backend: attendee pages', () => {
  it('asks for the first page with the exact query and gets 50 and a cursor', async () => {
    const { id } = await largeEvent();
    await backend.clearRequests();
    const page = await endpoints.fetchAttendees({
      eventId: id,
      ...ALL,
      ticketStatus: 'active',
      perPage: 50,
    });
    expect(await sentPaths(backend)).toEqual([
      `/checkin/api/events/${id}/attendees?search=&checkinStatus=all&ticketStatus=active` +
        '&ticketType=all&scheduledOn=&sort=ticket&per_page=50',
    ]);
    expect(page.body).toHaveLength(50);
    expect(page.headers['x-pemo-next-cursor']).toEqual(expect.any(String));
  });

  it('continues from the cursor alone, keeping filters and order, until no cursor comes', async () => {
    const event = await largeEvent();
    const typeId = event.ticket_types?.[1].id as number;
    await backend.clearRequests();
    const tickets = await walk(event.id, { ticketType: String(typeId), sort: '-date' }, 50);

    const paths = await sentPaths(backend);
    expect(paths.length).toBeGreaterThan(2);
    paths.slice(1).forEach((path) => expect(path).toMatch(/\/attendees\?cursor=[^&]+$/));
    expect(new Set(tickets.map((t) => t.id)).size).toBe(tickets.length);
    expect(tickets.every((t) => t.ticket_type?.id === typeId)).toBe(true);
    const dates = tickets.map((t) => t.purchased_at as string);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each<[string, Partial<typeof ALL>, Partial<typeof ALL>, (t: AttendeeRecord) => boolean]>([
    [
      'checked in / not checked in',
      { checkinStatus: 'checkedin' },
      { checkinStatus: 'notcheckedin' },
      (t) => Boolean(t.checkedin_at),
    ],
    [
      'cancelled / active',
      { ticketStatus: 'cancelled' },
      { ticketStatus: 'active' },
      (t) => Boolean(t.cancelled_at),
    ],
  ])('splits the tickets by %s', async (_label, these, others, test) => {
    const { id } = await smallEvent();
    const all = await walk(id, {});
    const yes = await walk(id, these);
    const no = await walk(id, others);
    expect(yes.length).toBeGreaterThan(0);
    expect(no.length).toBeGreaterThan(0);
    expect(yes.every(test)).toBe(true);
    expect(no.some(test)).toBe(false);
    expect([...yes, ...no].map((t) => t.id).sort()).toEqual(all.map((t) => t.id).sort());
  });

  it('finds tickets by a word of the name, by e-mail and by ticket number', async () => {
    const { id } = await smallEvent();
    const [one, two] = await walk(id, {});
    const lastName = (one.name as string).split(' ').at(-1) as string;
    const byName = await walk(id, { search: lastName.toUpperCase() });
    expect(byName.map((t) => t.id)).toContain(one.id);
    expect(byName.every((t) => (t.name as string).includes(lastName))).toBe(true);
    expect((await walk(id, { search: String(two.ticket_number) })).map((t) => t.id)).toEqual([
      two.id,
    ]);
    expect((await walk(id, { search: one.email as string })).map((t) => t.id)).toContain(one.id);
  });

  it.each([
    ['ticket', (t: AttendeeRecord) => Number(t.ticket_number), 1],
    ['-ticket', (t: AttendeeRecord) => Number(t.ticket_number), -1],
    ['date', (t: AttendeeRecord) => Date.parse(t.purchased_at as string), 1],
    ['-date', (t: AttendeeRecord) => Date.parse(t.purchased_at as string), -1],
  ])('sorts by %s', async (sort, key, direction) => {
    const { id } = await smallEvent();
    const keys = (await walk(id, { sort })).map(key);
    expect(keys).toEqual([...keys].sort((a, b) => direction * (a - b)));
  });

  it('sorts by last name both ways', async () => {
    const { id } = await smallEvent();
    const lastNames = async (sort: string) =>
      (await walk(id, { sort })).map((t) => String(t.last_name ?? '').toLowerCase());
    const ascending = await lastNames('name');
    const compare = (a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' });
    expect(ascending).toEqual([...ascending].sort(compare));
    expect(await lastNames('-name')).toEqual([...ascending].sort((a, b) => compare(b, a)));
  });
});

describe('check-in endpoints against the demo backend: tickets', () => {
  async function freshTicket() {
    const { id } = await smallEvent();
    const tickets = await walk(id, { checkinStatus: 'notcheckedin', ticketStatus: 'active' });
    const ticket = tickets.find(
      (t) =>
        t.checkin_enabled &&
        !t.checkin_ticket_expired &&
        t.checkin_limit === 1 &&
        t.ticket_type?.allow_checkin_cancel,
    );
    if (!ticket) throw new Error('the seed has no fresh single-use ticket');
    return { eventId: id, attendeeId: ticket.id, ticket };
  }

  it('checks a ticket in, refuses a second check-in with 409, and cancels it', async () => {
    const { ticket, ...ref } = await freshTicket();
    const checkedIn = await endpoints.checkinAttendee(ref);
    expect(checkedIn).toMatchObject({
      id: ticket.id,
      checkedin_by: { email: DEMO_EMAIL },
      checkin_count: 1,
      checkins_remaining: 0,
    });
    expect(checkedIn.checkedin_at).toEqual(expect.any(String));
    expect(checkedIn.checkin_actions?.at(-1)).toMatchObject({ user: { email: DEMO_EMAIL } });

    await expect(endpoints.checkinAttendee(ref)).rejects.toEqual({
      name: 'ApiConflict',
      message: 'Conflict',
    });

    const cancelled = await endpoints.cancelCheckinAttendee({
      eventId: String(ref.eventId),
      attendeeId: String(ref.attendeeId),
    });
    expect(cancelled).toMatchObject({ id: ticket.id, checkedin_at: null, checkin_count: 0 });
    expect(cancelled.checkin_actions?.at(-1)).toMatchObject({ action: 'cancel' });
    expect(await endpoints.fetchAttendee(ref)).toMatchObject({ checkedin_at: null });
  });

  it('finds a ticket by its number and by the text of its code', async () => {
    const { ticket } = await freshTicket();
    const byNumber = await endpoints.scanTicket({ code: String(ticket.ticket_number) });
    expect(byNumber.map((t) => t.id)).toContain(ticket.id);
    const byCode = await endpoints.scanTicket({ code: String(ticket.barcode) });
    expect(byCode.map((t) => t.id)).toContain(ticket.id);
    await expect(endpoints.scanTicket({ code: 'no such code 0000' })).resolves.toEqual([]);
  });

  it('updates one ticket attribute', async () => {
    const { id } = await smallEvent();
    const tickets = await walk(id, {});
    const withText = tickets.find((t) =>
      t.ticket_attributes?.some((a) => a.spec.type === 'text' && a.spec.checkin_editable),
    );
    if (!withText) throw new Error('the seed has no editable text attribute');
    const name = withText.ticket_attributes?.find((a) => a.spec.type === 'text')?.spec
      .name as string;
    const updated = await endpoints.updateAttendee({
      eventId: id,
      attendeeId: withText.id,
      params: { ticket_attributes: { [name]: 'Pemo Test GmbH' } },
    });
    expect(updated.ticket_attributes?.find((a) => a.spec.name === name)?.value).toBe(
      'Pemo Test GmbH',
    );
    const [request] = (await backend.requests()).filter((r) => r.method === 'PUT');
    expect(JSON.parse(request.body)).toEqual({ ticket_attributes: { [name]: 'Pemo Test GmbH' } });
  });

  it('reads a month of a recurring event schedule', async () => {
    const { id } = await eventWhere((e) => e.date_type === 'recurring');
    const now = new Date();
    const month = `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
    const lastDay = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0)).getUTCDate();
    await backend.clearRequests();
    const schedule = await endpoints.fetchSchedule({
      eventId: id,
      startDate: `${month}-01`,
      endDate: `${month}-${lastDay}`,
    });
    expect(await sentPaths(backend)).toEqual([
      `/checkin/api/events/${id}/schedule?page_start=${month}-01&page_end=${month}-${lastDay}`,
    ]);
    expect(schedule.schedule_events.length).toBeGreaterThan(0);
    schedule.schedule_events.forEach((occurrence) =>
      expect(occurrence.start.startsWith(month)).toBe(true),
    );
  });
});
