import { createEventOpener, OPEN_WAIT_MS } from './eventOpening';

function setUp({ shown = true } = {}) {
  const pages = new Map<number, () => void>();
  const opened: number[] = [];
  const state = { shown };
  const open = createEventOpener({
    openEvent: (eventId) => new Promise<void>((resolve) => pages.set(Number(eventId), resolve)),
    showList: (eventId) => opened.push(Number(eventId)),
    stillShown: () => state.shown,
  });
  // Lets the page's promise reach the opener.
  const answer = async (eventId: number) => {
    pages.get(eventId)?.();
    await Promise.resolve();
  };
  return { open, answer, opened, state };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening an event', () => {
  it('opens the list as soon as its first page is in, once', async () => {
    const { open, answer, opened } = setUp();
    open(12);
    expect(opened).toEqual([]);
    await answer(12);
    expect(opened).toEqual([12]);
    jest.advanceTimersByTime(OPEN_WAIT_MS);
    expect(opened).toEqual([12]);
  });

  it('opens without the page once the wait is over, and not again when it comes', async () => {
    const { open, answer, opened } = setUp();
    open(12);
    jest.advanceTimersByTime(OPEN_WAIT_MS - 1);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual([12]);
    await answer(12);
    expect(opened).toEqual([12]);
  });

  it('opens only the latest of two quick taps', async () => {
    const { open, answer, opened } = setUp();
    open(12);
    open(13);
    await answer(12);
    expect(opened).toEqual([]);
    await answer(13);
    jest.advanceTimersByTime(OPEN_WAIT_MS);
    expect(opened).toEqual([13]);
  });

  it('opens nothing once the events list is no longer shown', async () => {
    const { open, answer, opened, state } = setUp();
    open(12);
    state.shown = false;
    await answer(12);
    jest.advanceTimersByTime(OPEN_WAIT_MS);
    expect(opened).toEqual([]);
  });

  it('opens the list again on a later tap of the same event', async () => {
    const { open, answer, opened } = setUp();
    open(12);
    await answer(12);
    open(12);
    await answer(12);
    expect(opened).toEqual([12, 12]);
  });
});
