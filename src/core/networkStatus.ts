// Whether the backend can be reached, as far as the device can tell: the platform reports
// the network gone, or a request has just failed for want of it. Screens whose load failed
// that way offer it again here, so that the person can ask for it once the network is back.

export type NetworkState = {
  // The platform says there is no network.
  reportedOffline: boolean;
  // The latest request failed in transit (no answer at all); the next answer clears it.
  requestFailed: boolean;
  // Loads that failed while offline and may be asked for again.
  retries: number;
};

export type BannerKind = 'hidden' | 'offline' | 'offlineRetry' | 'back';

// What the banner at the top says: nothing while all is well, that the device is offline
// (with a retry once the platform no longer says so, as a failed request cannot tell when
// the network returns), or that it is back while loads wait to be asked for again.
export function bannerKind({ reportedOffline, requestFailed, retries }: NetworkState): BannerKind {
  if (reportedOffline) return 'offline';
  if (requestFailed) return retries > 0 ? 'offlineRetry' : 'offline';
  return retries > 0 ? 'back' : 'hidden';
}

export type NetworkStatus = ReturnType<typeof createNetworkStatus>;

export function createNetworkStatus() {
  let state: NetworkState = { reportedOffline: false, requestFailed: false, retries: 0 };
  const offers = new Set<{ run(): void }>();
  const listeners = new Set<() => void>();

  function change(next: Partial<NetworkState>) {
    const merged = { ...state, ...next, retries: offers.size };
    if (
      merged.reportedOffline === state.reportedOffline &&
      merged.requestFailed === state.requestFailed &&
      merged.retries === state.retries
    ) {
      return;
    }
    state = merged;
    listeners.forEach((listener) => listener());
  }

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // The network coming back clears a failed request too: the next one may well work.
    setReportedOffline(offline: boolean) {
      change(
        offline ? { reportedOffline: true } : { reportedOffline: false, requestFailed: false },
      );
    },
    requestFailed: () => change({ requestFailed: true }),
    requestAnswered: () => change({ requestFailed: false }),
    // Kept only while offline: a load refused by the backend is no network matter. The
    // returned function withdraws the offer (the load succeeded, or its screen closed).
    offerRetry(run: () => void): () => void {
      if (!state.reportedOffline && !state.requestFailed) return () => undefined;
      const offer = { run };
      offers.add(offer);
      change({});
      return () => {
        offers.delete(offer);
        change({});
      };
    },
    // Asks once for every offered load; each screen withdraws its offer when it succeeds
    // and offers again when it fails.
    retry() {
      [...offers].forEach((offer) => offer.run());
    },
  };
}

// A request that gets no answer at all (no route, a dropped connection, a time-out that
// aborted it) counts against the network; any answer, whatever its status, shows it works.
export function watchFetch(send: typeof fetch, network: NetworkStatus): typeof fetch {
  return async (input, init) => {
    let answer: Response;
    try {
      answer = await send(input, init);
    } catch (failure) {
      if (failure instanceof TypeError || (failure as Error | null)?.name === 'AbortError') {
        network.requestFailed();
      }
      throw failure;
    }
    network.requestAnswered();
    return answer;
  };
}
