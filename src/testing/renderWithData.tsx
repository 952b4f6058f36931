import type { ComponentType, ReactNode } from 'react';

import { createLocalStore } from '../api/localStore';
import type { DataContextValue } from '../events/dataTypes';
import { DataProvider, useData } from '../events/DataProvider';
import { SettingsProvider } from '../preferences/SettingsProvider';
import { ToastHost } from '../ui/toasts';
import { memoryBackend } from './memoryBackend';
import { pendingEndpoints } from './pendingEndpoints';
import { recordingLog } from './recordingLog';
import { renderScreen } from './renderWithProviders';
import { tokenWithPayload } from './tokens';

export const SIGNED_IN_EMAIL = 'door@pemo.test';

// The settings and data owners of the signed-in tree, over endpoints whose every call
// waits until the test answers it, with the toast host above their children.
// `data()` is the data record as it was last drawn.
export function signedInOwners() {
  const pending = pendingEndpoints();
  const dataLog = recordingLog();
  const settingsServices = {
    store: createLocalStore({ plain: memoryBackend() }, dataLog),
    log: dataLog,
  };
  const dataServices = { endpoints: pending.endpoints, log: dataLog };
  const seen: { record?: DataContextValue } = {};

  function Probe() {
    seen.record = useData();
    return null;
  }

  function Owners({ children }: { children: ReactNode }) {
    return (
      <SettingsProvider services={settingsServices}>
        <DataProvider services={dataServices}>
          <Probe />
          {children}
          <ToastHost />
        </DataProvider>
      </SettingsProvider>
    );
  }

  const data = () => {
    if (!seen.record) throw new Error('the data provider has not drawn yet');
    return seen.record;
  };
  return { ...pending, dataLog, data, Owners };
}

type Options = {
  // Other screens the one under test can move to, drawn outside the owners; the
  // navigator hands them their route (PlaceholderScreen shows it).
  routes?: Record<string, ComponentType<never>>;
  initialParams?: object;
};

// Renders one screen of the signed-in tree, signed in, inside signedInOwners().
export async function renderWithData<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  options: Options = {},
) {
  const owners = signedInOwners();
  const { Owners } = owners;
  function WithData(props: P) {
    return (
      <Owners>
        <Screen {...props} />
      </Owners>
    );
  }
  const rendered = await renderScreen(name, WithData as ComponentType, {
    ...options,
    routes: options.routes as Record<string, ComponentType> | undefined,
    stored: { 'PemoCheckin:userToken': tokenWithPayload({ email: SIGNED_IN_EMAIL }) },
  });
  return { ...rendered, ...owners };
}
