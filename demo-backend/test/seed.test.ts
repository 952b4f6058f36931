import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, OTHER, session, startTestServer, useServer, useSession } from './helpers.ts';
import {
  attendeePath,
  eventPath,
  fetchAll,
  ids,
  listPath,
  type AttendeeRec,
  type EventRec,
} from './records.ts';

/**
 * An account that can sign in but has no events, so its list has to be an empty array and not an
 * error.
 */
const EMPTY = { email: 'empty@pemo.test', password: 'pemo-empty' };
/**
 * Date.UTC counts months from zero, so 5 is June: 1 June 2024, 09:30 UTC. The schedule request in
 * the twin test asks for that same month.
 */
const SEED_TIME = Date.UTC(2024, 5, 1, 9, 30);

describe('events', () => {
  const server = useServer();
  const demo = useSession(server);

  test('each account lists its own events; the demo account has most', async () => {
    // Signs in anew for each account, because the same path answers differently depending on whose
    // session asks.
    const listed = async (credentials: { email: string; password: string }) =>
      ids(await (await session(server, credentials)).ok<EventRec[]>('/checkin/api/events'));
    assert.deepEqual(await listed(DEMO), [101, 102, 103, 104, 105, 106, 107, 36658]);
    assert.deepEqual(await listed(OTHER), [201]);
    assert.deepEqual(await listed(EMPTY), []);
  });

  test('the list and the single event give the same records, with every field', async () => {
    const events = await demo.ok<EventRec[]>('/checkin/api/events');
    for (const event of events) {
      assert.deepEqual(await demo.ok<EventRec>(eventPath(event.id)), event);
      assert.deepEqual(Object.keys(event).sort(), [
        'active_attendees_count',
        'checkedin_count',
        'currency',
        'date_type',
        'end_at',
        'has_checkedin_count',
        'has_seating',
        'id',
        'location',
        'show_ticket_price',
        'start_at',
        'ticket_types',
        'timezone',
        'title',
        'total_remaining_inventory',
      ]);
      // Date, time and milliseconds on the event's clock, then its offset.
      assert.match(event.start_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/);
      assert.match(event.total_remaining_inventory, /^\d+$/);
    }
    const byId = new Map(events.map((event) => [event.id, event]));
    const facts: [string, (e: Map<number, EventRec>) => unknown, unknown][] = [
      [
        'recurring events',
        (e) => [...e.values()].filter((x) => x.date_type === 'recurring').map((x) => x.id),
        [103, 104],
      ],
      [
        'time zones',
        (e) => [...e.values()].map((x) => x.timezone),
        [
          'Europe/Berlin',
          'Europe/London',
          'America/New_York',
          'Asia/Tokyo',
          'Australia/Sydney',
          '',
          'Europe/Paris',
          'Europe/Amsterdam',
        ],
      ],
      [
        'currencies',
        (e) => [...e.values()].map((x) => x.currency),
        ['EUR', 'GBP', 'USD', 'JPY', 'AUD', null, 'EUR', 'EUR'],
      ],
      [
        'seating',
        (e) => [...e.values()].filter((x) => x.has_seating).map((x) => x.id),
        [101, 104, 107],
      ],
      [
        'types that forbid cancelling in 101',
        (e) =>
          e
            .get(101)!
            .ticket_types.filter((t) => !t.allow_checkin_cancel)
            .map((t) => t.title),
        ['VIP'],
      ],
    ];
    for (const [name, read, expected] of facts) assert.deepEqual(read(byId), expected, name);
    assert.match(byId.get(101)!.start_at, /T20:00:00\.000\+0[12]:00$/);
  });

  test('counts agree with the attendee list', async () => {
    for (const eventId of [101, 103, 107]) {
      const event = await demo.ok<EventRec>(eventPath(eventId));
      // Cancelled tickets are asked for as well and then dropped here, which shows that the
      // event's counts leave them out.
      const tickets = await fetchAll(demo, eventId, { ticketStatus: 'all' });
      const activeTickets = tickets.filter((a) => a.cancelled_at === null);
      assert.equal(event.active_attendees_count, activeTickets.length, `${eventId} active`);
      assert.equal(event.checkedin_count, activeTickets.filter((a) => a.checkedin_at).length);
      // This counts tickets that were ever checked in, while checkedin_count looks at the present
      // state. An active ticket with the actions checkin and cancel and a null checkedin_at counts
      // here but not there.
      assert.equal(
        event.has_checkedin_count,
        activeTickets.filter((a) => a.checkin_actions.some((x) => x.action !== 'cancel')).length,
      );
    }
  });

  test('unknown, foreign and malformed event ids', async () => {
    // Event 201 belongs to the other account and gives 403, also when a ticket below it is asked
    // for; an id that does not exist gives 404. Ids must be plain decimals: 0101 and -101 are not
    // read as 101.
    const cases: [string, number][] = [
      ['/checkin/api/events/201', 403],
      ['/checkin/api/events/201/attendees', 403],
      ['/checkin/api/events/201/attendees/9001', 403],
      ['/checkin/api/events/999', 404],
      ['/checkin/api/events/999/attendees', 404],
      ['/checkin/api/events/abc', 404],
      ['/checkin/api/events/0101', 404],
      ['/checkin/api/events/-101', 404],
      ['/checkin/api/events/101/attendees/9001', 404],
      ['/checkin/api/events/101/attendees/x1', 404],
    ];
    for (const [path, status] of cases) {
      const reply = await demo.get(path);
      assert.equal(reply.status, status, path);
      assert.equal(typeof (reply.json() as { error: unknown }).error, 'string', path);
    }
  });
});

describe('seed data', () => {
  const server = useServer({ seedTime: SEED_TIME });
  const demo = useSession(server);

  // Event 101 is the default because the showcase tickets belong to it; tickets of other events
  // need their event id passed.
  const ticket = (id: number, eventId = 101) => demo.ok<AttendeeRec>(attendeePath(eventId, id));

  test('the showcase tickets are what the README says', async () => {
    // Rows are ticket id, description, reader and expected value, and a ticket may appear in
    // several rows. Some rows fix rules as well as data: after a cancelled check-in 1012 has a
    // null checkedin_at but keeps both actions, and the cancelled ticket 1015 stays listed in its
    // order.
    const facts: [number, string, (a: AttendeeRec) => unknown, unknown][] = [
      [
        1001,
        'Alice Moreau, GA, not checked in',
        (a) => [a.name, a.ticket_number, a.ticket_type.title, a.checkedin_at],
        ['Alice Moreau', '318204', 'General Admission', null],
      ],
      [1001, 'order of two with 1002', (a) => ids(a.order!.attendees), [1001, 1002]],
      [
        1003,
        'VIP, seat, used up, cancel forbidden',
        (a) => [
          a.seat_label,
          a.checkin_count,
          a.checkins_remaining,
          a.ticket_type.allow_checkin_cancel,
        ],
        ['Row A, Seat 1', 1, 0, false],
      ],
      [
        1004,
        'cancelled with a reason',
        (a) => [a.cancelled_at !== null, a.cancel_reason],
        [true, 'Refund requested by the customer'],
      ],
      [1005, 'three entries, one used', (a) => [a.checkin_limit, a.checkin_count], [3, 1]],
      [1006, 'three entries, all used', (a) => [a.checkin_limit, a.checkins_remaining], [3, 0]],
      [
        1007,
        'check-in disabled',
        (a) => [a.checkin_enabled, a.ticket_type.checkin_disabled_message],
        [false, 'Parking passes are checked at the car park gate, not at the door.'],
      ],
      [1008, 'expired', (a) => [a.checkin_ticket_expired, a.checkin_expires_in_days], [true, 14]],
      [
        1009,
        'expires later',
        (a) => [a.checkin_ticket_expired, Date.parse(a.checkin_ticket_expires_at!) > SEED_TIME],
        [false, true],
      ],
      [
        1010,
        'required answer missing',
        (a) => a.ticket_attributes.find((x) => x.spec.name === 'tshirt')!.value,
        null,
      ],
      [1011, 'no e-mail', (a) => a.email, ''],
      [
        1012,
        'check-in cancelled',
        (a) => [a.checkedin_at, a.checkin_actions.map((x) => x.action)],
        [null, ['checkin', 'cancel']],
      ],
      [
        1013,
        'order of four, one cancelled',
        (a) => a.order!.attendees.map((x) => [x.id, x.cancelled_at !== null]),
        [
          [1013, false],
          [1014, false],
          [1015, true],
          [1016, false],
        ],
      ],
      [
        1011,
        'order of seven, the door may let in three',
        (a) => ids(a.order!.attendees),
        [1003, 1007, 1008, 1011, 1021, 1022, 1024],
      ],
      [1017, 'upper-case e-mail', (a) => a.email, 'Olivia.Parker@Example.COM'],
      [
        1018,
        'checked in without a user',
        (a) => [a.checkedin_at !== null, a.checkedin_by],
        [true, null],
      ],
      [
        1019,
        'single choice holding two',
        (a) => a.ticket_attributes.find((x) => x.spec.name === 'entrance')!.value,
        ['North gate', 'South gate'],
      ],
      [1024, 'accented name', (a) => a.name, 'Zoë Müller'],
    ];
    for (const [id, name, read, expected] of facts)
      assert.deepEqual(read(await ticket(id)), expected, `${id}: ${name}`);
  });

  test('the other events hold what paging, scanning and the calendar need', async () => {
    const large = await demo.ok<EventRec>(eventPath(105));
    assert.ok(large.active_attendees_count >= 5000);
    // One row, latest check-in first. The test needs tickets without a check-in to sort behind the
    // others, or the first row would hold null.
    const first = await demo.ok<AttendeeRec[]>(
      listPath(105, { sort: '-checkin_date', per_page: 1 }),
    );
    assert.ok(first[0]!.checkedin_at !== null, 'the large event has check-ins');
    const tour = await ticket(3001, 103);
    assert.match(tour.scheduled_event!, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    // The first 19 characters are date and time to the second, such as 2024-06-03T19:00:00. Both
    // fields must show the same clock digits, whatever offset follows them.
    assert.equal(tour.event_start_at.slice(0, 19), tour.scheduled_event!.slice(0, 19));
    assert.equal((await ticket(4103250, 36658)).event_id, 36658);
    assert.equal((await ticket(2001, 102)).ticket_number, '424242');
    const gala = await fetchAll(demo, 107, { ticketStatus: 'all' });
    assert.ok(gala.every((a) => a.checkin_ticket_expired));
    // Tickets from two events are checked, so the event id inside the barcode has to follow the
    // ticket and cannot be a constant.
    for (const a of [...gala, tour])
      assert.equal(
        a.barcode,
        `https://tickets.pemo.test/c/attendees/${a.id}?event_id=${a.event_id}`,
      );
  });

  test('the same seed time gives the same data', async () => {
    const twin = await startTestServer({ seedTime: SEED_TIME });
    try {
      const twinDemo = await session(twin);
      for (const path of [
        '/checkin/api/events',
        listPath(101, { ticketStatus: 'all' }),
        listPath(103, { sort: 'name', per_page: 200 }),
        listPath(105, { sort: '-date', per_page: 200 }),
        `${eventPath(104)}/schedule?page_start=2024-06-01&page_end=2024-06-30`,
      ])
        assert.deepEqual(await twinDemo.ok(path), await demo.ok(path), path);
    } finally {
      // Runs even when a comparison fails, so the second server does not stay open and hold up the
      // test run.
      await twin.close();
    }
  });

  test('reset undoes check-ins, cancellations and edits', async () => {
    // The event list covers the counts, the second path every ticket of 101, and the third the
    // check-in order of the large event.
    const paths = [
      '/checkin/api/events',
      listPath(101, { ticketStatus: 'all' }),
      listPath(105, { sort: 'checkin_date', per_page: 100 }),
    ];
    const before = await Promise.all(paths.map((path) => demo.ok(path)));
    const waiting = await demo.ok<AttendeeRec[]>(listPath(105, { checkinStatus: 'notcheckedin' }));
    // Picked at run time: not checked in, enabled and not expired, so that the check-in below can
    // succeed.
    const large = waiting.find((a) => a.checkin_enabled && !a.checkin_ticket_expired)!;
    // Each change relies on the seeded state: 1001 is not checked in, 1005 has one entry that can
    // be cancelled, and 1010 lacks its tshirt answer.
    const changes: [string, string, unknown?][] = [
      ['POST', `${attendeePath(101, 1001)}/checkin`],
      ['DELETE', `${attendeePath(101, 1005)}/checkin`],
      ['PUT', attendeePath(101, 1010), { ticket_attributes: { tshirt: 'XL' } }],
      ['POST', `${attendeePath(105, large.id)}/checkin`],
    ];
    for (const [method, path, body] of changes) {
      const reply = await demo.send(method, path, body);
      assert.equal(reply.status, 200, `${method} ${path}: ${reply.text}`);
    }
    // Proves that the changes show up in these paths; otherwise the comparison after the reset
    // would pass even if nothing had been changed.
    assert.notDeepEqual(await Promise.all(paths.map((path) => demo.ok(path))), before);

    assert.equal((await server.control('POST', '/__test/reset')).status, 200);
    // Reads after the reset use a new sign-in, so the comparison does not depend on tokens handed
    // out before it.
    const renewed = await session(server);
    assert.deepEqual(await Promise.all(paths.map((path) => renewed.ok(path))), before);
  });
});
