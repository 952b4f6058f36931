import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { repoRoot } from '../config.ts';
import { useServer } from './helpers.ts';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('store listings', () => {
  const server = useServer();

  test('serve the shipped badge pictures as PNG, without the app key', async () => {
    for (const name of ['app-store-badge.png', 'google-play-badge.png']) {
      const response = await fetch(`${server.url}/store/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png', name);
      const data = Buffer.from(await response.arrayBuffer());
      assert.deepEqual([...data.subarray(0, 8)], PNG_SIGNATURE, name);
      assert.deepEqual(data, await readFile(path.join(repoRoot, 'assets/store', name)), name);
      // Wider than high, as a badge drawn across the screen must be.
      assert.ok(data.readUInt32BE(16) > 2 * data.readUInt32BE(20), name);
    }
  });

  test('answer each listing address with a page naming its store', async () => {
    for (const [urlPath, store] of [
      ['/store/app-store', 'App Store'],
      ['/store/google-play?hl=en', 'Google Play'],
    ] as const) {
      const response = await fetch(server.url + urlPath);
      assert.equal(response.status, 200, urlPath);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8', urlPath);
      const html = await response.text();
      assert.match(html, /^<!doctype html>/, urlPath);
      assert.ok(html.includes(`<title>Pemo Check-In on ${store}</title>`), urlPath);
    }
  });

  test('refuse other paths and methods below /store', async () => {
    const cases: [string, string, number][] = [
      ['GET', '/store', 404],
      ['GET', '/store/', 404],
      ['GET', '/store/app-store-badge.jpg', 404],
      ['GET', '/store/..%2fconfig.ts', 404],
      ['GET', '/store/app-store/extra', 404],
      ['POST', '/store/app-store', 405],
      ['DELETE', '/store/google-play-badge.png', 405],
    ];
    for (const [method, urlPath, status] of cases) {
      const response = await fetch(server.url + urlPath, { method });
      assert.equal(response.status, status, `${method} ${urlPath}`);
      await response.arrayBuffer();
    }
  });
});
