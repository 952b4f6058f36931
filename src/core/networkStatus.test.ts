import { bannerKind, createNetworkStatus, watchFetch, type NetworkState } from './networkStatus';

describe('bannerKind', () => {
  const cases: [Partial<NetworkState>, string][] = [
    [{}, 'hidden'],
    [{ reportedOffline: true }, 'offline'],
    // A retry is pointless while the platform still says there is no network.
    [{ reportedOffline: true, retries: 1 }, 'offline'],
    [{ requestFailed: true }, 'offline'],
    [{ requestFailed: true, retries: 2 }, 'offlineRetry'],
    [{ retries: 1 }, 'back'],
  ];
  test.each(cases)('%o shows %s', (given, kind) => {
    expect(bannerKind({ reportedOffline: false, requestFailed: false, retries: 0, ...given })).toBe(
      kind,
    );
  });
});

describe('createNetworkStatus', () => {
  test('a failed request is cleared by the next answer or by the network coming back', () => {
    const network = createNetworkStatus();
    network.requestFailed();
    expect(network.getState().requestFailed).toBe(true);
    network.requestAnswered();
    expect(network.getState().requestFailed).toBe(false);

    network.setReportedOffline(true);
    network.requestFailed();
    network.setReportedOffline(false);
    expect(network.getState()).toEqual({
      reportedOffline: false,
      requestFailed: false,
      retries: 0,
    });
  });

  test('going offline by report does not forget a failure while it lasts', () => {
    const network = createNetworkStatus();
    network.requestFailed();
    network.setReportedOffline(true);
    expect(network.getState()).toMatchObject({ reportedOffline: true, requestFailed: true });
  });

  test('retry offers are kept only while offline, run on retry, and go when withdrawn', () => {
    const network = createNetworkStatus();
    const refused = jest.fn();
    // A load the backend refused while the network was fine is no network matter.
    network.offerRetry(refused);
    expect(network.getState().retries).toBe(0);

    network.setReportedOffline(true);
    const events = jest.fn();
    const tickets = jest.fn();
    network.offerRetry(events);
    const withdrawTickets = network.offerRetry(tickets);
    network.setReportedOffline(false);
    expect(bannerKind(network.getState())).toBe('back');

    network.retry();
    expect([
      events.mock.calls.length,
      tickets.mock.calls.length,
      refused.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    withdrawTickets();
    network.retry();
    expect([events.mock.calls.length, tickets.mock.calls.length]).toEqual([2, 1]);
    expect(network.getState().retries).toBe(1);
  });

  test('listeners hear changes only', () => {
    const network = createNetworkStatus();
    const heard = jest.fn();
    const stop = network.subscribe(heard);
    network.requestAnswered();
    network.requestFailed();
    network.requestFailed();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    network.requestAnswered();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('watchFetch', () => {
  const answer = new Response('{}', { status: 500 });
  const abort = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  // Each case starts from the opposite state, so that the change is the one it makes.
  const cases: [string, () => Promise<Response>, boolean, boolean][] = [
    ['an answer, even a 500', () => Promise.resolve(answer), true, false],
    ['no route to the host', () => Promise.reject(new TypeError('Failed to fetch')), false, true],
    ['a request aborted at its time limit', () => Promise.reject(abort), false, true],
  ];
  test.each(cases)('%s', async (_name, send, before, after) => {
    const network = createNetworkStatus();
    network[before ? 'requestFailed' : 'requestAnswered']();
    const watched = watchFetch(send as typeof fetch, network);
    await watched('http://127.0.0.1/x').catch(() => undefined);
    expect(network.getState().requestFailed).toBe(after);
  });

  test('passes the answer and the failure through unchanged', async () => {
    const network = createNetworkStatus();
    const failure = new TypeError('Network request failed');
    await expect(watchFetch(() => Promise.resolve(answer), network)('u')).resolves.toBe(answer);
    await expect(watchFetch(() => Promise.reject(failure), network)('u')).rejects.toBe(failure);
  });

  test('a failure of another kind says nothing about the network', async () => {
    const network = createNetworkStatus();
    const watched = watchFetch(() => Promise.reject(new RangeError('bad init')), network);
    await expect(watched('u')).rejects.toThrow('bad init');
    expect(network.getState().requestFailed).toBe(false);
  });
});
