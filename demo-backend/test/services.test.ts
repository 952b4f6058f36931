/*
 * Exercises two services of the demo server with plain fetch calls and no sign-in: avatar images
 * and an error collector. Avatar replies go through a small PNG reader, so the tests can compare
 * sizes and pixels. Notices are posted to the collector and then looked up through the server's
 * control routes. The collector tests share one server and compare the whole notice list, so a
 * test that stores notices has to reset the server before it ends.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';
import { useServer } from './helpers.ts';

/**
 * Trimming and lower-casing come before hashing, so spellings of one address that differ in case
 * or outer spaces give the same 32 hex digits.
 */
const digest = (email: string) =>
  createHash('md5').update(email.trim().toLowerCase()).digest('hex');

interface Png {
  width: number;
  height: number;
  /** RGB rows without their filter byte. */
  pixels: Buffer;
}

/**
 * Reads just enough of the format for these tests and skips chunk checksums. The rows come back as
 * inflated, so a caller has to step over the byte in front of each one.
 */
function readPng(data: Buffer): Png {
  assert.deepEqual([...data.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The 13-byte IHDR body moves the offset from 8 to 33.
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    // The image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Holds only for three bytes per pixel and one filter byte per row: a 48-pixel square needs 48 *
  // (144 + 1) = 6960 bytes. An image with alpha or a palette would fail here.
  assert.equal(raw.length, height * (width * 3 + 1));
  return { width, height, pixels: raw };
}

describe('avatar images', () => {
  const server = useServer();

  const avatar = async (path: string) => {
    const response = await fetch(server.url + path);
    return { response, data: Buffer.from(await response.arrayBuffer()) };
  };

  test('answer a PNG of the asked size for a Gravatar address', async () => {
    const hash = digest('Alice.Moreau@example.com ');
    // Both size and s set the width, and .png after the hash is accepted. A missing or unreadable
    // size gives 80, and 5000 is cut to 512.
    const cases: [string, number][] = [
      [`/avatar/${hash}?size=200&d=mm`, 200],
      [`/avatar/${hash}?s=48`, 48],
      [`/avatar/${hash}.png`, 80],
      [`/avatar/${hash}?size=5000`, 512],
      [`/avatar/${hash}?size=big`, 80],
    ];
    for (const [path, size] of cases) {
      const { response, data } = await avatar(path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png', path);
      const png = readPng(data);
      assert.deepEqual([png.width, png.height], [size, size], path);
    }
  });

  test('differ by address, and the empty address gets the silhouette', async () => {
    const pixels = async (email: string) =>
      readPng((await avatar(`/avatar/${digest(email)}?size=40`)).data).pixels;
    const alice = await pixels('alice.moreau@example.com');
    assert.notDeepEqual(await pixels('bruno.bianchi@example.com'), alice);
    // The digest is the same for this spelling, so the same path is requested twice and must give
    // the same picture.
    assert.deepEqual(await pixels('  ALICE.MOREAU@example.com'), alice);
    // The silhouette is grey and white only, with both present.
    const none = await pixels('');
    const colours = new Set<string>();
    for (let y = 0; y < 40; y++)
      for (let x = 0; x < 40; x++) {
        // A row takes 1 + 40 * 3 = 121 bytes, so pixel 2 of row 1 starts at 121 + 1 + 6 = 128. The
        // bytes are colours only where the row's filter type is 0.
        const at = y * (40 * 3 + 1) + 1 + x * 3;
        colours.add(none.subarray(at, at + 3).join());
      }
    assert.deepEqual([...colours].sort(), ['190,196,204', '255,255,255']);
  });

  test('anything but a 32-digit hex digest is 404', async () => {
    for (const hash of [
      'abc',
      digest('x').toUpperCase(),
      `${digest('x')}0`,
      `${digest('x')}.gif`,
    ]) {
      const { response } = await avatar(`/avatar/${hash}`);
      assert.equal(response.status, 404, hash);
    }
  });
});

describe('error collector', () => {
  const server = useServer();

  const notice = {
    errors: [{ type: 'TypeError', message: 'x is undefined', backtrace: [] }],
    context: { severity: 'error', component: 'error-boundary', environment: 'production' },
    params: { nativeAppVersion: '2.5.0' },
    environment: {},
    session: {},
  };
  // A string body is sent as it stands, which lets a case send something that is not JSON. Headers
  // given by the caller come last and so replace the default content type.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const NOTICES = '/api/v3/projects/1/notices?key=0123456789abcdef0123456789abcdef';

  test('records notices and lists them in test mode', async () => {
    const reply = await post(NOTICES, notice);
    assert.equal(reply.status, 201);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    const { id } = (await reply.json()) as { id: string };
    // Notifiers may send it as text; it is still read as JSON.
    assert.equal((await post(NOTICES, notice, { 'Content-Type': 'text/plain' })).status, 201);
    const listed = (await server.control('GET', '/__test/notices')).json() as {
      id: string;
      projectId: number;
      notice: unknown;
    }[];
    assert.equal(listed.length, 2);
    // Spreading the stored entry first and then overriding three fields means that only those
    // three are checked; the entry may carry others.
    assert.deepEqual(listed[0], { ...listed[0]!, id, projectId: 1, notice });
    assert.ok(server.lines.includes(`Error notice ${id} received for project 1: TypeError`));
    assert.ok(
      !server.lines.some((line) => line.includes('x is undefined')),
      'no message in the log',
    );

    await server.control('POST', '/__test/reset');
    assert.deepEqual((await server.control('GET', '/__test/notices')).json(), []);
  });

  test('a fault can take the collector down', async () => {
    // The fault applies once, so the first post gets 503 and the second gets through. Its path has
    // no query, yet it must match a request that carries a key.
    await server.control('POST', '/__test/faults', {
      path: '/api/v3/projects/1/notices',
      status: 503,
      times: 1,
    });
    assert.equal((await post(NOTICES, notice)).status, 503);
    assert.deepEqual((await server.control('GET', '/__test/notices')).json(), []);
    assert.equal((await post(NOTICES, notice)).status, 201, 'and back up after it');
    // Clears the notice stored by the second post, because the next test expects an empty list.
    await server.control('POST', '/__test/reset');
  });

  test('answers the preflight, and refuses notices without key or errors', async () => {
    // A browser sends this request before a cross-origin post with a JSON content type, and goes
    // on only if that header is allowed.
    const preflight = await fetch(server.url + NOTICES, { method: 'OPTIONS' });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    const cases: [string, string, unknown, number][] = [
      ['no key', '/api/v3/projects/1/notices', notice, 401],
      ['a project that is no number', '/api/v3/projects/one/notices?key=abc', notice, 404],
      ['no errors', NOTICES, { ...notice, errors: [] }, 400],
      ['not JSON', NOTICES, 'errors', 400],
    ];
    for (const [name, path, body, status] of cases)
      assert.equal((await post(path, body)).status, status, name);
    // A refused notice must not be stored either.
    assert.deepEqual((await server.control('GET', '/__test/notices')).json(), []);
  });
});
