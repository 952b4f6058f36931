import { createContext } from 'react';

import type { CheckinEndpoints } from '../api/checkinEndpoints';
import type { EventRecord } from '../api/records';
import { earlyRead, type EarlyRead } from '../core/earlyRead';
import { asList } from './answers';

// The events list asked for as soon as a stored session is read, so that it is on its way
// while the signed-in screens are still being drawn. The first store made takes it, once;
// a store made after a later sign-in asks afresh.
export type EventsPrefetch = {
  // The request core hands on any JSON body, a refusal's included: only a list is taken as
  // the events, anything else fails the request here, as the store's own load would.
  start(fetch: () => Promise<unknown>): void;
  // Its failure belongs to the store that takes it, which handles it as its own.
  take(): EarlyRead<EventRecord[]> | undefined;
  // Started and not yet answered, or failed.
  underWay(): boolean;
  // Told when it stops being under way.
  subscribe(listener: () => void): () => void;
};

export function createEventsPrefetch(): EventsPrefetch {
  let pending: EarlyRead<EventRecord[]> | undefined;
  let finished = false;
  let taken = false;
  const listeners = new Set<() => void>();
  return {
    start(fetch) {
      if (taken || pending) return;
      pending = earlyRead(fetch().then((answer) => asList<EventRecord>(answer)));
      const finish = () => {
        finished = true;
        listeners.forEach((listener) => listener());
      };
      pending.promise.then(finish, finish);
    },
    take() {
      taken = true;
      const request = pending;
      pending = undefined;
      return request;
    },
    underWay: () => pending !== undefined && !finished,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const EventsPrefetchContext = createContext<EventsPrefetch | undefined>(undefined);

// The endpoints with the events requests made while the prefetch is under way joining it.
// Once its list has come (and is held), they ask the backend again; a failure goes to the
// first request that meets it, which handles it as its own.
export function withPrefetchedEvents(
  endpoints: CheckinEndpoints,
  prefetched: Promise<EventRecord[]> | undefined,
): CheckinEndpoints {
  if (!prefetched) return endpoints;
  let underWay: Promise<EventRecord[]> | undefined = prefetched;
  let served = false;
  let failed = false;
  prefetched.then(
    () => {
      underWay = undefined;
    },
    () => {
      failed = true;
      if (served) underWay = undefined;
    },
  );
  return {
    ...endpoints,
    fetchEvents() {
      const request = underWay;
      if (!request) return endpoints.fetchEvents();
      served = true;
      if (failed) underWay = undefined;
      return request;
    },
  };
}
