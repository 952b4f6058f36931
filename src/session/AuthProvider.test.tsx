import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createLocalStore } from '../api/localStore';
import { earlyRead } from '../core/earlyRead';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { AuthProvider, useAuth } from './AuthProvider';
import type { SessionServices } from './session';

jest.mock('../core/services', () => ({ services: {} }));

async function setUp(
  stored: Record<string, string> = {},
  loginAnswer?: unknown,
  logout?: () => Promise<void>,
  restoring?: ReturnType<typeof earlyRead<string | undefined>>,
) {
  const plain = memoryBackend(stored);
  const getItem = jest.spyOn(plain, 'getItem');
  const log = recordingLog();
  const store = createLocalStore({ plain }, log);
  const session: SessionServices = {
    store,
    log,
    api: {
      loginRequest: jest.fn(async () => loginAnswer as never),
      logout:
        logout ??
        (async () => {
          await store.removeData('userToken');
          await store.removeData('refreshToken');
        }),
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider session={session} restoring={restoring}>
      {children}
    </AuthProvider>
  );
  const loadingSeen: boolean[] = [];
  const hook = await renderHook(
    () => {
      const auth = useAuth();
      loadingSeen.push(auth.loading);
      return auth;
    },
    { wrapper },
  );
  return { result: hook.result, entries: plain.entries, log, loadingSeen, getItem };
}

describe('AuthProvider', () => {
  it('restores nothing when nothing is stored', async () => {
    const { result, loadingSeen } = await setUp();
    expect(loadingSeen[0]).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ isLoggedIn: false, userEmail: undefined });
    expect(Object.keys(result.current)).toEqual([
      'userToken',
      'isLoggedIn',
      'loading',
      'userEmail',
      'sessionEnded',
      'signIn',
      'signOut',
      'attemptingAttendee',
      'setAttemptingAttendee',
    ]);
  });

  it.each([
    ['with an email claim', tokenWithPayload({ email: 'door@pemo.test' }), 'door@pemo.test'],
    ['without an email claim', tokenWithPayload({}), undefined],
  ])('restores a stored token %s', async (_label, token, email) => {
    const { result } = await setUp({ 'PemoCheckin:userToken': token });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ isLoggedIn: true, userToken: token, userEmail: email });
  });

  it('draws signed in at once when the stored token was read before the first drawing', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const read = earlyRead(Promise.resolve<string | undefined>(token));
    await read.promise;
    const { result, loadingSeen, getItem } = await setUp({}, undefined, undefined, read);
    expect(loadingSeen[0]).toBe(false);
    expect(result.current).toMatchObject({ isLoggedIn: true, userEmail: 'door@pemo.test' });
    // The read start-up made is the only one.
    expect(getItem).not.toHaveBeenCalled();
  });

  it('waits for a read begun at start that has not come yet', async () => {
    let give: (token: string | undefined) => void = () => {};
    const read = earlyRead(new Promise<string | undefined>((resolve) => (give = resolve)));
    const { result, loadingSeen, getItem } = await setUp({}, undefined, undefined, read);
    expect(loadingSeen[0]).toBe(true);
    await act(async () => give(undefined));
    expect(result.current).toMatchObject({ loading: false, isLoggedIn: false });
    expect(getItem).not.toHaveBeenCalled();
  });

  it('signs in and out, keeping the language and preferences on the device', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const { result, entries } = await setUp(
      { 'PemoCheckin:Language': 'de', 'PemoCheckin:Settings:door@pemo.test:autoCheckin': 'true' },
      { email: 'door@pemo.test', access_token: token },
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    entries.set('PemoCheckin:userToken', token);
    entries.set('PemoCheckin:refreshToken', 'r');

    await act(() => result.current.signIn({ email: 'door@pemo.test', password: 'pw' }));
    expect(result.current).toMatchObject({ isLoggedIn: true, userEmail: 'door@pemo.test' });

    await act(async () => result.current.signOut());
    expect(result.current.isLoggedIn).toBe(false);
    await waitFor(() => expect(entries.has('PemoCheckin:refreshToken')).toBe(false));
    expect([...entries.keys()].sort()).toEqual([
      'PemoCheckin:Language',
      'PemoCheckin:Settings:door@pemo.test:autoCheckin',
    ]);
  });

  it('signs out at once, while the stored tokens are still being removed', async () => {
    const token = tokenWithPayload({ email: 'door@pemo.test' });
    const neverDone = () => new Promise<void>(() => {});
    const { result, entries } = await setUp(
      { 'PemoCheckin:userToken': token },
      undefined,
      neverDone,
    );
    await waitFor(() => expect(result.current.isLoggedIn).toBe(true));
    let returned: unknown = 'not called';
    await act(() => {
      returned = result.current.signOut();
    });
    expect(returned).toBeUndefined();
    expect(result.current).toMatchObject({ isLoggedIn: false, userToken: undefined });
    expect(entries.get('PemoCheckin:userToken')).toBe(token);
  });

  it('stays signed out when the sign-in fails', async () => {
    const { result } = await setUp();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await expect(
      act(() => result.current.signIn({ email: 'a', password: 'b' })),
    ).rejects.toMatchObject({ name: 'UnknownApiError' });
    expect(result.current.isLoggedIn).toBe(false);
  });

  it('remembers the ticket being opened across sign-in and sign-out', async () => {
    const { result } = await setUp();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () =>
      result.current.setAttemptingAttendee({ eventId: '12', attendeeId: '77' }),
    );
    await act(async () => result.current.signOut());
    expect(result.current.attemptingAttendee).toEqual({ eventId: '12', attendeeId: '77' });
  });
});
