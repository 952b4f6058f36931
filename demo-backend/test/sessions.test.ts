/*
 * Covers signing in and renewing a session, from the credentials sent to the tokens that come back
 * in response headers. Access tokens are verified here with the shared secret, while refresh
 * tokens are only sent back to the server. Most tests use their suite's server; those that need
 * other credentials or a short token life start their own and close it again. Refusals are
 * compared by their exact body, so different causes must look the same to the caller.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { DEMO, JWT_SECRET, OTHER, sleep, startTestServer, useServer } from './helpers.ts';

/**
 * jose takes an HMAC key as bytes, so the secret is encoded once for all checks.
 */
const secret = new TextEncoder().encode(JWT_SECRET);

describe('sign-in', () => {
  // A set lifetime in seconds lets the first test compare exp minus iat with an exact number.
  const server = useServer({ tokenTtl: 120 });

  test('right credentials give the account and both tokens', async () => {
    const { reply, access, refresh } = await server.signIn();
    assert.equal(reply.status, 200);
    const body = reply.json() as { email: string; name: string };
    assert.equal(body.email, DEMO.email);
    assert.equal(typeof body.name, 'string');

    assert.equal(decodeProtectedHeader(access).alg, 'HS256');
    // Throws when the signature does not fit, the token has expired or another algorithm was used,
    // so the claims below come from a verified token.
    const { payload } = await jwtVerify(access, secret, { algorithms: ['HS256'] });
    assert.equal(payload.email, DEMO.email);
    assert.equal(payload.sub, '1');
    assert.equal(payload.exp! - payload.iat!, 120);
    // iat is in seconds and Date.now() in milliseconds; five seconds of difference are allowed.
    assert.ok(Math.abs(payload.iat! - Date.now() / 1000) < 5);

    // At least 32 URL-safe characters. A JWT has dots between its parts and could not match, so
    // the refresh token is of another kind.
    assert.match(refresh, /^[A-Za-z0-9_-]{32,}$/);
    assert.notEqual(refresh, access);
  });

  test('e-mail is matched without regard to case or spaces', async () => {
    const { reply } = await server.signIn({ email: '  Demo@PEMO.test ', password: DEMO.password });
    assert.equal((reply.json() as { email: string }).email, DEMO.email);
  });

  test('the other account signs in with its own password', async () => {
    const { access } = await server.signIn(OTHER);
    const { payload } = await jwtVerify(access, secret);
    assert.equal(payload.email, OTHER.email);
  });

  test('wrong credentials are refused alike', async () => {
    // Missing fields count as wrong credentials and give 401, not 400. With the same body in each
    // case, the reply does not tell whether an e-mail has an account.
    const cases: [string, unknown][] = [
      ['wrong password', { email: DEMO.email, password: 'nope-nope' }],
      ["another account's password", { email: DEMO.email, password: OTHER.password }],
      ['unknown e-mail', { email: 'nobody@pemo.test', password: DEMO.password }],
      ['empty password', { email: DEMO.email, password: '' }],
      ['missing fields', {}],
    ];
    for (const [name, body] of cases) {
      const reply = await server.api('POST', '/checkin/api/sessions', { body });
      assert.equal(reply.status, 401, name);
      assert.deepEqual(reply.json(), { error: 'Invalid e-mail or password' }, name);
      assert.equal(reply.headers.get('x-pemo-checkin-access-token'), null, name);
      assert.equal(reply.headers.get('x-pemo-checkin-refresh-token'), null, name);
    }
  });

  test('a body that is not a JSON object is a 400', async () => {
    // An array and a bare string are valid JSON but not objects, and the last body is an object
    // whose e-mail is a number. All of them are 400, unlike an empty object, which is a 401.
    for (const body of ['', 'not json', '[]', '"text"', '{"email": 5, "password": "x"}']) {
      const reply = await server.api('POST', '/checkin/api/sessions', { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof (reply.json() as { error?: unknown }).error, 'string');
    }
  });

  test('settings choose the demo credentials', async () => {
    const custom = await startTestServer({
      demoEmail: 'door@example.test',
      demoPassword: 'let-me-in-please',
    });
    try {
      const { reply } = await custom.signIn({
        email: 'door@example.test',
        password: 'let-me-in-please',
      });
      assert.equal((reply.json() as { email: string }).email, 'door@example.test');
      // The configured account replaces the default one; the usual demo credentials must no longer
      // work.
      const old = await custom.api('POST', '/checkin/api/sessions', { body: DEMO });
      assert.equal(old.status, 401);
    } finally {
      await custom.close();
    }
  });

  test('tokens never reach the log', async () => {
    const { access, refresh } = await server.signIn();
    // Renewing with the token gives the refresh route a chance to log it, so the check below
    // covers more than signing in.
    await server.api('POST', '/checkin/api/sessions/refresh', {
      body: { email: DEMO.email, refresh_token: refresh },
    });
    // The lines belong to the whole suite's server, so the password check also covers sign-ins
    // made by earlier tests.
    for (const line of server.lines) {
      assert.ok(!line.includes(access) && !line.includes(refresh), line);
      assert.ok(!line.includes(DEMO.password), line);
    }
  });
});

describe('renewal', () => {
  const server = useServer();

  const renew = (email: string, refresh_token: unknown) =>
    server.api('POST', '/checkin/api/sessions/refresh', { body: { email, refresh_token } });

  test('a valid refresh token gives new tokens that work', async () => {
    const first = await server.signIn();
    const reply = await renew(DEMO.email, first.refresh);
    assert.equal(reply.status, 200);
    const access = reply.headers.get('x-pemo-checkin-access-token');
    const refresh = reply.headers.get('x-pemo-checkin-refresh-token');
    // Headers may be null; this check also narrows both values to strings for the calls below.
    assert.ok(access && refresh);
    // Both tokens may be issued within the same second with equal times, so they need something
    // else that sets them apart.
    assert.notEqual(access, first.access);
    assert.notEqual(refresh, first.refresh);
    const events = await server.api('GET', '/checkin/api/events', { token: access });
    assert.equal(events.status, 200);
    // The new refresh token renews as well.
    assert.equal((await renew(DEMO.email, refresh)).status, 200);
  });

  test('is refused for the wrong e-mail or an unknown token', async () => {
    const { refresh } = await server.signIn();
    const other = await server.signIn(OTHER);
    // A refresh token works only together with its own account's e-mail, so the mismatch is tried
    // from both sides. The 43 letters have the shape of a real token but were never issued, and an
    // access token cannot take a refresh token's place.
    const cases: [string, string, unknown][] = [
      ["another account's e-mail", OTHER.email, refresh],
      ['an unknown e-mail', 'nobody@pemo.test', refresh],
      ['no e-mail', '', refresh],
      ['an unknown token', DEMO.email, 'x'.repeat(43)],
      ["another account's token", DEMO.email, other.refresh],
      ['an access token', DEMO.email, (await server.signIn()).access],
      ['no token', DEMO.email, undefined],
    ];
    for (const [name, email, token] of cases) {
      const reply = await renew(email, token);
      assert.equal(reply.status, 401, name);
      assert.deepEqual(reply.json(), { error: 'Invalid refresh token' }, name);
      assert.equal(reply.headers.get('x-pemo-checkin-access-token'), null, name);
    }
  });

  test('the same refresh token may renew several times at once', async () => {
    const { refresh } = await server.signIn();
    // Renewing must not use up the token: parallel calls with one token all succeed, and each gets
    // its own access token.
    const replies = await Promise.all([
      renew(DEMO.email, refresh),
      renew(DEMO.email, refresh),
      renew(DEMO.email, refresh),
    ]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200],
    );
    const tokens = new Set(replies.map((r) => r.headers.get('x-pemo-checkin-access-token')));
    assert.equal(tokens.size, 3);
    // And it still works afterwards.
    assert.equal((await renew(DEMO.email, refresh)).status, 200);
  });

  test('a refresh token stops working when it expires', async () => {
    const short = await startTestServer({ refreshTtl: 1 });
    try {
      const { refresh } = await short.signIn();
      const body = { email: DEMO.email, refresh_token: refresh };
      // Shows that the token works within its one second, so the later 401 comes from its age and
      // not from a bad token.
      assert.equal(
        (await short.api('POST', '/checkin/api/sessions/refresh', { body })).status,
        200,
      );
      // 1100 ms is just over the lifetime of 1 second.
      await sleep(1100);
      assert.equal(
        (await short.api('POST', '/checkin/api/sessions/refresh', { body })).status,
        401,
      );
    } finally {
      await short.close();
    }
  });
});
