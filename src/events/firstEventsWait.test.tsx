/*
 * Checks the hook that holds back the first drawing while the events request is pending. A real
 * prefetch is started with a promise the test can settle, then supplied through the context to a
 * rendered hook. The wait ends in one of two ways, by the request settling or by the time limit,
 * and each is driven separately.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { EventRecord } from '../api/records';
import { createEventsPrefetch, EventsPrefetchContext } from './eventsPrefetch';
import { FIRST_EVENTS_WAIT_MS, useFirstEventsWait } from './firstEventsWait';

// Jest hoists this above the imports, so modules loaded by them get an empty services object in
// place of the real one.
jest.mock('../core/services', () => ({ services: {} }));

function prefetchUnderWay() {
  const prefetch = createEventsPrefetch();
  let answer: (list: EventRecord[]) => void = () => {};
  let fail: (failure: unknown) => void = () => {};
  // start calls its fetch at once, and the promise executor runs synchronously, so answer and fail
  // are the real ones before this helper returns.
  prefetch.start(
    () =>
      new Promise<EventRecord[]>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return { prefetch, answer: (list: EventRecord[]) => answer(list), fail: (f: unknown) => fail(f) };
}

async function waitWith(prefetch: ReturnType<typeof createEventsPrefetch> | undefined) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <EventsPrefetchContext.Provider value={prefetch}>{children}</EventsPrefetchContext.Provider>
  );
  return (await renderHook(() => useFirstEventsWait(), { wrapper })).result;
}

afterEach(() => jest.useRealTimers());

describe('useFirstEventsWait', () => {
  it.each([
    ['answered', (p: ReturnType<typeof prefetchUnderWay>) => p.answer([])],
    ['failed', (p: ReturnType<typeof prefetchUnderWay>) => p.fail(new Error('down'))],
  ])(
    'waits while the events request is under way, and no longer once it has %s',
    async (_label, end) => {
      const started = prefetchUnderWay();
      const result = await waitWith(started.prefetch);
      expect(result.current).toBe(true);
      // The async act lets the promise callbacks run and the resulting redraw finish before the
      // value is read again.
      await act(async () => end(started));
      expect(result.current).toBe(false);
    },
  );

  it('gives up waiting after a short while', async () => {
    // Faked before rendering, since the hook sets its timer in an effect on mount.
    jest.useFakeTimers();
    const result = await waitWith(prefetchUnderWay().prefetch);
    // One millisecond short of the limit, 99 of 100, still waits; the next one ends it although
    // the request never settles.
    await act(() => jest.advanceTimersByTime(FIRST_EVENTS_WAIT_MS - 1));
    expect(result.current).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('does not wait without a request under way', async () => {
    expect((await waitWith(undefined)).current).toBe(false);
    // A prefetch that exists but was never started has nothing pending, so it gives the same
    // answer as no prefetch at all.
    expect((await waitWith(createEventsPrefetch())).current).toBe(false);
  });
});
