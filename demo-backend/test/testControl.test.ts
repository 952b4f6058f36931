import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { DEMO, appHeaders, session, useServer } from './helpers.ts';

const EVENTS = '/checkin/api/events';

describe('faults', () => {
  const server = useServer();
  afterEach(async () => {
    await server.control('DELETE', '/__test/faults');
  });

  const addFault = async (fault: Record<string, unknown>) => {
    const reply = await server.control('POST', '/__test/faults', fault);
    assert.equal(reply.status, 201, reply.text);
  };

  test('answer with the given status and body, before the app key is checked', async () => {
    const cases: [string, Record<string, unknown>, number, string, RegExp][] = [
      ['status only', { status: 500 }, 500, '{"error":"Injected fault"}', /^application\/json/],
      [
        'raw non-JSON body',
        { status: 502, body: '<html>Bad gateway</html>' },
        502,
        '<html>Bad gateway</html>',
        /^text\/plain/,
      ],
      [
        'JSON body',
        { status: 200, body: '{"unexpected":true}' },
        200,
        '{"unexpected":true}',
        /^application\/json/,
      ],
      [
        'chosen content type',
        { status: 503, body: '<h1>down</h1>', contentType: 'text/html' },
        503,
        '<h1>down</h1>',
        /^text\/html$/,
      ],
      ['body without status', { body: 'oops' }, 500, 'oops', /^text\/plain/],
    ];
    for (const [name, fault, status, text, type] of cases) {
      await addFault({ path: EVENTS, ...fault });
      // No app key and no token: without the fault this is a 401.
      const reply = await server.api('GET', EVENTS, { headers: {} });
      assert.equal(reply.status, status, name);
      assert.equal(reply.text, text, name);
      assert.match(reply.headers.get('content-type') ?? '', type, name);
      assert.equal(reply.headers.get('access-control-allow-origin'), '*', name);
      await server.control('DELETE', '/__test/faults');
    }
  });

  test('empty sends no body at all', async () => {
    await addFault({ path: EVENTS, status: 204, empty: true, times: 1 });
    const noContent = await server.api('GET', EVENTS);
    assert.equal(noContent.status, 204);
    assert.equal(noContent.text, '');
    assert.equal(noContent.headers.get('content-type'), null);

    await addFault({ path: EVENTS, status: 200, empty: true, times: 1 });
    const emptyOk = await server.api('GET', EVENTS);
    assert.equal(emptyOk.status, 200);
    assert.equal(emptyOk.text, '');
  });

  test('delay alone holds the request, then handles it normally', async () => {
    await addFault({ path: EVENTS, delayMs: 300 });
    const started = Date.now();
    const reply = await server.api('GET', EVENTS);
    assert.ok(Date.now() - started >= 290, `took ${Date.now() - started} ms`);
    assert.equal(reply.status, 401);
    assert.deepEqual(reply.json(), { error: 'Missing access token' });
  });

  test('delay with a status waits and then answers as the fault says', async () => {
    await addFault({ path: EVENTS, delayMs: 200, status: 500 });
    const started = Date.now();
    const reply = await server.api('GET', EVENTS);
    assert.ok(Date.now() - started >= 190);
    assert.equal(reply.status, 500);
  });

  test('drop closes the connection without an answer', async () => {
    await addFault({ path: EVENTS, drop: true, times: 1 });
    await assert.rejects(server.api('GET', EVENTS), TypeError);
    assert.equal((await server.api('GET', EVENTS)).status, 401, 'the server keeps serving');
  });

  test('hang holds the request without an answer until the client gives up', async () => {
    await addFault({ path: EVENTS, hang: true, times: 1 });
    const started = Date.now();
    const hanging = fetch(server.url + EVENTS, { signal: AbortSignal.timeout(400) });
    await assert.rejects(hanging, { name: 'TimeoutError' });
    assert.ok(Date.now() - started >= 390, `gave up after ${Date.now() - started} ms`);
    assert.equal((await server.api('GET', EVENTS)).status, 401, 'the server keeps serving');
  });

  test('times limits how many requests are affected', async () => {
    await addFault({ path: EVENTS, status: 503, times: 2 });
    const [listed] = (await server.control('GET', '/__test/faults')).json() as { times: number }[];
    assert.equal(listed?.times, 2);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await server.api('GET', EVENTS)).status);
    assert.deepEqual(statuses, [503, 503, 401, 401]);
    assert.deepEqual((await server.control('GET', '/__test/faults')).json(), []);
  });

  test('without times it keeps applying', async () => {
    await addFault({ path: EVENTS, status: 500 });
    for (let i = 0; i < 3; i++) assert.equal((await server.api('GET', EVENTS)).status, 500);
  });

  test('matches the exact path, ignoring the query, and the method when given', async () => {
    await addFault({ path: '/checkin/api/sessions', method: 'post', status: 418 });
    await addFault({ path: EVENTS, status: 500 });
    assert.equal((await server.api('POST', '/checkin/api/sessions', { body: DEMO })).status, 418);
    assert.equal((await server.api('GET', '/checkin/api/sessions')).status, 405);
    assert.equal(
      (await server.api('POST', '/checkin/api/sessions/refresh', { body: {} })).status,
      401,
    );
    assert.equal((await server.api('GET', `${EVENTS}?page=2`)).status, 500);
    // A longer path is not matched: handled normally, i.e. refused for want of a token.
    assert.equal((await server.api('GET', `${EVENTS}/1`)).status, 401);
  });

  test('a fault without method leaves CORS preflights alone', async () => {
    await addFault({ path: EVENTS, status: 500 });
    assert.equal((await server.api('OPTIONS', EVENTS, { headers: {} })).status, 204);
    await addFault({ path: EVENTS, method: 'OPTIONS', status: 500 });
    assert.equal((await server.api('OPTIONS', EVENTS, { headers: {} })).status, 500);
  });

  test('the first matching fault wins', async () => {
    await addFault({ path: EVENTS, status: 502, times: 1 });
    await addFault({ path: EVENTS, status: 503, times: 1 });
    assert.equal((await server.api('GET', EVENTS)).status, 502);
    assert.equal((await server.api('GET', EVENTS)).status, 503);
  });

  test('malformed faults are refused', async () => {
    const bad: Record<string, unknown>[] = [
      {},
      { path: EVENTS },
      { path: 'checkin/api/events', status: 500 },
      { path: `${EVENTS}?x=1`, status: 500 },
      { path: EVENTS, status: 99 },
      { path: EVENTS, status: '500' },
      { path: EVENTS, body: { error: 'x' } },
      { path: EVENTS, empty: true, body: 'x' },
      { path: EVENTS, drop: true, status: 500 },
      { path: EVENTS, hang: true, drop: true },
      { path: EVENTS, hang: true, status: 200 },
      { path: EVENTS, hang: 'yes' },
      { path: EVENTS, delayMs: -1 },
      { path: EVENTS, status: 500, times: 0 },
      { path: EVENTS, status: 500, delay: 10 },
      { path: EVENTS, method: 'GET POST', status: 500 },
    ];
    for (const fault of bad) {
      const reply = await server.control('POST', '/__test/faults', fault);
      assert.equal(reply.status, 400, JSON.stringify(fault));
      assert.equal(typeof (reply.json() as { error?: unknown }).error, 'string');
    }
    assert.deepEqual((await server.control('GET', '/__test/faults')).json(), []);
  });
});

describe('request log', () => {
  const server = useServer();

  test('records each API request as sent', async () => {
    await server.control('DELETE', '/__test/requests');
    const raw = '{"email":"demo@pemo.test", "password":"pemo-demo"}';
    await server.api('POST', '/checkin/api/sessions', { body: raw });
    await server.api('GET', `${EVENTS}?page=2&q=a%20b`, { headers: { 'X-Custom-Thing': 'yes' } });
    await server.api('GET', EVENTS);
    await server.control('GET', '/__test/faults');
    await fetch(`${server.url}/index.html`);

    const all = (await server.control('GET', '/__test/requests')).json() as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: string;
      time: string;
    }[];
    assert.deepEqual(
      all.map((r) => `${r.method} ${r.path}`),
      [
        'POST /checkin/api/sessions',
        'GET /checkin/api/events?page=2&q=a%20b',
        'GET /checkin/api/events',
      ],
    );
    const [signIn, withQuery] = all;
    assert.equal(signIn!.body, raw);
    assert.equal(signIn!.headers.authorization, appHeaders().Authorization);
    assert.equal(signIn!.headers['content-type'], 'application/json');
    assert.equal(signIn!.headers.accept, 'application/json');
    assert.ok(Math.abs(Date.parse(signIn!.time) - Date.now()) < 10_000);
    assert.equal(withQuery!.headers['x-custom-thing'], 'yes');
    assert.equal(withQuery!.headers.authorization, undefined);
    assert.equal(withQuery!.body, '');
    for (const entry of all)
      for (const name of Object.keys(entry.headers)) assert.equal(name, name.toLowerCase());

    const filtered = (
      await server.control('GET', `/__test/requests?path=${EVENTS}&method=get`)
    ).json() as unknown[];
    assert.equal(filtered.length, 2);

    await server.control('DELETE', '/__test/requests');
    assert.deepEqual((await server.control('GET', '/__test/requests')).json(), []);
  });

  test('records requests that a fault answers or drops', async () => {
    await server.control('DELETE', '/__test/requests');
    await server.control('POST', '/__test/faults', { path: EVENTS, drop: true, times: 1 });
    await server.control('POST', '/__test/faults', { path: EVENTS, status: 500, times: 1 });
    await server.api('GET', EVENTS).catch(() => undefined);
    await server.api('GET', EVENTS);
    const logged = (
      await server.control('GET', `/__test/requests?path=${EVENTS}`)
    ).json() as unknown[];
    assert.equal(logged.length, 2);
  });
});

describe('reset and settings', () => {
  const server = useServer();

  test('reset restores the seed: passwords, sessions, faults, log and lifetime', async () => {
    const session = await server.signIn();
    await server.api('POST', '/checkin/api/sessions/forgot_password', {
      body: { email: DEMO.email },
    });
    const { token } = (
      await server.control('GET', `/__test/reset-tokens?email=${DEMO.email}`)
    ).json() as { token: string };
    const changed = await server.api('POST', '/checkin/api/sessions/reset_password', {
      body: { token, password: 'changed-pass', password_confirm: 'changed-pass' },
    });
    assert.equal(changed.status, 200);
    await server.control('POST', '/__test/faults', {
      path: '/checkin/api/sessions/refresh',
      status: 500,
    });
    await server.control('POST', '/__test/config', { tokenTtl: 5 });

    assert.deepEqual((await server.control('POST', '/__test/reset')).json(), { ok: true });

    assert.equal((await server.signIn()).reply.status, 200, 'the seed password works again');
    assert.equal(
      (
        await server.api('POST', '/checkin/api/sessions', {
          body: { email: DEMO.email, password: 'changed-pass' },
        })
      ).status,
      401,
    );
    const renewal = await server.api('POST', '/checkin/api/sessions/refresh', {
      body: { email: DEMO.email, refresh_token: session.refresh },
    });
    assert.equal(
      renewal.status,
      401,
      'sessions from before the reset are gone, and so is the fault',
    );
    assert.equal(
      (await server.control('GET', `/__test/reset-tokens?email=${DEMO.email}`)).status,
      404,
    );
    assert.deepEqual((await server.control('GET', '/__test/config')).json(), { tokenTtl: 900 });
    assert.equal(((await server.control('GET', '/__test/requests')).json() as unknown[]).length, 3);
  });

  test('config checks what it is given', async () => {
    for (const body of [{ tokenTtl: -1 }, { tokenTtl: 1.5 }, { tokenTtl: '60' }, { ttl: 60 }]) {
      assert.equal(
        (await server.control('POST', '/__test/config', body)).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.deepEqual((await server.control('POST', '/__test/config', { tokenTtl: 60 })).json(), {
      tokenTtl: 60,
    });
  });

  test('reset-tokens needs an e-mail', async () => {
    assert.equal((await server.control('GET', '/__test/reset-tokens')).status, 400);
  });
});

describe('holder names', () => {
  const server = useServer({}, { resetEach: true });
  const TICKET = '/checkin/api/events/101/attendees/1013';

  test("rename a ticket's holder and its order's buyer, as the API then shows them", async () => {
    const demo = await session(server);
    const hostile = 'Eve \u202Eevil';
    const huge = 'W'.repeat(10_240);
    const reply = await server.control('POST', '/__test/attendees/1013/holder', {
      firstName: hostile,
      lastName: huge,
      buyer: huge,
    });
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(reply.json(), { id: 1013, name: `${hostile} ${huge}`, buyer: huge });
    const ticket = await demo.ok<{
      name: string;
      order: { name: string; attendees: { id: number; name: string }[] };
    }>(TICKET);
    assert.equal(ticket.name, `${hostile} ${huge}`);
    assert.equal(ticket.order.name, huge);
    assert.equal(ticket.order.attendees.find((other) => other.id === 1013)?.name, ticket.name);
    // Found by its new name.
    const found = await demo.ok<{ id: number }[]>('/checkin/api/events/101/attendees?search=evil');
    assert.deepEqual(
      found.map((one) => one.id),
      [1013],
    );

    await server.control('POST', '/__test/reset');
    assert.equal((await demo.ok<{ name: string }>(TICKET)).name, 'Mai Nguyen');
  });

  test('refuses what is not a name, and tickets that do not exist', async () => {
    const cases: [string, unknown, number][] = [
      ['/__test/attendees/1013/holder', {}, 400],
      ['/__test/attendees/1013/holder', { name: 'Eve' }, 400],
      ['/__test/attendees/1013/holder', { firstName: 7 }, 400],
      ['/__test/attendees/1013/holder', { lastName: 'x'.repeat(100_001) }, 400],
      ['/__test/attendees/99999/holder', { firstName: 'Eve' }, 404],
      ['/__test/attendees/01013/holder', { firstName: 'Eve' }, 404],
    ];
    for (const [path, body, status] of cases) {
      assert.equal((await server.control('POST', path, body)).status, status, JSON.stringify(body));
    }
  });
});

describe('outside test mode', () => {
  const server = useServer({ testMode: false });

  test('every control endpoint is 404', async () => {
    const endpoints: [string, string, unknown?][] = [
      ['POST', '/__test/faults', { path: EVENTS, status: 500 }],
      ['GET', '/__test/faults'],
      ['DELETE', '/__test/faults'],
      ['GET', '/__test/requests'],
      ['DELETE', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['GET', `/__test/reset-tokens?email=${DEMO.email}`],
      ['GET', '/__test/notices'],
      ['DELETE', '/__test/notices'],
      ['GET', '/__test/config'],
      ['POST', '/__test/config', { tokenTtl: 0 }],
      ['POST', '/__test/attendees/1001/holder', { firstName: 'Eve' }],
      ['GET', '/__test'],
    ];
    for (const [method, path, body] of endpoints) {
      const reply = await server.control(method, path, body);
      assert.equal(reply.status, 404, `${method} ${path}`);
      assert.deepEqual(reply.json(), { error: 'Not found' });
    }
    // The attempted fault was not installed, nor the short lifetime taken.
    assert.equal((await server.api('GET', EVENTS)).status, 401);
    const { access } = await server.signIn();
    assert.equal((await server.api('GET', EVENTS, { token: access })).status, 200);
  });
});
