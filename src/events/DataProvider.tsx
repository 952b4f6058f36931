import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { createCheckinEndpoints, type CheckinEndpoints } from '../api/checkinEndpoints';
import type { Log } from '../api/log';
import { network } from '../core/network';
import { services as appServices } from '../core/services';
import { useSettings } from '../preferences/SettingsProvider';
import { useAuth } from '../session/AuthProvider';
import type { DataContextValue } from './dataTypes';
import { createEventStore, type EventStore } from './eventStore';
import { EventsPrefetchContext, withPrefetchedEvents } from './eventsPrefetch';
import { latestValue } from '../core/latestValue';

export type DataServices = { endpoints: CheckinEndpoints; log: Log };

export const DataContext = createContext<DataContextValue | undefined>(undefined);

// The store itself never changes, nor do its operations: readers that need only the
// operations (one per list row) or a part of the state take them from here and are not
// redrawn at every change.
export const DataStoreContext = createContext<EventStore | undefined>(undefined);

type OperationName = {
  [K in keyof DataContextValue]-?: DataContextValue[K] extends (...args: never[]) => unknown
    ? K
    : never;
}[keyof DataContextValue];
export type DataOperations = Pick<DataContextValue, OperationName>;

export function DataProvider({
  children,
  services,
}: {
  children: ReactNode;
  services?: DataServices;
}) {
  const { signOut } = useAuth();
  const { defaultSort } = useSettings();
  const prefetch = useContext(EventsPrefetchContext);
  // The store is created once and outlives renders, so it asks for the current
  // sign-out and preference each time it needs them.
  const [session] = useState(() => latestValue({ signOut, defaultSort }));
  useLayoutEffect(() => {
    session.set({ signOut, defaultSort });
  }, [session, signOut, defaultSort]);
  const [store] = useState(() => {
    const prefetched = prefetch?.take();
    const created = createEventStore({
      endpoints: withPrefetchedEvents(
        services?.endpoints ?? createCheckinEndpoints(appServices.api),
        prefetched?.promise,
      ),
      log: services?.log ?? appServices.log,
      // The store signs out only when the session could no longer be renewed.
      signOut: () => session.get().signOut('sessionEnded'),
      defaultSort: () => session.get().defaultSort,
      reportedOffline: () => network.getState().reportedOffline,
    });
    // Held as soon as it comes (at once when it has), not only once the events screen asks
    // for it after its first drawing. A failure is the screen's to handle, when it asks.
    const answered = prefetched?.settled();
    if (answered) created.holdEvents(answered.value);
    else prefetched?.promise.then(created.holdEvents, () => {});
    return created;
  });
  const record = useSyncExternalStore(store.subscribe, store.getRecord);
  return (
    <DataStoreContext.Provider value={store}>
      <DataContext.Provider value={record}>{children}</DataContext.Provider>
    </DataStoreContext.Provider>
  );
}

export function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (!value) throw new Error('useData must be used inside DataProvider');
  return value;
}

function useDataStore(name: string): EventStore {
  const store = useContext(DataStoreContext);
  if (!store) throw new Error(`${name} must be used inside DataProvider`);
  return store;
}

// The store's operations without its state: reading them does not redraw on changes.
export function useDataOperations(): DataOperations {
  return useDataStore('useDataOperations').getRecord();
}

function sameMembers(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]))
  );
}

// The part of the record a screen draws: it redraws only when that part changes (member
// by member when it picks several), so one screen's busy flag redraws no other.
export function useDataSelector<T>(select: (record: DataContextValue) => T): T {
  const store = useDataStore('useDataSelector');
  const last = useRef<{ picked: T }>(undefined);
  const snapshot = () => {
    const picked = select(store.getRecord());
    if (last.current && sameMembers(last.current.picked, picked)) return last.current.picked;
    last.current = { picked };
    return picked;
  };
  return useSyncExternalStore(store.subscribe, snapshot);
}
