import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { OTHER, session, useServer, useSession } from './helpers.ts';
import { eventPath, fetchAll, type AttendeeRec } from './records.ts';

const TOUR = 103; // New York: daily 10:00 and 14:00, Saturdays 18:30, Fridays 23:30
const TEA = 104; // Tokyo: Tuesdays and Thursdays 11:00 and 15:00, Sundays 10:00

interface Occurrence {
  id: number;
  start: string;
  end: string;
  attendees_count: number;
}
interface Schedule {
  schedule_events: Occurrence[];
}

/** Weekdays (0 = Sunday) of each day of a month. */
function weekdays(year: number, month: number): number[] {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return Array.from({ length: days }, (_, i) =>
    new Date(Date.UTC(year, month - 1, i + 1)).getUTCDay(),
  );
}

describe('schedule', () => {
  // Mid-March 2024: the calendar spans February (a leap month) to May, across New York's DST change.
  const server = useServer({ seedTime: Date.UTC(2024, 2, 15, 12) });
  const demo = useSession(server);

  const schedule = (eventId: number, start: string, end: string) =>
    demo.ok<Schedule>(`${eventPath(eventId)}/schedule?page_start=${start}&page_end=${end}`);

  test('a month holds the occurrences the weekly slots give, in order, on the event clock', async () => {
    const cases: [string, number, number, number, (weekday: number) => number][] = [
      ['February 2024 in New York', TOUR, 2024, 2, (d) => 2 + Number(d === 6) + Number(d === 5)],
      ['March 2024 in New York', TOUR, 2024, 3, (d) => 2 + Number(d === 6) + Number(d === 5)],
      ['April 2024 in Tokyo', TEA, 2024, 4, (d) => (d === 2 || d === 4 ? 2 : d === 0 ? 1 : 0)],
    ];
    for (const [name, eventId, year, month, perDay] of cases) {
      const days = weekdays(year, month);
      const mm = String(month).padStart(2, '0');
      const { schedule_events } = await schedule(
        eventId,
        `${year}-${mm}-01`,
        `${year}-${mm}-${days.length}`,
      );
      assert.equal(
        schedule_events.length,
        days.reduce((sum, weekday) => sum + perDay(weekday), 0),
        name,
      );
      const starts = schedule_events.map((o) => Date.parse(o.start));
      assert.deepEqual(
        starts,
        [...starts].sort((a, b) => a - b),
        `${name}: in order`,
      );
      for (const occurrence of schedule_events) {
        assert.match(
          occurrence.start,
          /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000[+-]\d{2}:\d{2}$/,
          name,
        );
        assert.ok(occurrence.start.startsWith(`${year}-${mm}-`), `${name}: ${occurrence.start}`);
        assert.ok(Date.parse(occurrence.end) > Date.parse(occurrence.start));
      }
    }
  });

  test("starts carry the zone's offset of their day, and a late start stays on its own day", async () => {
    const cases: [string, string, string[]][] = [
      [
        'before the DST change',
        '2024-03-08',
        [
          '2024-03-08T10:00:00.000-05:00',
          '2024-03-08T14:00:00.000-05:00',
          '2024-03-08T23:30:00.000-05:00',
        ],
      ],
      [
        'after the DST change',
        '2024-03-16',
        [
          '2024-03-16T10:00:00.000-04:00',
          '2024-03-16T14:00:00.000-04:00',
          '2024-03-16T18:30:00.000-04:00',
        ],
      ],
    ];
    for (const [name, day, expected] of cases) {
      const { schedule_events } = await schedule(TOUR, day, day);
      assert.deepEqual(
        schedule_events.map((o) => o.start),
        expected,
        name,
      );
    }
    const tokyo = await schedule(TEA, '2024-03-05', '2024-03-05');
    assert.deepEqual(
      tokyo.schedule_events.map((o) => o.start),
      ['2024-03-05T11:00:00.000+09:00', '2024-03-05T15:00:00.000+09:00'],
    );
  });

  test('months away from the seed have no occurrences; a single-date event has none', async () => {
    assert.deepEqual((await schedule(TOUR, '2024-09-01', '2024-09-30')).schedule_events, []);
    assert.deepEqual((await schedule(101, '2024-03-01', '2024-03-31')).schedule_events, []);
  });

  test('the start times of a day select exactly its tickets in the attendee list', async () => {
    const { schedule_events } = await schedule(TOUR, '2024-03-01', '2024-03-31');
    const byDay = new Map<string, Occurrence[]>();
    for (const o of schedule_events)
      byDay.set(o.start.slice(0, 10), [...(byDay.get(o.start.slice(0, 10)) ?? []), o]);
    const [, busiest] = [...byDay].sort(
      ([, a], [, b]) =>
        b.reduce((n, o) => n + o.attendees_count, 0) - a.reduce((n, o) => n + o.attendees_count, 0),
    )[0]!;
    // As the calendar writes them: the wall-clock start, seconds 00.
    const starts = busiest.map((o) => `${o.start.slice(0, 16)}:00`);
    const everything = await fetchAll(demo, TOUR, {});
    const day = await fetchAll(demo, TOUR, { scheduledOn: starts.join(',') });
    assert.ok(day.length > 0);
    assert.equal(
      day.length,
      busiest.reduce((n, o) => n + o.attendees_count, 0),
    );
    for (const selection of [starts, starts.slice(0, 1), starts.slice(-1)]) {
      const wanted = new Set(selection);
      const picked = await fetchAll(demo, TOUR, { scheduledOn: selection.join(',') });
      assert.deepEqual(
        picked.map((a) => a.id),
        everything
          .filter((a: AttendeeRec) => wanted.has(a.scheduled_event!.slice(0, 19)))
          .map((a) => a.id),
        selection.join(','),
      );
    }
  });

  test('ranges must be real dates in order, within a year', async () => {
    const bad = [
      '',
      'page_start=2024-03-01',
      'page_end=2024-03-31',
      'page_start=2024-3-1&page_end=2024-03-31',
      'page_start=2024-02-30&page_end=2024-03-31',
      'page_start=2024-03-31&page_end=2024-03-01',
      'page_start=2024-01-01&page_end=2025-01-01',
      'page_start=March&page_end=April',
    ];
    for (const query of bad) {
      const reply = await demo.get(`${eventPath(TOUR)}/schedule?${query}`);
      assert.equal(reply.status, 400, query);
      assert.equal(typeof (reply.json() as { error: unknown }).error, 'string', query);
    }
    const other = await session(server, OTHER);
    const foreign = await other.get(
      `${eventPath(TOUR)}/schedule?page_start=2024-03-01&page_end=2024-03-31`,
    );
    assert.equal(foreign.status, 403);
  });
});
