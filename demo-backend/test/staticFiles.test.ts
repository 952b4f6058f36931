/*
 * Tests how the server hands out a web build from a directory, using a small made-up build in a
 * temporary folder. Existing files come with their content type, unknown paths fall back to
 * index.html, and paths that lead out of the directory are refused. The folder is filled before
 * the server starts and removed after it closes. A second suite points servers at directories
 * without an index.html and expects a 503 while sign-in still works.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * Serves both as the content of index.html and as the body expected wherever the server falls back
 * to it.
 */
const INDEX = '<!doctype html><title>Pemo</title>';

/** Sends the path exactly as given; fetch would normalise `..` away. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Resolves for any status, so refusals can be checked; it rejects only when the request itself
  // fails.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  let dir: string;
  let server: TestServer;
  // Keys are paths below the web directory and values are the exact contents, which the tests
  // later expect back.
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/app.js': 'console.log(1)',
    'app.js.map': '{"version":3}',
    'styles/site.css': 'body{}',
    'logo.png': 'png',
    'icon.svg': '<svg/>',
    'manifest.json': '{}',
    'favicon.ico': 'ico',
    'fonts/Inter.ttf': 'ttf',
    'zxing/zxing_reader.wasm': 'wasm',
    'data.bin': 'bin',
  };

  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'pemo-web-'));
    // Lies next to the web directory, one level above its files, so a path that climbed out with a
    // single .. would reach it.
    await writeFile(path.join(dir, 'secret.txt'), 'outside the web root');
    for (const [name, content] of Object.entries(files)) {
      // writeFile does not create directories, so the parents are made first; recursive also
      // accepts ones that exist already.
      await mkdir(path.dirname(path.join(dir, 'web', name)), { recursive: true });
      await writeFile(path.join(dir, 'web', name), content);
    }
    server = await startTestServer({ webDir: path.join(dir, 'web') });
  });
  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  const assertServed = async (urlPath: string, type: string, text: string) => {
    const response = await fetch(server.url + urlPath);
    assert.equal(response.status, 200, urlPath);
    assert.equal(response.headers.get('content-type'), type, urlPath);
    assert.equal(await response.text(), text, urlPath);
  };

  test('serves files with their content type', async () => {
    const cases: [string, string][] = [
      ['/', 'text/html; charset=utf-8'],
      ['/index.html', 'text/html; charset=utf-8'],
      ['/_expo/static/js/web/app.js', 'text/javascript; charset=utf-8'],
      ['/app.js.map', 'application/json; charset=utf-8'],
      ['/styles/site.css', 'text/css; charset=utf-8'],
      ['/logo.png', 'image/png'],
      ['/icon.svg', 'image/svg+xml'],
      ['/manifest.json', 'application/json; charset=utf-8'],
      ['/favicon.ico', 'image/x-icon'],
      ['/fonts/Inter.ttf', 'font/ttf'],
      ['/zxing/zxing_reader.wasm', 'application/wasm'],
      ['/data.bin', 'application/octet-stream'],
    ];
    // The root path has no entry of its own and must give index.html. For the others the leading
    // slash is cut off, so /logo.png looks up logo.png.
    for (const [urlPath, type] of cases)
      await assertServed(urlPath, type, urlPath === '/' ? INDEX : files[urlPath.slice(1)]!);
  });

  test('paths that are not files get index.html', async () => {
    // The fallback also applies to a directory that exists (/styles), to a missing name with an
    // extension and to /checkin without anything after it.
    for (const urlPath of [
      '/events/5/attendees',
      '/reset_password/abc?x=1',
      '/styles',
      '/missing.js',
      '/checkin',
    ])
      await assertServed(urlPath, 'text/html; charset=utf-8', INDEX);
  });

  test('refuses paths that leave the web directory', async () => {
    // In the escapes, %2e is a dot, %2f a slash, %5c a backslash and %00 a NUL character, while
    // %zz cannot be decoded. Each must give 400 and not the index.html fallback.
    for (const rawPath of [
      '/../secret.txt',
      '/styles/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2E%2E/secret.txt',
      '/styles/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/index.html%00.png',
      '/%zz',
    ]) {
      const reply = await rawGet(server.url, rawPath);
      assert.equal(reply.status, 400, rawPath);
      assert.ok(!reply.body.includes('outside the web root'), rawPath);
    }
  });

  test('HEAD sends headers only; other methods are refused', async () => {
    const head = await fetch(`${server.url}/styles/site.css`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    // HEAD announces the length of the body it leaves out. The string length equals the byte count
    // because the content is ASCII: body{} gives 6.
    assert.equal(head.headers.get('content-length'), String(files['styles/site.css']!.length));
    assert.equal(await head.text(), '');
    const post = await fetch(`${server.url}/index.html`, { method: 'POST' });
    assert.equal(post.status, 405);
  });
});

describe('missing web build', () => {
  test('is a 503 that says how to build it', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'pemo-web-'));
    await writeFile(path.join(dir, 'app.js'), 'x');
    // One directory does not exist; the other exists and holds app.js but no index.html.
    const cases = [path.join(dir, 'does-not-exist'), dir];
    try {
      for (const webDir of cases) {
        const server = await startTestServer({ webDir });
        try {
          // Even /app.js, which is present in the second directory, must answer 503: without
          // index.html nothing is served from it.
          for (const urlPath of ['/', '/app.js', '/events/1']) {
            const response = await fetch(server.url + urlPath);
            assert.equal(response.status, 503, `${webDir} ${urlPath}`);
            assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
            assert.match(await response.text(), /npm run export:web/);
          }
          // The API does not depend on the web build.
          assert.equal((await server.signIn()).reply.status, 200);
        } finally {
          // Each round closes its own server before the next one starts; the shared directory is
          // removed only after both rounds.
          await server.close();
        }
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
