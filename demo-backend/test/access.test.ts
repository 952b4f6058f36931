import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SignJWT, UnsecuredJWT } from 'jose';
import { API_KEY, JWT_SECRET, OTHER, appHeaders, startTestServer, useServer } from './helpers.ts';

const secret = new TextEncoder().encode(JWT_SECRET);

function sign(claims: Record<string, unknown>, key = secret, exp?: number) {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuedAt(now - 60)
    .setExpirationTime(exp ?? now + 600)
    .sign(key);
}

describe('app key', () => {
  const server = useServer();

  const refused: [string, Record<string, string>][] = [
    ['no Authorization header', { 'Content-Type': 'application/json' }],
    ['a wrong key', { ...appHeaders(), Authorization: 'Token 00000000000000000000000000000000' }],
    ['the key under another scheme', { ...appHeaders(), Authorization: `Bearer ${API_KEY}` }],
    ['the key without scheme', { ...appHeaders(), Authorization: API_KEY }],
    ['a prefix of the key', { ...appHeaders(), Authorization: `Token ${API_KEY.slice(0, -1)}` }],
  ];
  for (const [name, headers] of refused) {
    test(`refuses ${name}`, async () => {
      for (const [method, path] of [
        ['POST', '/checkin/api/sessions'],
        ['GET', '/checkin/api/events'],
        ['GET', '/checkin/api/no-such-thing'],
      ] as const) {
        const reply = await server.api(method, path, {
          headers,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(reply.status, 401, `${method} ${path}`);
        assert.deepEqual(reply.json(), { error: 'Invalid application key' });
      }
    });
  }

  test('accepts the configured key only', async () => {
    const custom = await startTestServer({ apiKey: 'custom-key-123' });
    try {
      const withDefault = await custom.api('GET', '/checkin/api/events');
      assert.equal(withDefault.status, 401);
      assert.deepEqual(withDefault.json(), { error: 'Invalid application key' });
      const withCustom = await custom.api('GET', '/checkin/api/events', {
        headers: { ...appHeaders(), Authorization: 'Token custom-key-123' },
      });
      assert.equal(withCustom.status, 401);
      assert.deepEqual(withCustom.json(), { error: 'Missing access token' });
    } finally {
      await custom.close();
    }
  });
});

describe('API basics', () => {
  const server = useServer();

  test('answers a CORS preflight without app key', async () => {
    const response = await fetch(`${server.url}/checkin/api/events`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(/,\s*/);
    for (const name of ['content-type', 'accept', 'authorization', 'x-pemo-checkin-token'])
      assert.ok(allowed.includes(name), name);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
  });

  test('exposes the token and cursor headers on answers, errors included', async () => {
    for (const reply of [
      await server.signIn().then((s) => s.reply),
      await server.api('GET', '/checkin/api/events'),
    ]) {
      assert.equal(reply.headers.get('access-control-allow-origin'), '*');
      assert.equal(
        reply.headers.get('access-control-expose-headers'),
        'x-pemo-checkin-access-token, x-pemo-checkin-refresh-token, x-pemo-next-cursor',
      );
    }
  });

  test('unknown API paths are 404 JSON, known paths with another method 405', async () => {
    const { access } = await server.signIn();
    for (const path of [
      '/checkin/api/nothing',
      '/checkin/api/events/',
      '/checkin/api',
      '/checkin/api/sessions/refresh/x',
    ]) {
      const reply = await server.api('GET', path, { token: access });
      assert.equal(reply.status, 404, path);
      assert.match(reply.headers.get('content-type') ?? '', /^application\/json/);
      assert.deepEqual(reply.json(), { error: 'Not found' });
    }
    const wrongMethod = await server.api('DELETE', '/checkin/api/sessions');
    assert.equal(wrongMethod.status, 405);
    assert.equal(wrongMethod.headers.get('allow'), 'POST');
  });

  test('refuses a body that is not declared as JSON', async () => {
    const reply = await server.api('POST', '/checkin/api/sessions', {
      headers: { ...appHeaders(), 'Content-Type': 'text/plain' },
      body: '{"email":"demo@pemo.test","password":"pemo-demo"}',
    });
    assert.equal(reply.status, 415);
    assert.ok(typeof (reply.json() as { error?: unknown }).error === 'string');
  });
});

describe('access token', () => {
  const server = useServer();

  test('a signed-in account gets its own events', async () => {
    const demo = await server.api('GET', '/checkin/api/events', {
      token: (await server.signIn()).access,
    });
    assert.equal(demo.status, 200);
    const events = demo.json() as { id: number; title: string; start_at: string }[];
    assert.ok(events.length >= 2);
    for (const event of events) {
      assert.equal(typeof event.title, 'string');
      assert.ok(!Number.isNaN(Date.parse(event.start_at)));
    }
    const other = await server.api('GET', '/checkin/api/events', {
      token: (await server.signIn(OTHER)).access,
    });
    const otherIds = (other.json() as { id: number }[]).map((e) => e.id);
    assert.ok(otherIds.length > 0);
    assert.ok(
      otherIds.every((id) => !events.some((e) => e.id === id)),
      'accounts must not share events',
    );
  });

  test('is refused when missing, malformed, forged or expired', async () => {
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, string | undefined, string][] = [
      ['missing', undefined, 'Missing access token'],
      ['empty', '', 'Missing access token'],
      ['not a JWT', 'hello', 'Invalid access token'],
      [
        'signed with another key',
        await sign({ email: 'demo@pemo.test', sub: '1' }, new TextEncoder().encode('x'.repeat(40))),
        'Invalid access token',
      ],
      [
        'unsigned',
        new UnsecuredJWT({ email: 'demo@pemo.test', sub: '1' })
          .setIssuedAt()
          .setExpirationTime('10m')
          .encode(),
        'Invalid access token',
      ],
      [
        'expired',
        await sign({ email: 'demo@pemo.test', sub: '1' }, secret, now - 1),
        'Access token expired',
      ],
      ['without e-mail claim', await sign({ sub: '1' }), 'Invalid access token'],
      [
        'for an unknown account',
        await sign({ email: 'ghost@pemo.test', sub: '99' }),
        'Invalid access token',
      ],
      [
        "naming another account's e-mail",
        await sign({ email: 'other@pemo.test', sub: '1' }),
        'Invalid access token',
      ],
    ];
    for (const [name, token, error] of cases) {
      const reply = await server.api('GET', '/checkin/api/events', { token });
      assert.equal(reply.status, 401, name);
      assert.deepEqual(reply.json(), { error }, name);
    }
    // The same claims with the right key and a future expiry do pass, so the cases above fail for their stated reason.
    const good = await server.api('GET', '/checkin/api/events', {
      token: await sign({ email: 'demo@pemo.test', sub: '1' }),
    });
    assert.equal(good.status, 200);
  });

  test('expires after the lifetime set at run time', async () => {
    await server.control('POST', '/__test/config', { tokenTtl: 0 });
    try {
      const { access } = await server.signIn();
      const reply = await server.api('GET', '/checkin/api/events', { token: access });
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json(), { error: 'Access token expired' });
    } finally {
      await server.control('POST', '/__test/config', { tokenTtl: 900 });
    }
  });
});
