import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createLocalStore } from '../api/localStore';
import { SettingsProvider, useSettings } from '../preferences/SettingsProvider';
import { AuthProvider, useAuth } from '../session/AuthProvider';
import type { SessionServices } from '../session/session';
import { attendee, authFailure } from '../testing/attendeeFixtures';
import { memoryBackend } from '../testing/memoryBackend';
import { pendingEndpoints } from '../testing/pendingEndpoints';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import type { EventRecord } from '../api/records';
import { DataProvider, useData } from './DataProvider';
import { createEventsPrefetch, EventsPrefetchContext, type EventsPrefetch } from './eventsPrefetch';

jest.mock('../core/services', () => ({ services: {} }));

const ANA = 'ana@pemo.test';

async function setUp(prefetch?: EventsPrefetch) {
  const plain = memoryBackend({
    'PemoCheckin:userToken': tokenWithPayload({ email: ANA }),
    [`PemoCheckin:Settings:${ANA}:defaultSort`]: '-checkin_date',
  });
  const log = recordingLog();
  const store = createLocalStore({ plain }, log);
  const session: SessionServices = {
    store,
    log,
    api: { loginRequest: async () => undefined, logout: async () => undefined },
  };
  const pending = pendingEndpoints();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider session={session}>
      <EventsPrefetchContext.Provider value={prefetch}>
        <SettingsProvider services={{ store, log }}>
          <DataProvider services={{ endpoints: pending.endpoints, log }}>{children}</DataProvider>
        </SettingsProvider>
      </EventsPrefetchContext.Provider>
    </AuthProvider>
  );
  const hook = await renderHook(
    () => ({ auth: useAuth(), settings: useSettings(), data: useData() }),
    { wrapper },
  );
  await waitFor(() => expect(hook.result.current.settings.defaultSort).toBe('-checkin_date'));
  return { result: hook.result, log, ...pending };
}

describe('DataProvider', () => {
  it('shares the store and applies the loaded sort preference at the first selection', async () => {
    const { result, next } = await setUp();
    expect(result.current.data.attendeesFilters.sort).toBe('ticket');
    await act(async () => result.current.data.selectEvent(12));
    expect(result.current.data.attendeesFilters.sort).toBe('-checkin_date');

    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.data.fetchAttendees({
        eventId: 12,
        ...result.current.data.attendeesFilters,
      });
    });
    expect(result.current.data.loading).toBe(true);
    await act(() => next('fetchAttendees').answer({ body: [attendee(1)], headers: {} }));
    await act(() => done);
    expect(result.current.data).toMatchObject({ loading: false, attendees: [attendee(1)] });
  });

  it('signs the user out when the backend reports an ended session', async () => {
    const { result, next, log } = await setUp();
    expect(result.current.auth.isLoggedIn).toBe(true);
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.data.fetchEvents();
    });
    await act(() => next('fetchEvents').fail(authFailure));
    await act(() => done);
    expect(result.current.auth.isLoggedIn).toBe(false);
    expect(log.lines).toContain('[fetchEvents] Authentication failed, logging out');
  });

  describe('with the events list asked for at start', () => {
    const events = [{ id: 5, title: 'Gala' }] as EventRecord[];

    it('shows that answer without asking again, and asks afresh on a refresh', async () => {
      const prefetch = createEventsPrefetch();
      prefetch.start(async () => events);
      const { result, calls, next } = await setUp(prefetch);
      // Held as soon as it came, before any screen asked.
      expect(result.current.data.events).toEqual(events);
      await act(() => result.current.data.fetchEvents());
      expect(result.current.data).toMatchObject({ events, loading: false });
      expect(calls.filter((call) => call.operation === 'fetchEvents')).toHaveLength(0);

      let done: Promise<unknown> = Promise.resolve();
      await act(async () => {
        done = result.current.data.fetchEvents({ useCache: false });
      });
      await act(() => next('fetchEvents').answer([]));
      await act(() => done);
      expect(result.current.data.events).toEqual([]);
    });

    // The request core hands a refusal's JSON body on as an answer.
    const refusal = { error: 'Injected fault' };
    it.each([
      ['before the store is made', true],
      ['after the store is made', false],
    ])('fails the first load, holding nothing, when a refusal came %s', async (_when, early) => {
      let answer: (body: unknown) => void = () => {};
      const prefetch = createEventsPrefetch();
      prefetch.start(() => new Promise((resolve) => (answer = resolve)));
      if (early) answer(refusal);
      const { result, calls, next } = await setUp(prefetch);
      let first: Promise<unknown> = Promise.resolve();
      await act(async () => {
        first = result.current.data.fetchEvents();
      });
      if (!early) await act(async () => answer(refusal));
      expect(await first).toMatchObject({
        kind: 'failed',
        error: 'UnknownApiError',
        failure: { name: 'UnknownApiError' },
      });
      expect(result.current.data).toMatchObject({ events: undefined, loading: false });

      // Asked again, the backend is asked.
      let again: Promise<unknown> = Promise.resolve();
      await act(async () => {
        again = result.current.data.fetchEvents();
      });
      await act(() => next('fetchEvents').answer(events));
      await act(() => again);
      expect(result.current.data.events).toEqual(events);
      expect(calls).toEqual([]);
    });

    it('signs the user out when that answer says the session has ended', async () => {
      const prefetch = createEventsPrefetch();
      prefetch.start(() => Promise.reject(authFailure));
      const { result, log } = await setUp(prefetch);
      await act(() => result.current.data.fetchEvents());
      expect(result.current.auth.isLoggedIn).toBe(false);
      expect(log.lines).toContain('[fetchEvents] Authentication failed, logging out');
    });
  });

  it('refuses to be read outside the provider', async () => {
    await expect(async () => renderHook(() => useData())).rejects.toThrow(
      'useData must be used inside DataProvider',
    );
  });
});
