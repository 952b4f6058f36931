import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createLocalStore } from '../api/localStore';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { AuthProvider } from '../session/AuthProvider';
import type { SessionServices } from '../session/session';
import { memoryBackend } from './memoryBackend';
import { recordingLog } from './recordingLog';

type Options = {
  session?: Partial<SessionServices['api']>;
  stored?: Record<string, string>;
  // Other screens the one under test can move to, drawn by their names only.
  routes?: Record<string, ComponentType>;
  initialParams?: object;
};

// Renders one screen inside the locale and session providers and a navigator, as
// the app does, with a store and sign-in request of the test's own.
export async function renderScreen(name: string, Screen: ComponentType, options: Options = {}) {
  const log = recordingLog();
  const backend = memoryBackend(options.stored);
  const store = createLocalStore({ plain: backend }, log);
  const loginRequest = jest.fn(options.session?.loginRequest ?? (async () => undefined));
  const session: SessionServices = {
    store,
    log,
    api: { loginRequest, logout: options.session?.logout ?? (async () => undefined) },
  };
  const Stack = createNativeStackNavigator();
  const screen = await render(
    <LocaleProvider store={store} log={log}>
      <AuthProvider session={session}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={options.initialParams} />
            {Object.entries(options.routes ?? {}).map(([route, component]) => (
              <Stack.Screen key={route} name={route} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </LocaleProvider>,
  );
  return { ...screen, log, loginRequest, entries: backend.entries };
}
