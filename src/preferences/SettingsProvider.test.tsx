import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createLocalStore } from '../api/localStore';
import { CAMERA_TYPE_BACK, CAMERA_TYPE_FRONT } from './cameraTypes';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import type { SessionServices } from '../session/session';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { SettingsProvider, useSettings } from './SettingsProvider';

jest.mock('../core/services', () => ({ services: {} }));

const ANA = 'ana@pemo.test';
const BEN = 'ben@pemo.test';
const key = (email: string, name: string) => `PemoCheckin:Settings:${email}:${name}`;

async function setUp(stored: Record<string, string>) {
  const plain = memoryBackend({
    'PemoCheckin:userToken': tokenWithPayload({ email: ANA }),
    ...stored,
  });
  const log = recordingLog();
  const store = createLocalStore({ plain }, log);
  const session: SessionServices = {
    store,
    log,
    api: {
      loginRequest: async () => ({ email: BEN, access_token: tokenWithPayload({ email: BEN }) }),
      logout: async () => undefined,
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider session={session}>
      <SettingsProvider services={{ store, log }}>{children}</SettingsProvider>
    </AuthProvider>
  );
  const hook = await renderHook(() => ({ auth: useAuth(), settings: useSettings() }), {
    wrapper,
  });
  return { result: hook.result, entries: plain.entries, log };
}

describe('SettingsProvider', () => {
  it('loads the signed-in user, reloads for a new user and saves under that user', async () => {
    const { result, entries, log } = await setUp({
      [key(ANA, 'autoCheckin')]: 'true',
      [key(ANA, 'selectedCameraType')]: String(CAMERA_TYPE_FRONT),
      [key(BEN, 'defaultSort')]: '-name',
    });
    await waitFor(() => expect(result.current.settings.autoCheckin).toBe(true));
    expect(result.current.settings).toMatchObject({
      selectedCameraType: CAMERA_TYPE_FRONT,
      defaultSort: undefined,
      scanningDelay: 2000,
    });

    await act(() => result.current.auth.signIn({ email: BEN, password: 'pw' }));
    await waitFor(() => expect(result.current.settings.defaultSort).toBe('-name'));
    expect(result.current.settings).toMatchObject({
      autoCheckin: false,
      selectedCameraType: CAMERA_TYPE_BACK,
    });
    expect(log.lines).toEqual(
      expect.arrayContaining([`Loading settings for ${ANA}`, `Loading settings for ${BEN}`]),
    );

    await act(() => result.current.settings.updateSetting({ name: 'scanningDelay', value: 0 }));
    expect(result.current.settings.scanningDelay).toBe(0);
    expect(entries.get(key(BEN, 'scanningDelay'))).toBe('0');
    expect(entries.has(key(ANA, 'scanningDelay'))).toBe(false);
  });

  it('refuses to be read outside the provider', async () => {
    await expect(async () => renderHook(() => useSettings())).rejects.toThrow(
      'useSettings must be used inside SettingsProvider',
    );
  });
});
