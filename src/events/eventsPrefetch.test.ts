import type { CheckinEndpoints } from '../api/checkinEndpoints';
import type { EventRecord } from '../api/records';
import { createEventsPrefetch, withPrefetchedEvents } from './eventsPrefetch';

const listOf = (...ids: number[]) => ids.map((id) => ({ id, title: `Event ${id}` }) as EventRecord);

function endpointsGiving(list: EventRecord[]) {
  const fetchEvents = jest.fn(async () => list);
  return { endpoints: { fetchEvents } as unknown as CheckinEndpoints, fetchEvents };
}

describe('createEventsPrefetch', () => {
  it('hands the request under way to the first taker only', async () => {
    const prefetch = createEventsPrefetch();
    const fetch = jest.fn(async () => listOf(1));
    prefetch.start(fetch);
    prefetch.start(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(prefetch.take()?.promise).resolves.toEqual(listOf(1));
    expect(prefetch.take()).toBeUndefined();
  });

  it('starts nothing once taken, and gives nothing when never started', () => {
    const prefetch = createEventsPrefetch();
    expect(prefetch.take()).toBeUndefined();
    const fetch = jest.fn(async () => listOf(1));
    prefetch.start(fetch);
    expect(fetch).not.toHaveBeenCalled();
  });

  // What the request core hands on from a refusal or a stray answer, JSON all.
  it.each([
    ['a refusal', { error: 'Injected fault' }],
    ['an object', { events: [] }],
    ['a text', 'ok'],
    ['nothing', null],
  ])('fails on %s in place of a list, handled and not held', async (_kind, answer) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const prefetch = createEventsPrefetch();
      prefetch.start(async () => answer);
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      expect(prefetch.underWay()).toBe(false);
      const taken = prefetch.take();
      expect(taken?.settled()).toBeUndefined();
      await expect(taken?.promise).rejects.toMatchObject({ name: 'UnknownApiError' });
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps a failure for the taker without leaving it unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const prefetch = createEventsPrefetch();
      const failure = { name: 'AuthenticationRequiredError', message: 'ended' };
      prefetch.start(() => Promise.reject(failure));
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(prefetch.take()?.promise).rejects.toBe(failure);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('withPrefetchedEvents', () => {
  it('lets requests made while the prefetch is under way join it, and later ones ask anew', async () => {
    const { endpoints, fetchEvents } = endpointsGiving(listOf(2, 3));
    let give: (list: EventRecord[]) => void = () => {};
    const prefetched = new Promise<EventRecord[]>((resolve) => (give = resolve));
    const wrapped = withPrefetchedEvents(endpoints, prefetched);
    const joined = [wrapped.fetchEvents(), wrapped.fetchEvents()];
    give(listOf(1));
    await expect(Promise.all(joined)).resolves.toEqual([listOf(1), listOf(1)]);
    expect(fetchEvents).not.toHaveBeenCalled();
    await expect(wrapped.fetchEvents()).resolves.toEqual(listOf(2, 3));
    expect(fetchEvents).toHaveBeenCalledTimes(1);
  });

  it('gives a failure that came before anyone asked to the first request only', async () => {
    const { endpoints, fetchEvents } = endpointsGiving(listOf(2));
    const failure = { name: 'UnknownApiError', message: 'down' };
    const prefetched = Promise.reject(failure);
    const wrapped = withPrefetchedEvents(endpoints, prefetched);
    await prefetched.catch(() => {});
    await expect(wrapped.fetchEvents()).rejects.toBe(failure);
    await expect(wrapped.fetchEvents()).resolves.toEqual(listOf(2));
    expect(fetchEvents).toHaveBeenCalledTimes(1);
  });

  it('leaves the endpoints alone without a prefetch', () => {
    const { endpoints } = endpointsGiving([]);
    expect(withPrefetchedEvents(endpoints, undefined)).toBe(endpoints);
  });
});
