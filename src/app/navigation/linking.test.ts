import { recordingLog } from '../../testing/recordingLog';
import { createLinking, resolvePath } from './linking';
import type { LinkState } from './linkResolution';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

// The chain of focused (or last) routes with their parameters, outermost first.
function focusedChain(state: { routes: Route[]; index?: number } | undefined): string[] {
  const chain: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    const below = level.routes.map((r) => r.name).join(',');
    chain.push(`${below}>${route.name}${route.params ? JSON.stringify(route.params) : ''}`);
    level = route.state;
  }
  return chain;
}

// The state after a back press in the innermost stack: its focused route taken off.
function back(state: LinkState | undefined): LinkState | undefined {
  if (!state) return state;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route.state && route.state.routes.length > 1) {
    const routes = state.routes.map((r, i) => (i === index ? { ...r, state: back(r.state) } : r));
    return { ...state, routes };
  }
  return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
}

// The keys of a state, its routes and the states below them.
function stateKeys(state: LinkState | undefined): (string | undefined)[] {
  if (!state) return [];
  return [state.key, ...state.routes.flatMap((route) => [route.key, ...stateKeys(route.state)])];
}

describe('resolving incoming links', () => {
  it.each([
    ['login', ['Login>Login']],
    ['forgot_password', ['ForgotPassword>ForgotPassword']],
    ['reset_password/abc', ['ResetPassword>ResetPassword{"token":"abc"}']],
    ['events', ['Main>Main', 'Check-In>Check-In', 'Events>Events']],
    [
      'events/5/attendees',
      ['Main>Main', 'Check-In>Check-In', 'Events,Attendees>Attendees{"eventId":"5"}'],
    ],
    [
      'events/5/attendees/9',
      [
        'Main>Main',
        'Check-In>Check-In',
        'Events,Attendee>Attendee{"eventId":"5","attendeeId":"9"}',
      ],
    ],
    ['scan', ['Main>Main', 'Scan>Scan']],
    ['settings', ['Main>Main', 'Settings>Settings', 'Settings>Settings']],
    // A query brings no parameters of its own.
    ['events?eventId=abc', ['Main>Main', 'Check-In>Check-In', 'Events>Events']],
    [
      'events/5/attendees?attendeeId=../x&eventId=7',
      ['Main>Main', 'Check-In>Check-In', 'Events,Attendees>Attendees{"eventId":"5"}'],
    ],
  ])('%s', (path, chain) => {
    expect(focusedChain(resolvePath(path, recordingLog()))).toEqual(chain);
  });

  it.each([
    'events/5x/attendees',
    'events/abc/attendees/9',
    'events/5/attendees/9;DROP',
    'events/../attendees/9',
    'no/such/screen',
  ])('%s matches no route', (path) => {
    const state = resolvePath(path, recordingLog());
    const names = JSON.stringify(state ?? {});
    expect(names).not.toMatch(/"Attendees?"/);
    expect(names).not.toMatch(/"Login"|"Main"/);
  });

  it('turns the scanned check-in URL into the ticket over its list, in the check-in tab', () => {
    const log = recordingLog();
    const state = resolvePath('/c/attendees/77?event_id=12', log);
    expect(log.lines).toEqual(['Incoming scanned checkin URL for event 12 and attendee 77']);
    expect(focusedChain(state)).toEqual([
      'Main>Main',
      'Check-In,Scan,Settings>Check-In',
      'Events,Attendees,Attendee>Attendee{"eventId":"12","attendeeId":"77"}',
    ]);
    // Back from the ticket comes its event's list, then the events.
    expect(focusedChain(back(state)).at(-1)).toBe('Events,Attendees>Attendees{"eventId":"12"}');
    expect(focusedChain(back(back(state))).at(-1)).toBe('Events>Events');
    // Taken as it stands by a reset: every route and stack keyed, no key twice.
    const keys = stateKeys(state);
    expect(keys).not.toContain(undefined);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    '/c/attendees/77?foo=1&event_id=12',
    '/c/attendees/7a?event_id=12',
    '/c/attendees/77?event_id=12abc',
    '/c/attendees/77/?event_id=12',
    'xc/attendees/77?event_id=12',
  ])('%s is not the scanned check-in URL', (path) => {
    const log = recordingLog();
    expect(JSON.stringify(resolvePath(path, log) ?? {})).not.toContain('attendee-1');
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['inside a longer path and query', '/x/c/attendees/77?event_id=12&utm=qr'],
    ['without the leading slash of an app-scheme link', 'c/attendees/77?event_id=12'],
  ])('finds the scanned check-in URL %s', (_label, path) => {
    const state = resolvePath(path, recordingLog());
    expect(focusedChain(state).at(-1)).toBe(
      'Events,Attendees,Attendee>Attendee{"eventId":"12","attendeeId":"77"}',
    );
  });
});

describe('links that arrive while the app runs', () => {
  const { getActionFromState } = createLinking(recordingLog());

  it('replaces the whole state for a scanned ticket', () => {
    const state = resolvePath('/c/attendees/77?event_id=12', recordingLog());
    expect(getActionFromState?.(state as never, undefined)).toMatchObject({
      type: 'RESET',
      payload: state,
    });
  });

  it('moves to any other target from where the user is', () => {
    const state = resolvePath('events/5/attendees', recordingLog());
    expect(getActionFromState?.(state as never, undefined)).toMatchObject({ type: 'NAVIGATE' });
  });
});

describe('addresses of the screens', () => {
  const { getPathFromState } = createLinking(recordingLog());
  // The main tabs as a scan leaves them, with the ticket or the list beneath it focused.
  const scannedTabs = (focused: number) => ({
    routes: [
      {
        name: 'Main',
        state: {
          index: 0,
          routes: [
            {
              name: 'Check-In',
              state: {
                index: focused,
                routes: [
                  { name: 'Events' },
                  { name: 'Attendees', params: { eventId: 45, skipNoAuthSignOut: true } },
                  { name: 'Attendee', params: { eventId: 45, attendeeId: 123 } },
                ],
              },
            },
          ],
        },
      },
    ],
  });

  it.each([
    [2, '/events/45/attendees/123'],
    [1, '/events/45/attendees'],
  ])('leave out the flags a scan gives the screens (focus %p)', (focused, path) => {
    const state = scannedTabs(focused);
    const before = JSON.stringify(state);
    expect(getPathFromState?.(state as never, undefined)).toBe(path);
    // The screens keep their flags.
    expect(JSON.stringify(state)).toBe(before);
  });
});
