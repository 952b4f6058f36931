/*
 * Checks when typed text turns into a search, using fake timers and an array that records each
 * search in order. Each keystroke replaces the timer of the one before, while submitting or
 * cancelling removes it, so the array shows both missing and repeated searches.
 */
import { systemTimers } from '../api/timeLimit';
import { createSearchTyping, SEARCH_PAUSE_MS } from './searchTyping';

function setUp() {
  const searched: string[] = [];
  const typing = createSearchTyping({ ...systemTimers, search: (text) => searched.push(text) });
  return { typing, searched };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('searching as one types', () => {
  it('searches once the typing has paused, for the latest text only', () => {
    const { typing, searched } = setUp();
    typing.typed('a');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    // Typed at 299 ms, this drops the timer due at 300 and sets one for 599. The next advance
    // reaches 598, still with no search, and one more millisecond brings 'al'.
    typing.typed('al');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(searched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(searched).toEqual(['al']);
    jest.advanceTimersByTime(10 * SEARCH_PAUSE_MS);
    expect(searched).toEqual(['al']);
  });

  it('searches at once on Enter, and not again when the pause ends', () => {
    const { typing, searched } = setUp();
    typing.typed('alice');
    typing.submitted('alice');
    // Checked before the clock moves, which shows that Enter searches synchronously.
    expect(searched).toEqual(['alice']);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(searched).toEqual(['alice']);
  });

  it('searches nothing for a text cancelled before the pause ends', () => {
    const { typing, searched } = setUp();
    typing.typed('bru');
    typing.cancel();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(searched).toEqual([]);
    // And still searches what comes after.
    typing.typed('emma');
    // Cancelling only returns to idle, so new text gets a full pause of its own.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(searched).toEqual(['emma']);
  });
});
