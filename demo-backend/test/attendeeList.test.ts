/*
 * Checks the attendee listing over HTTP: filters, search, sorting, paging by cursor, refusals and
 * speed. Expected results are worked out here by fetching an event's tickets with ticketStatus
 * 'all' and filtering them or checking their order with local functions, so the server is compared
 * with an independent reading of the same data. Paging tests follow the cursor in the NEXT
 * response header until it is absent. All tests share one server and one session, and the check-in
 * test changes tickets of TOUR, which the sorting test before it also reads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { useServer, useSession } from './helpers.ts';
import {
  NEXT,
  eventPath,
  fetchAll,
  ids,
  listPath,
  type AttendeeRec,
  type EventRec,
  type ListParams,
} from './records.ts';

const SHOWCASE = 101;
const TOUR = 103;
const LARGE = 105;

/**
 * Only the cancellation decides this; a checked-in ticket is still active.
 */
const active = (a: AttendeeRec) => a.cancelled_at === null;
/**
 * With base sensitivity, letters differing only in case or accent compare as equal, so "Müller"
 * and "muller" are a tie that falls to the id.
 */
const collator = new Intl.Collator('en', { sensitivity: 'base' });

/**
 * Negative puts a first, and 0 means a tie that the caller must settle.
 */
type Compare = (a: AttendeeRec, b: AttendeeRec) => number;
/**
 * The null checks return before the direction is looked at, so nulls go last both ways. Keys 5 and
 * null give -1 in either direction, while 5 and 9 give -4 ascending and 4 descending. Two nulls
 * are caught by the equality check and tie.
 */
const byNumber =
  (key: (a: AttendeeRec) => number | null, descending: boolean): Compare =>
  (a, b) => {
    const [x, y] = [key(a), key(b)];
    if (x === y) return 0;
    if (x === null) return 1; // not checked in: last either way
    if (y === null) return -1;
    return descending ? y - x : x - y;
  };
/**
 * The first name counts only when the last names compare as 0.
 */
const byName: Compare = (a, b) =>
  collator.compare(a.last_name, b.last_name) || collator.compare(a.first_name, b.first_name);

/** Each order and how it compares, ties left to the id. */
const SORTS: [string, Compare][] = [
  ['ticket', byNumber((a) => Number(a.ticket_number), false)],
  ['-ticket', byNumber((a) => Number(a.ticket_number), true)],
  ['date', byNumber((a) => Date.parse(a.purchased_at), false)],
  ['-date', byNumber((a) => Date.parse(a.purchased_at), true)],
  ['name', byName],
  ['-name', (a, b) => byName(b, a)],
  ['checkin_date', byNumber((a) => (a.checkedin_at ? Date.parse(a.checkedin_at) : null), false)],
  ['-checkin_date', byNumber((a) => (a.checkedin_at ? Date.parse(a.checkedin_at) : null), true)],
];

/**
 * Comparing neighbours is enough, since the order carries over from pair to pair. Lists of no or
 * one record pass, and a missing record goes unnoticed, so callers check the contents separately.
 */
function assertOrdered(records: AttendeeRec[], compare: Compare, label: string): void {
  for (let i = 1; i < records.length; i++) {
    const [a, b] = [records[i - 1]!, records[i]!];
    // The id ascends even under a descending sort: ids 7 and 9 with equal keys give -2 and pass.
    // The same ticket twice in a row gives 0 and fails the strict comparison.
    const order = compare(a, b) || a.id - b.id;
    assert.ok(order < 0, `${label}: ${a.id} comes before ${b.id} at ${i}`);
  }
}

describe('attendee list', () => {
  const server = useServer();
  const demo = useSession(server);

  test('filters and search keep exactly the matching tickets', async () => {
    // The status must be given, because the default leaves cancelled tickets out and the
    // predicates below need them.
    const everything = await fetchAll(demo, SHOWCASE, { ticketStatus: 'all' });
    assert.equal(everything.length, 24);
    // Each case pairs the query with a predicate over the full list. Where ticketStatus is not
    // sent, the server also drops cancelled tickets, so the predicates that test only an id or a
    // number rely on their matches being active.
    const cases: [string, ListParams, (a: AttendeeRec) => boolean][] = [
      ['the defaults: active tickets', {}, active],
      ['cancelled tickets', { ticketStatus: 'cancelled' }, (a) => !active(a)],
      [
        'checked in, any status',
        { ticketStatus: 'all', checkinStatus: 'checkedin' },
        (a) => a.checkedin_at !== null,
      ],
      [
        'not checked in',
        { checkinStatus: 'notcheckedin' },
        (a) => active(a) && a.checkedin_at === null,
      ],
      ['one ticket type', { ticketType: '12' }, (a) => active(a) && a.ticket_type.id === 12],
      ['a type of another event', { ticketType: '21' }, () => false],
      [
        'part of a name in any case',
        { search: 'NGUY' },
        (a) => active(a) && a.last_name === 'Nguyen',
      ],
      ['a name typed without accents', { search: 'zoe muller' }, (a) => a.id === 1024],
      ['words in any order', { search: 'mai nguyen' }, (a) => a.id === 1013],
      ['part of an e-mail', { search: 'thompson@' }, (a) => a.id === 1020],
      ['an e-mail in other case', { search: 'olivia.parker@example.com' }, (a) => a.id === 1017],
      ['a ticket number', { search: '424242' }, (a) => a.id === 1013],
      [
        'the start of ticket numbers, with #',
        { search: '#2901' },
        (a) => a.ticket_number.startsWith('2901'),
      ],
      ['nothing that matches', { search: 'no such person' }, () => false],
      [
        'filters combined',
        { ticketStatus: 'all', checkinStatus: 'notcheckedin', ticketType: '11', search: 'nguyen' },
        (a) => a.checkedin_at === null && a.ticket_type.id === 11 && a.last_name === 'Nguyen',
      ],
    ];
    for (const [name, params, keep] of cases) {
      const expected = everything.filter(keep);
      // Without this, a predicate that keeps everything would let a server that ignores the filter
      // pass.
      assert.ok(expected.length < everything.length, `${name} must leave tickets out`);
      // The ids are compared in sequence. Filtering keeps the relative order, so a filtered
      // listing must follow the same default order as the full one.
      assert.deepEqual(ids(await fetchAll(demo, SHOWCASE, params)), ids(expected), name);
    }
  });

  test('the eight sort orders sort, with the id breaking ties', async () => {
    const everything = await fetchAll(demo, TOUR, { ticketStatus: 'all' });
    assert.ok(everything.length >= 500);
    // Ties that only the id can settle, and unchecked tickets among checked ones.
    const names = everything.map((a) => `${a.last_name} ${a.first_name}`);
    assert.ok(new Set(names).size < names.length, 'some names repeat');
    assert.ok(new Set(everything.map((a) => a.purchased_at)).size < everything.length);
    assert.ok(everything.some((a) => a.checkedin_at) && everything.some((a) => !a.checkedin_at));

    const orders = new Set<string>();
    for (const [sort, compare] of SORTS) {
      const sorted = await fetchAll(demo, TOUR, { ticketStatus: 'all', sort }, 250);
      // Both sides are sorted by id to compare contents alone, which catches lost or repeated
      // tickets that the order check could miss.
      assert.deepEqual(
        ids(sorted).sort((a, b) => a - b),
        ids(everything).sort((a, b) => a - b),
        `${sort}: the same tickets`,
      );
      assertOrdered(sorted, compare, sort);
      orders.add(ids(sorted).join());
    }
    assert.equal(orders.size, SORTS.length, 'every order differs from the others');
  });

  test('pages of the large event follow each other without duplicates or gaps', async () => {
    const event = await demo.ok<EventRec>(eventPath(LARGE));
    assert.ok(event.active_attendees_count >= 5000);
    // The comparators are picked by position: 4 is 'name' and 7 is '-checkin_date'. Inserting or
    // moving an entry in SORTS means changing these indexes too.
    const cases: [ListParams, number, (a: AttendeeRec) => boolean, Compare][] = [
      [{ sort: 'name' }, event.active_attendees_count, active, SORTS[4]![1]],
      [
        { sort: '-checkin_date', checkinStatus: 'checkedin' },
        event.checkedin_count,
        (a) => active(a) && a.checkedin_at !== null,
        SORTS[7]![1],
      ],
    ];
    for (const [params, count, belongs, compare] of cases) {
      const label = JSON.stringify(params);
      // Only the first request sends per_page; the continuations leave it out and get the server's
      // own page size of 100.
      const first = await demo.get(listPath(LARGE, { ...params, per_page: 50 }));
      const seen: AttendeeRec[] = first.json() as AttendeeRec[];
      assert.equal(seen.length, 50, `${label}: the first page honours per_page`);
      let cursor = first.headers.get(NEXT);
      let pages = 1;
      while (cursor !== null) {
        // The continuation names nothing but the cursor.
        const next = await demo.get(listPath(LARGE, { cursor }));
        assert.equal(next.status, 200, next.text);
        const page = next.json() as AttendeeRec[];
        cursor = next.headers.get(NEXT);
        // A page with a successor must be full; only the last may be shorter.
        if (cursor !== null) assert.equal(page.length, 100, `${label}: the backend's page size`);
        seen.push(...page);
        pages++;
      }
      assert.equal(seen.length, count, label);
      // As many distinct ids as the event's own count, all of them matching, leaves no room for
      // gaps either.
      assert.equal(new Set(ids(seen)).size, count, `${label}: no duplicates`);
      assert.ok(seen.every(belongs), `${label}: only matching tickets`);
      assertOrdered(seen, compare, label);
      // A count of 5000 gives 1 + ceil(4950 / 100) = 51 pages. A count of 5050 also gives 51, so a
      // trailing empty page would fail here.
      assert.equal(pages, 1 + Math.ceil((count - 50) / 100), label);
    }
  });

  test('a continuation takes per_page when given, and its filters may be repeated unchanged', async () => {
    const first = await demo.get(
      listPath(LARGE, { sort: '-date', ticketType: '51', per_page: 10 }),
    );
    const cursor = first.headers.get(NEXT)!;
    // Asking for 7 after a first page of 10 shows that the cursor does not fix the page size.
    const repeated = await demo.get(
      listPath(LARGE, { sort: '-date', ticketType: '51', cursor, per_page: 7 }),
    );
    assert.equal(repeated.status, 200, repeated.text);
    const page = repeated.json() as AttendeeRec[];
    assert.equal(page.length, 7);
    assert.ok(page.every((a) => a.ticket_type.id === 51));
    // The cursor was issued for '-date', so a contradicting sort is refused rather than ignored.
    const changed = await demo.get(listPath(LARGE, { sort: 'date', cursor }));
    assert.equal(changed.status, 400);
    assert.equal(typeof (changed.json() as { error: unknown }).error, 'string');
  });

  test('check-ins between pages neither repeat nor drop tickets', async () => {
    const params = { checkinStatus: 'notcheckedin' };
    // This must be read before the check-ins below, as it records the list the paging started
    // from.
    const expected = await fetchAll(demo, TOUR, params);
    const first = await demo.get(listPath(TOUR, { ...params, per_page: 100 }));
    const seen = first.json() as AttendeeRec[];
    // Tickets already shown leave the filter; an offset-based cursor would now skip as many.
    for (const shown of [seen[3]!, seen[10]!, seen[50]!]) {
      const reply = await demo.send(
        'POST',
        `/checkin/api/events/${TOUR}/attendees/${shown.id}/checkin`,
      );
      assert.equal(reply.status, 200, reply.text);
    }
    // After three tickets leave the filter, an offset of 100 would start at what was index 103 and
    // lose 100 to 102.
    let cursor = first.headers.get(NEXT);
    while (cursor !== null) {
      const next = await demo.get(listPath(TOUR, { cursor }));
      seen.push(...(next.json() as AttendeeRec[]));
      cursor = next.headers.get(NEXT);
    }
    assert.deepEqual(ids(seen), ids(expected));
  });

  test('bad cursors and filter values are 400 with a JSON error', async () => {
    const valid = (await demo.get(listPath(SHOWCASE, { per_page: 2 }))).headers.get(NEXT)!;
    const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const decoded = JSON.parse(Buffer.from(valid, 'base64url').toString()) as unknown[];
    // Swaps one element of a real cursor and keeps the rest valid. The indexes used below follow
    // the cursor's array layout: 0 the version, 7 the sort, 8 the position, 9 the ticket id. An
    // index past the end would change nothing, and the case would fail with a 200.
    const withItem = (index: number, value: unknown) =>
      encode(decoded.map((item, i) => (i === index ? value : item)));
    // This cursor is well formed and differs only in its event, so the refusal must come from
    // comparing it with the path.
    const largeCursor = (await demo.get(listPath(LARGE, { per_page: 2 }))).headers.get(NEXT)!;
    const bad: [string, ListParams][] = [
      ['not base64url', { cursor: 'not a cursor!' }],
      ['not JSON', { cursor: Buffer.from('{oops').toString('base64url') }],
      ['a JSON object', { cursor: encode({ after: 1 }) }],
      ['another version', { cursor: withItem(0, 2) }],
      ['an unknown sort inside', { cursor: withItem(7, 'price') }],
      ['a position that is no number', { cursor: withItem(8, 'x') }],
      ['a ticket id of zero', { cursor: withItem(9, 0) }],
      ['too long', { cursor: 'A'.repeat(9000) }],
      ["another event's cursor", { cursor: largeCursor }],
      ['checkinStatus', { checkinStatus: 'maybe' }],
      ['ticketStatus', { ticketStatus: 'refunded' }],
      ['ticketType', { ticketType: 'vip' }],
      ['sort', { sort: 'price' }],
      ['scheduledOn without seconds', { scheduledOn: '2023-05-04T19:00' }],
      ['scheduledOn with a space', { scheduledOn: '2023-05-04 19:00:00' }],
      ['scheduledOn on no real day', { scheduledOn: '2023-02-30T19:00:00' }],
      ['per_page 0', { per_page: 0 }],
      ['per_page too large', { per_page: 501 }],
      ['per_page not a number', { per_page: 'ten' }],
    ];
    // The untouched cursor works, so each case fails for the stated reason.
    assert.equal((await demo.get(listPath(SHOWCASE, { cursor: valid }))).status, 200);
    for (const [name, params] of bad) {
      const reply = await demo.get(listPath(SHOWCASE, params));
      assert.equal(reply.status, 400, name);
      assert.equal(typeof (reply.json() as { error: unknown }).error, 'string', name);
    }
  });

  test('the last page has no cursor header, and an empty result is an empty list', async () => {
    const whole = await demo.get(listPath(SHOWCASE, { per_page: 50 }));
    assert.equal(whole.headers.get(NEXT), null);
    const none = await demo.get(listPath(SHOWCASE, { search: 'nobody at all' }));
    assert.deepEqual(none.json(), []);
    assert.equal(none.headers.get(NEXT), null);
    // Exactly one page's worth: no cursor that would lead to an empty page.
    const exact = await demo.get(listPath(SHOWCASE, { per_page: 22 }));
    // The event has 22 active tickets out of 24, so this page is full although nothing follows it.
    assert.equal((exact.json() as unknown[]).length, 22);
    assert.equal(exact.headers.get(NEXT), null);
  });

  test('a page deep into the large event answers quickly', async () => {
    // Eight pages of 500 skip 4000 tickets, which needs an event with more active tickets than
    // that.
    let cursor: string | null = null;
    for (let i = 0; i < 8; i++) {
      // The sort goes only with the first request, whereas per_page is repeated because a
      // continuation without it falls back to 100.
      const params: ListParams = cursor === null ? { sort: '-name' } : { cursor };
      cursor = (await demo.get(listPath(LARGE, { ...params, per_page: 500 }))).headers.get(NEXT);
    }
    assert.ok(cursor !== null);
    const times: number[] = [];
    for (let i = 0; i < 9; i++) {
      const started = performance.now();
      const reply = await demo.get(listPath(LARGE, { cursor, per_page: 50 }));
      times.push(performance.now() - started);
      assert.equal((reply.json() as unknown[]).length, 50);
    }
    // The fifth of nine sorted times is the median, so up to four slow replies do not matter. The
    // numeric comparator is needed because the default sort compares text, putting 10 before 9.
    const median = times.sort((a, b) => a - b)[4]!;
    assert.ok(median < 100, `median ${median.toFixed(1)} ms`);
  });
});
