import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTHER, useServer, useSession } from './helpers.ts';
import { attendeePath, ids, type AttendeeRec } from './records.ts';

const scanPath = (code: string) => `/checkin/api/scan?code=${encodeURIComponent(code)}`;

describe('scan', () => {
  const server = useServer();
  const demo = useSession(server);
  const other = useSession(server, OTHER);

  test("finds the account's tickets by ticket number or barcode text", async () => {
    const alice = await demo.ok<AttendeeRec>(attendeePath(101, 1001));
    const foreign = await other.ok<AttendeeRec>(attendeePath(201, 9001));
    assert.equal(alice.barcode, 'https://tickets.pemo.test/c/attendees/1001?event_id=101');
    const cases: [string, string, number[]][] = [
      ['the ticket number', '318204', [1001]],
      ['the ticket number after #', '#318204', [1001]],
      ['the ticket number with blanks around', ' 318204\n', [1001]],
      ['a number two events share', '424242', [1013, 2001]],
      ['the barcode text', alice.barcode, [1001]],
      [
        'the barcode in capitals',
        'HTTPS://TICKETS.PEMO.TEST/c/attendees/1001?event_id=101',
        [1001],
      ],
      [
        'the barcode with more query',
        'https://tickets.pemo.test/c/attendees/1001?foo=1&event_id=101&x=y',
        [1001],
      ],
      [
        'the barcode over http, another Pemo host',
        'http://app.pemo.example/c/attendees/1001?event_id=101',
        [1001],
      ],
      [
        'the barcode with leading zeros',
        'https://tickets.pemo.test/c/attendees/001001?event_id=0101',
        [1001],
      ],
      [
        'a barcode whose event does not match',
        'https://tickets.pemo.test/c/attendees/1001?event_id=102',
        [],
      ],
      [
        'a barcode of another host',
        'https://tickets.example.com/c/attendees/1001?event_id=101',
        [],
      ],
      ['part of a ticket number', '31820', []],
      ['a name', 'Alice Moreau', []],
      ['nothing', '', []],
      ["another account's ticket number", foreign.ticket_number, []],
      ["another account's barcode", foreign.barcode, []],
    ];
    for (const [name, code, expected] of cases) {
      const found = await demo.ok<AttendeeRec[]>(scanPath(code));
      assert.deepEqual(ids(found), expected, name);
    }
  });

  test('answers whole ticket records, as the ticket endpoint does', async () => {
    const [found] = await demo.ok<AttendeeRec[]>(scanPath('290117'));
    assert.deepEqual(found, await demo.ok<AttendeeRec>(attendeePath(101, 1003)));
  });

  test('each account finds its own tickets only', async () => {
    const foreign = await other.ok<AttendeeRec>(attendeePath(201, 9001));
    assert.deepEqual(ids(await other.ok<AttendeeRec[]>(scanPath(foreign.barcode))), [9001]);
    assert.deepEqual(await other.ok<AttendeeRec[]>(scanPath('318204')), []);
  });

  test('needs a code and a session', async () => {
    assert.equal((await demo.get('/checkin/api/scan')).status, 400);
    assert.equal((await server.api('GET', scanPath('318204'))).status, 401);
  });
});
