import {
  startDemoBackend,
  DEMO_API_KEY,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  type DemoBackend,
} from '../testing/demoBackend';
import { memoryBackend, peekableBackend } from '../testing/memoryBackend';
import { manualTimers } from '../testing/manualTimers';
import { recordingFetch } from '../testing/recordingFetch';
import { recordingLog } from '../testing/recordingLog';
import { tokenWithPayload } from '../testing/tokens';
import { createLocalStore, type KeyValueBackend } from './localStore';
import { createRequestCore, type Fetch } from './requestCore';
import type { Timers } from './timeLimit';

const EVENTS = '/checkin/api/events';
const REFRESH = '/checkin/api/sessions/refresh';
const SIGN_IN = '/checkin/api/sessions';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

function setUp(
  fetchImpl: Fetch = fetch,
  stored: Record<string, string> = {},
  timeoutMs = 15_000,
  deviceStore = memoryBackend,
  timers?: Timers,
) {
  const backendStore = deviceStore(stored);
  const log = recordingLog();
  const store = createLocalStore({ plain: backendStore }, log);
  const core = createRequestCore({
    appUrl: backend.url,
    apiKey: DEMO_API_KEY,
    fetch: fetchImpl,
    store,
    log,
    timeoutMs,
    timers,
  });
  return { core, store, log, entries: backendStore.entries, operations: backendStore.operations };
}

async function signedIn(timeoutMs?: number, timers?: Timers) {
  const setup = setUp(fetch, {}, timeoutMs, memoryBackend, timers);
  await setup.core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  await backend.clearRequests();
  setup.operations.length = 0;
  return setup;
}

const COMMON_HEADERS = ['content-type', 'accept', 'x-pemo-checkin-token', 'authorization'];

// The common headers as they went out, in their order.
const commonHeaders = (request: { headers: Record<string, string> }) =>
  Object.entries(request.headers).filter(([name]) => COMMON_HEADERS.includes(name));

const bareHeaders = [
  ['content-type', 'application/json'],
  ['accept', 'application/json'],
  ['authorization', `Token ${DEMO_API_KEY}`],
];

const sent = async (path: string) =>
  (await backend.requests()).filter((r) => r.path.split('?')[0] === path);

describe('sign-in request', () => {
  it('stores both tokens and returns the body with the access token', async () => {
    const { core, entries, operations } = setUp();
    const answer = await core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const access = entries.get('PemoCheckin:userToken');
    expect(access).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(entries.get('PemoCheckin:refreshToken')).toEqual(expect.any(String));
    expect(operations).toEqual(['set PemoCheckin:userToken', 'set PemoCheckin:refreshToken']);
    expect(answer).toMatchObject({ email: DEMO_EMAIL, access_token: access });
  });

  it('keeps the tokens it stored and fails with the decoding failure on a non-JSON body', async () => {
    const notJson: Fetch = async () =>
      new Response('<html>welcome</html>', {
        status: 200,
        headers: { 'x-pemo-checkin-access-token': 'a.b.c', 'x-pemo-checkin-refresh-token': 'r' },
      });
    const { core, entries } = setUp(notJson);
    const failure = await core.loginRequest({ email: 'a@b.c', password: 'p' }).catch((e) => e);
    expect(failure).toMatchObject({ name: 'SyntaxError' });
    expect(Object.fromEntries(entries)).toEqual({
      'PemoCheckin:userToken': 'a.b.c',
      'PemoCheckin:refreshToken': 'r',
    });
  });

  it('refuses a wrong password and stores nothing', async () => {
    const { core, entries } = setUp();
    await expect(core.loginRequest({ email: DEMO_EMAIL, password: 'wrong' })).rejects.toEqual({
      name: 'AuthenticationRequiredError',
      message: 'Failed to login with email and password',
    });
    expect(entries.size).toBe(0);
  });

  it.each([
    [404, { name: 'ApiResourceNotFoundError', message: 'Not found' }],
    [409, { name: 'ApiConflict', message: 'Conflict' }],
    [500, { name: 'UnknownApiError', message: 'Unknown error when tring to login' }],
    [201, { name: 'UnknownApiError', message: 'Unknown error when tring to login' }],
  ])('maps status %i to its error kind', async (status, failure) => {
    await backend.fault({ path: SIGN_IN, status, body: '{}' });
    const { core } = setUp();
    await expect(core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD })).rejects.toEqual(
      failure,
    );
  });

  it('returns nothing and stores nothing when a 200 answer carries no access token', async () => {
    await backend.fault({ path: SIGN_IN, status: 200, body: '{"email":"x"}' });
    const { core, entries } = setUp();
    await expect(
      core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    ).resolves.toBeUndefined();
    expect(entries.size).toBe(0);
  });

  it('drops an older refresh token when the answer brings none', async () => {
    const onlyAccess: Fetch = async () =>
      new Response('{"email":"a@b.c"}', {
        status: 200,
        headers: { 'X-Pemo-Checkin-Access-Token': 'a.b.c' },
      });
    const { core, store, entries } = setUp(onlyAccess);
    await store.storeData('refreshToken', 'old-session');
    await core.loginRequest({ email: 'a@b.c', password: 'p' });
    expect(entries.get('PemoCheckin:userToken')).toBe('a.b.c');
    expect(entries.has('PemoCheckin:refreshToken')).toBe(false);
  });

  it('sends the three common headers and no access token', async () => {
    const { core } = setUp();
    await core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const [request] = await sent(SIGN_IN);
    expect(request.method).toBe('POST');
    expect(commonHeaders(request)).toEqual(bareHeaders);
    expect(JSON.parse(request.body)).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  });
});

describe('request routine', () => {
  it('sends nothing without a stored access token', async () => {
    const { core } = setUp();
    await expect(core.get(EVENTS)).rejects.toEqual({
      name: 'AuthenticationRequiredError',
      message: 'Request failed due to missing access token',
    });
    expect(await backend.requests()).toHaveLength(0);
  });

  it('refuses a stored token it cannot decode, without sending', async () => {
    const { core, store, log } = setUp();
    await store.storeData('userToken', 'not-a-token');
    await expect(core.get(EVENTS)).rejects.toMatchObject({
      message: 'Request failed due to missing access token',
    });
    expect(log.lines.some((l) => l.startsWith('Unale to decode token on api request: '))).toBe(
      true,
    );
    expect(await backend.requests()).toHaveLength(0);
  });

  it.each([
    ['GET', (c: ReturnType<typeof setUp>['core']) => c.get(EVENTS), undefined],
    ['POST', (c: ReturnType<typeof setUp>['core']) => c.post(EVENTS, { a: 1 }), '{"a":1}'],
    ['PUT', (c: ReturnType<typeof setUp>['core']) => c.put(EVENTS, { b: 'x' }), '{"b":"x"}'],
    ['DELETE', (c: ReturnType<typeof setUp>['core']) => c.del(EVENTS), undefined],
  ])('sends %s with the exact headers and body', async (method, call, body) => {
    await backend.fault({ path: EVENTS, status: 200, body: '{}' });
    const { core, entries } = await signedIn();
    await call(core);
    const [request] = await sent(EVENTS);
    expect(request.method).toBe(method);
    expect(commonHeaders(request)).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['x-pemo-checkin-token', entries.get('PemoCheckin:userToken')],
      ['authorization', `Token ${DEMO_API_KEY}`],
    ]);
    expect(request.body || undefined).toBe(body);
  });

  it('returns the body, or the body with lower-case headers', async () => {
    const { core } = await signedIn();
    await expect(core.get(EVENTS)).resolves.toEqual(expect.any(Array));
    const whole = (await core.get(EVENTS, undefined, { answer: 'bodyAndHeaders' })) as {
      body: unknown;
      headers: Record<string, string>;
    };
    expect(whole.body).toEqual(expect.any(Array));
    expect(whole.headers['content-type']).toMatch(/application\/json/);
    expect(Object.keys(whole.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });

  it('renews the session after a 401 and returns the second answer', async () => {
    const { core, entries, log, operations } = await signedIn();
    const before = {
      access: entries.get('PemoCheckin:userToken'),
      refresh: entries.get('PemoCheckin:refreshToken'),
    };
    await backend.fault({ path: EVENTS, status: 401, times: 1 });
    await expect(core.get(EVENTS)).resolves.toEqual(expect.any(Array));

    const sends = await sent(EVENTS);
    expect(sends).toHaveLength(2);
    expect(sends[1].headers['x-pemo-checkin-token']).toBe(entries.get('PemoCheckin:userToken'));
    expect(entries.get('PemoCheckin:userToken')).not.toBe(before.access);
    expect(entries.get('PemoCheckin:refreshToken')).not.toBe(before.refresh);
    const [renewal] = await sent(REFRESH);
    expect(renewal.method).toBe('POST');
    expect(JSON.parse(renewal.body)).toEqual({ email: DEMO_EMAIL, refresh_token: before.refresh });
    expect(commonHeaders(renewal)).toEqual(bareHeaders);
    expect(operations).toEqual(['set PemoCheckin:userToken', 'set PemoCheckin:refreshToken']);
    expect(log.lines).toEqual([
      `Login required for checkin app access, attempting refresh: ${EVENTS}`,
      `Refresh for ${DEMO_EMAIL} successful`,
    ]);
  });

  it('gives up after six sends and six renewals, keeping the sixth renewal', async () => {
    const { core, entries } = await signedIn();
    await backend.fault({ path: EVENTS, status: 403 });
    // Told apart from a session that could not be renewed: this one stands.
    await expect(core.get(EVENTS)).rejects.toEqual({
      name: 'AuthenticationRequiredError',
      message: 'Request refused although the session was renewed',
    });
    const sends = await sent(EVENTS);
    expect(sends).toHaveLength(6);
    expect(await sent(REFRESH)).toHaveLength(6);

    // The stored token is the sixth renewal's: newer than any token sent, and accepted.
    const stored = entries.get('PemoCheckin:userToken');
    expect(sends.map((s) => s.headers['x-pemo-checkin-token'])).not.toContain(stored);
    await backend.clearFaults();
    await expect(core.get(EVENTS)).resolves.toEqual(expect.any(Array));
  });

  it('keeps the refresh token when a renewal brings only a new access token', async () => {
    const old = tokenWithPayload({ email: DEMO_EMAIL, n: 1 });
    const renewed = tokenWithPayload({ email: DEMO_EMAIL, n: 2 });
    const http = recordingFetch((request) =>
      request.url.endsWith(REFRESH)
        ? { headers: { 'x-pemo-checkin-access-token': renewed } }
        : { status: http.sent.length === 1 ? 401 : 200, body: [] },
    );
    const { core, entries, operations } = setUp(http.fetch, {
      'PemoCheckin:userToken': old,
      'PemoCheckin:refreshToken': 'r1',
    });
    await expect(core.get(EVENTS)).resolves.toEqual([]);
    expect(http.sent.map((r) => r.url.slice(backend.url.length))).toEqual([
      EVENTS,
      REFRESH,
      EVENTS,
    ]);
    expect(Object.fromEntries(entries)).toEqual({
      'PemoCheckin:userToken': renewed,
      'PemoCheckin:refreshToken': 'r1',
    });
    expect(operations).toEqual(['set PemoCheckin:userToken']);
  });

  it('fails without renewal when no refresh token is stored', async () => {
    const { core, store } = await signedIn();
    await store.removeData('refreshToken');
    await backend.fault({ path: EVENTS, status: 401 });
    await expect(core.get(EVENTS)).rejects.toMatchObject({
      message: 'Request failed due to missing authentication',
    });
    expect(await sent(REFRESH)).toHaveLength(0);
  });

  it.each([
    ['refused', { status: 401, body: '{}' }],
    ['answered 200 without tokens', { status: 200, body: '{}' }],
  ])('keeps the tokens when the renewal is %s', async (_label, refreshFault) => {
    const { core, entries } = await signedIn();
    const before = new Map(entries);
    await backend.fault({ path: EVENTS, status: 401 });
    await backend.fault({ path: REFRESH, ...refreshFault });
    await expect(core.get(EVENTS)).rejects.toEqual({
      name: 'AuthenticationRequiredError',
      message: 'Request failed due to missing authentication',
    });
    expect(entries).toEqual(before);
    expect(await sent(EVENTS)).toHaveLength(1);
  });

  it.each([
    [
      '404',
      { status: 404, body: '{}' },
      { name: 'ApiResourceNotFoundError', message: 'Not found' },
    ],
    ['409', { status: 409, body: '{}' }, { name: 'ApiConflict', message: 'Conflict' }],
    [
      'a 204 with no body',
      { status: 204, empty: true },
      { name: 'UnknownApiError', message: 'Error while communicating with Pemo' },
    ],
    [
      'a non-JSON 200',
      { status: 200, body: '<html>oops</html>' },
      { name: 'UnknownApiError', message: 'Error while communicating with Pemo' },
    ],
  ])('fails on %s with its error kind', async (_label, fault, failure) => {
    const { core, log } = await signedIn();
    await backend.fault({ path: EVENTS, ...fault });
    await expect(core.get(EVENTS)).rejects.toEqual(failure);
    const parseLines = log.lines.filter((l) => l.startsWith('Unable to parse response: '));
    expect(parseLines).toHaveLength(failure.name === 'UnknownApiError' ? 1 : 0);
  });

  it('returns a JSON body whatever the status', async () => {
    const { core } = await signedIn();
    await backend.fault({ path: EVENTS, status: 500, body: '{"error":"x"}' });
    await expect(core.get(EVENTS)).resolves.toEqual({ error: 'x' });
  });

  it('passes a dropped connection through as the client reported it', async () => {
    const { core } = await signedIn();
    await backend.fault({ path: EVENTS, drop: true });
    const failure = await core.get(EVENTS).catch((e: unknown) => e);
    // Node's fetch lives in another realm, so compare by name rather than class.
    expect(failure).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });

  it('passes a transfer broken inside the body through, without a parse line', async () => {
    const broken = new TypeError('terminated');
    const brokenBody: Fetch = async () =>
      new Response(
        new ReadableStream({
          start: (controller) => controller.error(broken),
        }),
        { status: 200 },
      );
    const { core, log } = setUp(brokenBody, {
      'PemoCheckin:userToken': tokenWithPayload({ email: DEMO_EMAIL }),
    });
    await expect(core.get(EVENTS)).rejects.toBe(broken);
    expect(log.lines).toEqual([]);
  });

  it('sends the query built from params', async () => {
    await backend.fault({ path: '/checkin/api/scan', status: 200, body: '[]' });
    const { core } = await signedIn();
    await core.get('/checkin/api/scan', { code: 'a b&c' });
    const [request] = await sent('/checkin/api/scan');
    expect(request.path).toBe('/checkin/api/scan?code=a+b%26c');
  });

  it('logs no token and no password on any path', async () => {
    const { core, entries, log } = setUp();
    await core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
    const secrets = [
      DEMO_PASSWORD,
      entries.get('PemoCheckin:userToken'),
      entries.get('PemoCheckin:refreshToken'),
    ];
    await backend.fault({ path: EVENTS, status: 401, times: 2 });
    await core.get(EVENTS);
    await backend.fault({ path: EVENTS, status: 200, body: 'not json' });
    await core.get(EVENTS).catch(() => undefined);
    secrets.push(entries.get('PemoCheckin:userToken'), entries.get('PemoCheckin:refreshToken'));
    expect(log.lines.length).toBeGreaterThan(3);
    for (const secret of secrets) {
      expect(secret).toBeTruthy();
      expect(log.lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('a token that can be read at once', () => {
  const answer = () => new Response('[]', { status: 200 });

  it('sends in the same turn as the call, with the stored token', async () => {
    const token = tokenWithPayload({ email: DEMO_EMAIL });
    const sentNow: string[] = [];
    const fetchImpl: Fetch = async (url, init) => {
      sentNow.push(
        `${String(url)} ${(init?.headers as Record<string, string>)['X-Pemo-Checkin-Token']}`,
      );
      return answer();
    };
    const { core } = setUp(
      fetchImpl,
      { 'PemoCheckin:userToken': token },
      undefined,
      peekableBackend,
    );
    const done = core.get(EVENTS);
    // Before anything was awaited: a screen drawn meanwhile does not hold the request up.
    expect(sentNow).toEqual([`${backend.url}${EVENTS} ${token}`]);
    await expect(done).resolves.toEqual([]);
  });

  it('still sends nothing without a token', async () => {
    const fetchImpl = jest.fn(async () => answer());
    const { core } = setUp(fetchImpl, {}, undefined, peekableBackend);
    await expect(core.get(EVENTS)).rejects.toMatchObject({ name: 'AuthenticationRequiredError' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('a backend that never answers', () => {
  const TIMEOUT = 400;
  type Core = ReturnType<typeof setUp>['core'];
  const turns = () => new Promise((resolve) => setImmediate(resolve));
  const arrived = async (path: string) => {
    while ((await sent(path)).length === 0) await new Promise((r) => setTimeout(r, 10));
  };

  it.each([
    ['a request', EVENTS, EVENTS, (core: Core) => core.get(EVENTS), 1],
    [
      'a sign-in',
      SIGN_IN,
      SIGN_IN,
      (core: Core) => core.loginRequest({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
      1,
    ],
    // The request's own time, then the renewal's, and no resend.
    ['a renewal', REFRESH, EVENTS, (core: Core) => core.get(EVENTS), 2],
  ])(
    '%s fails as a lost connection at the time-out, not before',
    async (_label, hangs, refuses, call, waits) => {
      const clock = manualTimers();
      const { core } = await signedIn(TIMEOUT, clock.timers);
      const setBefore = clock.delays.length;
      if (refuses !== hangs) await backend.fault({ path: refuses, status: 401, times: 1 });
      await backend.fault({ path: hangs, hang: true });
      let settled = false;
      const outcome = call(core).then(
        () => 'answered',
        (e: unknown) => e,
      );
      void outcome.then(() => (settled = true));
      await arrived(hangs);
      for (let limit = 1; limit <= waits; limit += 1) {
        await turns();
        expect(settled).toBe(false);
        clock.fireNext();
      }
      await turns();
      expect(settled).toBe(true);
      expect(await outcome).toMatchObject({
        name: 'TypeError',
        message: 'Network request timed out',
      });
      expect(clock.delays.slice(setBefore)).toEqual(Array(waits).fill(TIMEOUT));
      expect(await sent(refuses)).toHaveLength(1);

      // The next request, once the backend answers again, goes through.
      await backend.clearFaults();
      await expect(call(core)).resolves.toBeTruthy();
    },
  );
});

describe('logout', () => {
  it('removes both tokens, leaves other keys, and logs nothing', async () => {
    const { core, store, entries, log } = await signedIn();
    await store.storeData('Language', 'de');
    await core.logout();
    expect([...entries.keys()]).toEqual(['PemoCheckin:Language']);
    await core.logout();
    expect(log.lines).toEqual([]);
  });

  it('removes the refresh token only once the access token is gone', async () => {
    const plain = memoryBackend({ 'PemoCheckin:userToken': 't', 'PemoCheckin:refreshToken': 'r' });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: KeyValueBackend = {
      ...plain,
      removeItem: async (key) => {
        await plain.removeItem(key);
        if (key === 'PemoCheckin:userToken') await gate;
      },
    };
    const store = createLocalStore({ plain: slow }, recordingLog());
    const core = createRequestCore({
      appUrl: backend.url,
      apiKey: DEMO_API_KEY,
      fetch,
      store,
      log: recordingLog(),
      timeoutMs: 15_000,
    });
    const done = core.logout();
    await new Promise((resolve) => setImmediate(resolve));
    expect(plain.operations).toEqual(['remove PemoCheckin:userToken']);
    release();
    await done;
    expect(plain.operations).toEqual([
      'remove PemoCheckin:userToken',
      'remove PemoCheckin:refreshToken',
    ]);
  });
});
