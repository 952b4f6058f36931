import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { createCheckinEndpoints, type CheckinEndpoints } from '../api/checkinEndpoints';
import type { Log } from '../api/log';
import { services as appServices } from '../app/services';
import { useSettings } from '../preferences/SettingsProvider';
import { useAuth } from '../session/AuthProvider';
import type { DataContextValue } from './dataTypes';
import { createEventStore } from './eventStore';
import { latestValue } from './latestValue';

export type DataServices = { endpoints: CheckinEndpoints; log: Log };

export const DataContext = createContext<DataContextValue | undefined>(undefined);

export function DataProvider({
  children,
  services,
}: {
  children: ReactNode;
  services?: DataServices;
}) {
  const { signOut } = useAuth();
  const { defaultSort } = useSettings();
  // The store is created once and outlives renders, so it asks for the current
  // sign-out and preference each time it needs them.
  const [session] = useState(() => latestValue({ signOut, defaultSort }));
  useLayoutEffect(() => {
    session.set({ signOut, defaultSort });
  }, [session, signOut, defaultSort]);
  const [store] = useState(() =>
    createEventStore({
      endpoints: services?.endpoints ?? createCheckinEndpoints(appServices.api),
      log: services?.log ?? appServices.log,
      signOut: () => session.get().signOut(),
      defaultSort: () => session.get().defaultSort,
    }),
  );
  const record = useSyncExternalStore(store.subscribe, store.getRecord);
  return <DataContext.Provider value={record}>{children}</DataContext.Provider>;
}

export function useData(): DataContextValue {
  const value = useContext(DataContext);
  if (!value) throw new Error('useData must be used inside DataProvider');
  return value;
}
