/*
 * Pins down the attendee loader's transitions, which are pure: a state and an event go in, the
 * next state and one effect come out. A table checks single steps and compares the full state and
 * effect. Replayed stories then feed each resulting state into the next event and compare the
 * effect types alone, so order matters there. The closing group checks which request differences
 * make a different key, since joining a page under way depends on equal keys.
 */
import { defaultFilters } from './attendeeFilters';
import {
  attendeeLoader,
  initialLoaderState,
  requestKey,
  type LoaderEffect,
  type LoaderEvent,
  type LoaderState,
} from './attendeeLoader';

const FILTERS = defaultFilters(undefined);
/**
 * Built from the numeric id and without `skipNoAuthSignOut`, whose slot in the key is then false.
 * The key tests at the end compare their variants with this one.
 */
const KEY = requestKey({ eventId: 12, ...FILTERS });
/**
 * Differs from KEY in the search text alone, which is enough to make an ask start a new turn
 * instead of joining.
 */
const OTHER = requestKey({ eventId: 12, ...FILTERS, search: 'Ali' });

/**
 * Fields not named keep their initial values, so `nextId` stays 1 unless a case sets it. The merge
 * is shallow: a given `first` replaces the idle one whole.
 */
const at = (change: Partial<LoaderState>): LoaderState => ({ ...initialLoaderState, ...change });
// A first page of turn 1 under way, asked by a tap (for its screen) or by a screen.
const loading = (forScreen: boolean) =>
  at({ turn: 1, first: { phase: 'loading', key: KEY, turn: 1, forScreen } });
/**
 * Generation is 1 because the tap's answer was applied before its request settled. Keeping the
 * page does not raise it again.
 */
const kept = at({ turn: 1, generation: 1, first: { phase: 'kept', key: KEY, turn: 1 } });
/**
 * The continuation's generation equals the state's, which is what lets a second ask join it and
 * its answer be appended. `nextId` is left at 1, so cases that start another continuation set it
 * themselves.
 */
const continuing = at({ turn: 1, generation: 1, next: { id: 1, cursor: 'c2', generation: 1 } });

/**
 * With no options this is a screen's plain ask: the cache is off, so a held list is not served,
 * and a page that settles is not kept.
 */
const ask = (
  key: string,
  { useCache = false, listHeld = false, forScreen = false } = {},
): LoaderEvent => ({ type: 'ask', key, useCache, listHeld, forScreen });

describe('attendee loader', () => {
  // Each row is a label, the state before, the event, the state after and the effect. For the
  // overtaken answer, the state is at turn 2 and the event carries turn 1; 1 is not 2, so the
  // effect is `drop` and the state stays as it was.
  const cases: [string, LoaderState, LoaderEvent, LoaderState, LoaderEffect][] = [
    // First pages.
    [
      'asks for a first page, in a new turn',
      initialLoaderState,
      ask(KEY),
      loading(false),
      { type: 'fetch', turn: 1 },
    ],
    [
      'serves a held list while the cache is on',
      initialLoaderState,
      ask(KEY, { useCache: true, listHeld: true }),
      initialLoaderState,
      { type: 'serveHeld' },
    ],
    [
      'asks although the cache is on when no list is held',
      initialLoaderState,
      ask(KEY, { useCache: true }),
      loading(false),
      { type: 'fetch', turn: 1 },
    ],
    [
      "a tap's page is held for its screen",
      initialLoaderState,
      ask(KEY, { forScreen: true }),
      loading(true),
      { type: 'fetch', turn: 1 },
    ],
    [
      "the screen joins its tap's page under way, which then serves no later ask",
      loading(true),
      ask(KEY),
      loading(false),
      { type: 'join', turn: 1 },
    ],
    [
      'a tap joins a page under way with the same filters, and holds it for its screen',
      loading(false),
      ask(KEY, { forScreen: true }),
      loading(true),
      { type: 'join', turn: 1 },
    ],
    [
      'another search overtakes the page under way',
      loading(true),
      ask(OTHER),
      at({ turn: 2, first: { phase: 'loading', key: OTHER, turn: 2, forScreen: false } }),
      { type: 'fetch', turn: 2 },
    ],
    // Answers and endings.
    [
      "the latest turn's answer becomes the list, a new generation",
      loading(false),
      { type: 'answered', turn: 1, forSelected: true },
      at({ ...loading(false), generation: 1 }),
      { type: 'apply' },
    ],
    [
      'an overtaken answer is dropped',
      at({ ...loading(false), turn: 2 }),
      { type: 'answered', turn: 1, forSelected: true },
      at({ ...loading(false), turn: 2 }),
      { type: 'drop' },
    ],
    [
      'an answer for an event no longer selected is dropped',
      loading(false),
      { type: 'answered', turn: 1, forSelected: false },
      loading(false),
      { type: 'drop' },
    ],
    [
      "a screen's page that ended leaves nothing to join",
      loading(false),
      { type: 'settled', turn: 1 },
      at({ turn: 1 }),
      { type: 'none' },
    ],
    [
      "a tap's page that ended before its screen asked is kept",
      at({ ...loading(true), generation: 1 }),
      { type: 'settled', turn: 1 },
      kept,
      { type: 'none' },
    ],
    [
      'an overtaken page that ends changes nothing',
      at({ turn: 2, first: { phase: 'loading', key: OTHER, turn: 2, forScreen: true } }),
      { type: 'settled', turn: 1 },
      at({ turn: 2, first: { phase: 'loading', key: OTHER, turn: 2, forScreen: true } }),
      { type: 'none' },
    ],
    // The kept page.
    [
      "the kept page serves its screen's first load, once",
      kept,
      ask(KEY),
      at({ turn: 1, generation: 1 }),
      { type: 'join', turn: 1 },
    ],
    [
      'the kept page is given up by an ask the held list serves',
      kept,
      ask(KEY, { useCache: true, listHeld: true }),
      at({ turn: 1, generation: 1 }),
      { type: 'serveHeld' },
    ],
    [
      'the kept page is given up by an ask for another page',
      kept,
      ask(OTHER),
      at({
        turn: 2,
        generation: 1,
        first: { phase: 'loading', key: OTHER, turn: 2, forScreen: false },
      }),
      { type: 'fetch', turn: 2 },
    ],
    [
      'another tap gives up a page kept for a screen that never opened',
      kept,
      { type: 'tap' },
      at({ turn: 1, generation: 1 }),
      { type: 'none' },
    ],
    [
      'a tap leaves a page under way as it is',
      loading(true),
      { type: 'tap' },
      loading(true),
      { type: 'none' },
    ],
    // Continuations.
    [
      'asks for the page after the cursor',
      at({ turn: 1, generation: 1 }),
      { type: 'askNext', cursor: 'c2' },
      at({ ...continuing, nextId: 2 }),
      { type: 'fetchNext', next: { id: 1, cursor: 'c2', generation: 1 } },
    ],
    [
      'joins the same continuation under way',
      continuing,
      { type: 'askNext', cursor: 'c2' },
      continuing,
      { type: 'joinNext', id: 1 },
    ],
    [
      'asks afresh for a continuation of a list replaced since',
      at({ ...continuing, generation: 2, nextId: 2 }),
      { type: 'askNext', cursor: 'n2' },
      at({ turn: 1, generation: 2, next: { id: 2, cursor: 'n2', generation: 2 }, nextId: 3 }),
      { type: 'fetchNext', next: { id: 2, cursor: 'n2', generation: 2 } },
    ],
    [
      'appends a continuation of the list held',
      continuing,
      { type: 'nextAnswered', generation: 1 },
      continuing,
      { type: 'apply' },
    ],
    [
      'drops a continuation of a list replaced since',
      at({ ...continuing, generation: 2 }),
      { type: 'nextAnswered', generation: 1 },
      at({ ...continuing, generation: 2 }),
      { type: 'drop' },
    ],
    [
      'a continuation that ended leaves nothing to join',
      continuing,
      { type: 'nextSettled', id: 1 },
      at({ turn: 1, generation: 1 }),
      { type: 'none' },
    ],
    [
      'an older continuation that ends leaves the newer one',
      continuing,
      { type: 'nextSettled', id: 0 },
      continuing,
      { type: 'none' },
    ],
    // Resets: another event selected, or the data cleared.
    [
      'a reset leaves nothing to join or land',
      { ...continuing, first: { phase: 'loading', key: KEY, turn: 1, forScreen: true } },
      { type: 'reset' },
      at({ turn: 2, generation: 2 }),
      { type: 'none' },
    ],
    [
      'a reset gives up the kept page',
      kept,
      { type: 'reset' },
      at({ turn: 2, generation: 2 }),
      { type: 'none' },
    ],
  ];

  it.each(cases)('%s', (_label, before, event, after, effect) => {
    // `toEqual` counts a property set to undefined as missing. That is needed here: a reset or a
    // settled continuation leaves `next: undefined`, while the expected states simply have no
    // `next`.
    expect(attendeeLoader(before, event)).toEqual({ state: after, effect });
  });

  // Whole stories, replayed from the start: the effects the store is asked to run.
  const replay = (events: LoaderEvent[]) => {
    // Each story begins from the initial state, so its first fetch is turn 1 and its list is
    // generation 0.
    let state = initialLoaderState;
    return events.map((event) => {
      const next = attendeeLoader(state, event);
      // Carrying the state forward is what makes this a story; without it each event would meet
      // the initial state and nothing could be joined, kept or overtaken.
      state = next.state;
      // Only the type is returned, so turns and continuation ids are left to the table above.
      return next.effect.type;
    });
  };
  // This is the ask a tap makes for its screen, not the `{ type: 'tap' }` event. The story of the
  // event tapped again uses both: the event gives up the kept page, and the ask then fetches.
  const tap = ask(KEY, { forScreen: true });
  // Turns follow the fetches in a story, not the asks: a joining ask adds none. In the search
  // story KEY is turn 1 and OTHER turn 2.
  const answered = (turn: number): LoaderEvent => ({ type: 'answered', turn, forSelected: true });
  const settled = (turn: number): LoaderEvent => ({ type: 'settled', turn });
  // In the second story the ask fetches turn 1, its answer is applied, and settling keeps the page
  // because no screen has joined. The screen's ask joins it and empties the slot, so the pull
  // fetches. In the last one the continuation starts at generation 0, the new first page raises
  // the generation to 1, and the late continuation is dropped.
  it.each<[string, LoaderEvent[], LoaderEffect['type'][]]>([
    [
      "a tap's screen opens while its page loads; a pull then asks afresh",
      [tap, ask(KEY), answered(1), settled(1), ask(KEY)],
      ['fetch', 'join', 'apply', 'none', 'fetch'],
    ],
    [
      "a tap's page comes back before its screen opens; a pull then asks afresh",
      [tap, answered(1), settled(1), ask(KEY), ask(KEY)],
      ['fetch', 'apply', 'none', 'join', 'fetch'],
    ],
    [
      'the event is tapped again after its screen never opened',
      [tap, answered(1), settled(1), { type: 'tap' }, tap],
      ['fetch', 'apply', 'none', 'none', 'fetch'],
    ],
    [
      'a later search overtakes one whose answer comes last',
      [ask(KEY), ask(OTHER), answered(2), answered(1)],
      ['fetch', 'fetch', 'apply', 'drop'],
    ],
    [
      'a continuation under way when a new first page replaces the list',
      [
        { type: 'askNext', cursor: 'c2' },
        ask(OTHER),
        answered(1),
        { type: 'nextAnswered', generation: 0 },
      ],
      ['fetchNext', 'fetch', 'apply', 'drop'],
    ],
  ])('%s', (_label, events, effects) => {
    expect(replay(events)).toEqual(effects);
  });

  it('after a reset, the page asked for before it is dropped and the same one asked afresh', () => {
    // The page under way is turn 1 and the reset moves the state to turn 2, so the old answer can
    // no longer match. Both checks below start from this same state, which the loader does not
    // modify.
    const reset = attendeeLoader(loading(false), { type: 'reset' }).state;
    expect(attendeeLoader(reset, { type: 'answered', turn: 1, forSelected: true }).effect).toEqual({
      type: 'drop',
    });
    // The key is the same as before the reset, yet nothing is joined because the reset left the
    // first page idle. The new turn is 2 + 1 = 3.
    expect(attendeeLoader(reset, ask(KEY)).effect).toEqual({ type: 'fetch', turn: 3 });
  });
});

describe('attendee request key', () => {
  // Each row changes one field of the request behind KEY. The id `'012'` must give the same key as
  // 12; the other changes must each give a different one, or an ask could join a page with the
  // wrong answer.
  it.each([
    ['the same event however its id is written', { eventId: '012' }, true],
    ['another event', { eventId: 13 }, false],
    ['another sort', { sort: 'name' }, false],
    ['another date', { scheduledOn: '2026-12-24' }, false],
    ['another ticket type', { ticketType: '7' }, false],
    ['no sign-out on an ended session', { skipNoAuthSignOut: true }, false],
  ])('tells %s: same page %p', (_label, change, same) => {
    // The change is spread last so that it wins over both the event id and the default filters.
    expect(requestKey({ eventId: 12, ...FILTERS, ...change }) === KEY).toBe(same);
  });
});
