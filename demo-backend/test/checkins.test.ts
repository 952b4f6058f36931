/*
 * Checks POST and DELETE on a ticket's check-in address: what they record, when they refuse, and
 * how the change shows in the ticket, its order, the list and the event's counts. Tests usually
 * act on a ticket and then read it again, so that the reply and the stored state are both covered.
 * Ticket ids stand for prepared situations, such as cancelled, expired or used up. The server
 * state and the session are renewed for each test, which lets several tests start from the same
 * ticket.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  DEMO,
  OTHER,
  assertRefusedUnchanged,
  session,
  useServer,
  useSession,
  type Session,
} from './helpers.ts';
import { attendeePath, eventPath, type AttendeeRec, type EventRec } from './records.ts';

const SHOWCASE = 101;
const checkinPath = (attendeeId: number, eventId = SHOWCASE) =>
  `${attendeePath(eventId, attendeeId)}/checkin`;

describe('check-in and its cancellation', () => {
  // Several tests check in ticket 1001 and expect its count to start at 0, so they would fail one
  // another without the reset.
  const server = useServer({}, { resetEach: true });
  const demo = useSession(server, DEMO, { renewEach: true });

  const ticket = (id: number, eventId = SHOWCASE) =>
    demo.ok<AttendeeRec>(attendeePath(eventId, id));

  // Only for tickets that must be let in, as anything but 200 fails here. Expected refusals call
  // demo.send directly.
  async function checkIn(id: number): Promise<AttendeeRec> {
    const reply = await demo.send('POST', checkinPath(id));
    assert.equal(reply.status, 200, reply.text);
    return reply.json() as AttendeeRec;
  }

  test('a check-in is recorded with the account and the time, and answers the ticket', async () => {
    const started = Date.now();
    const after = await checkIn(1001);
    assert.equal(after.id, 1001);
    assert.equal(after.checkin_count, 1);
    assert.equal(after.checkins_remaining, 0);
    // The strict comparison allows the e-mail and no other detail of the account.
    assert.deepEqual(after.checkedin_by, { email: DEMO.email });
    const at = Date.parse(after.checkedin_at!);
    // A second of slack on either side absorbs small differences between the clock readings.
    assert.ok(at >= started - 1000 && at <= Date.now() + 1000);
    assert.match(after.checkedin_at!, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The id cannot be foreseen, so it is copied from the entry itself; the other fields must
    // match exactly, and the time must be the very one in checkedin_at.
    assert.deepEqual(after.checkin_actions.at(-1), {
      id: after.checkin_actions.at(-1)!.id,
      action: 'checkin',
      created_at: after.checkedin_at,
      user: { email: DEMO.email },
    });
    assert.deepEqual(await ticket(1001), after, 'the change is kept');
  });

  test('tickets that cannot be let in are refused with 409 and left unchanged', async () => {
    // These tickets are in the named state from the start. All give 409, so the message tells the
    // reasons apart.
    const cases: [string, number, RegExp][] = [
      ['single-entry, already checked in', 1003, /already checked in/],
      ['cancelled', 1004, /cancelled/],
      ['no check-ins left of three', 1006, /no check-ins left/],
      ['check-in disabled for its type, with its message', 1007, /car park gate/],
      ['expired', 1008, /expired/],
    ];
    for (const [name, id, message] of cases)
      await assertRefusedUnchanged(
        name,
        () => ticket(id),
        () => demo.send('POST', checkinPath(id)),
        409,
        message,
      );
  });

  test('a multi-entry ticket counts its check-ins up to its limit', async () => {
    const start = await ticket(1005);
    // One of three entries is already used, so two more check-ins succeed: the second leaves 3 - 2
    // = 1 and the third leaves 0.
    assert.deepEqual([start.checkin_limit, start.checkin_count], [3, 1]);
    const second = await checkIn(1005);
    assert.deepEqual([second.checkin_count, second.checkins_remaining], [2, 1]);
    const third = await checkIn(1005);
    assert.deepEqual([third.checkin_count, third.checkins_remaining], [3, 0]);
    assert.equal((await demo.send('POST', checkinPath(1005))).status, 409);

    // Cancelling takes back the latest: the one before becomes the latest again.
    const cancelled = await demo.send('DELETE', checkinPath(1005));
    assert.equal(cancelled.status, 200, cancelled.text);
    const back = cancelled.json() as AttendeeRec;
    assert.deepEqual([back.checkin_count, back.checkins_remaining], [2, 1]);
    // The time falls back to that of the second check-in, neither cleared nor left at the third.
    assert.equal(back.checkedin_at, second.checkedin_at);
    // The history only grows: a cancellation is added as an entry of its own, and the check-in it
    // takes back stays listed.
    assert.deepEqual(
      back.checkin_actions.map((a) => a.action),
      ['checkin', 'checkin', 'checkin', 'cancel'],
    );
  });

  test('cancelling needs a check-in in force and a ticket type that allows it', async () => {
    const checkedIn = await checkIn(1001);
    const cancelled = await demo.send('DELETE', checkinPath(1001));
    assert.equal(cancelled.status, 200, cancelled.text);
    const after = cancelled.json() as AttendeeRec;
    assert.equal(after.checkin_count, 0);
    assert.equal(after.checkedin_at, null);
    assert.equal(after.checkedin_by, null);
    assert.deepEqual(
      after.checkin_actions.map((a) => [a.action, a.user?.email]),
      [
        ['checkin', DEMO.email],
        ['cancel', DEMO.email],
      ],
    );
    // Equal times are allowed, because both actions can fall in the same millisecond.
    assert.ok(
      Date.parse(after.checkin_actions[1]!.created_at) >= Date.parse(checkedIn.checkedin_at!),
    );

    // The first case relies on the cancellation above: ticket 1001 has a check-in in its history
    // but none in force. Ticket 1003 does have one, so only its type's rule can refuse it.
    const refused: [string, number, RegExp][] = [
      ['nothing to cancel any more', 1001, /no check-in to cancel/],
      ['never checked in', 1022, /no check-in to cancel/],
      ['a checked-in VIP ticket, whose type forbids it', 1003, /cannot be cancelled/],
    ];
    for (const [name, id, message] of refused)
      await assertRefusedUnchanged(
        name,
        () => ticket(id),
        () => demo.send('DELETE', checkinPath(id)),
        409,
        message,
      );
  });

  test("the event's counts follow check-ins and cancellations", async () => {
    const counts = async (): Promise<[number, number, number]> => {
      const event = await demo.ok<EventRec>(eventPath(SHOWCASE));
      return [event.checkedin_count, event.has_checkedin_count, event.active_attendees_count];
    };
    // Starting from the counts as read keeps the test independent of how many tickets the sample
    // event holds.
    const [checkedIn, everCheckedIn, activeCount] = await counts();
    await checkIn(1022);
    // A first check-in raises both check-in counts by one, and the number of active tickets stays
    // as it was.
    assert.deepEqual(await counts(), [checkedIn + 1, everCheckedIn + 1, activeCount]);
    await demo.send('DELETE', checkinPath(1022));
    // Once checked in stays counted as having checked in.
    assert.deepEqual(await counts(), [checkedIn, everCheckedIn + 1, activeCount]);
  });

  test('the ticket in its order and in the list shows the new state', async () => {
    await checkIn(1001);
    // Ticket 1002 shares an order with 1001, so reading it shows the copy of 1001 embedded in that
    // order.
    const partner = await ticket(1002);
    const inOrder = partner.order!.attendees.find((a) => a.id === 1001)!;
    assert.equal(inOrder.checkin_count, 1);
    const list = await demo.ok<AttendeeRec[]>(
      `${eventPath(SHOWCASE)}/attendees?search=318204&checkinStatus=checkedin`,
    );
    assert.deepEqual(
      list.map((a) => a.id),
      [1001],
    );
  });

  test('other accounts get 403; unknown or foreign ids 404', async () => {
    const other = await session(server, OTHER);
    // An event of another account gives 403 whatever the ticket. Within an own event, a ticket
    // that belongs elsewhere gives 404, as does an unknown event. Number() would read '01001' as
    // 1001, a real ticket, so ids must be matched as written and not just converted.
    const cases: [string, Session, string, string, number][] = [
      ["another account's ticket", other, 'POST', checkinPath(1001), 403],
      ["another account's ticket, cancel", other, 'DELETE', checkinPath(1002), 403],
      ['a ticket of an event of another account', demo, 'POST', checkinPath(9001, 201), 403],
      ['a ticket of another event', demo, 'POST', checkinPath(2001), 404],
      ['an unknown ticket', demo, 'POST', checkinPath(999999), 404],
      ['an unknown event', demo, 'POST', checkinPath(1001, 999), 404],
      [
        'an id that is not decimal digits',
        demo,
        'POST',
        `${eventPath(SHOWCASE)}/attendees/1e3/checkin`,
        404,
      ],
      [
        'an id with a leading zero',
        demo,
        'POST',
        `${eventPath(SHOWCASE)}/attendees/01001/checkin`,
        404,
      ],
    ];
    for (const [name, who, method, path, status] of cases) {
      const reply = await who.send(method, path);
      assert.equal(reply.status, status, name);
      assert.equal(typeof (reply.json() as { error: unknown }).error, 'string', name);
    }
    // Ticket 1001 was the target both of the other account and of the id with a leading zero.
    assert.equal((await ticket(1001)).checkin_count, 0, 'nothing was checked in');
    // The other account checks in its own tickets, recorded under its own e-mail.
    const own = await other.send('POST', checkinPath(9001, 201));
    assert.equal(own.status, 200, own.text);
    assert.deepEqual((own.json() as AttendeeRec).checkedin_by, { email: OTHER.email });
  });

  test('check-in needs a session', async () => {
    // Goes through the server directly instead of a logged-in session.
    const reply = await server.api('POST', checkinPath(1001));
    assert.equal(reply.status, 401);
  });
});
