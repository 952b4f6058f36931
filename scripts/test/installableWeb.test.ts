import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { linkScreens } from '../../src/app/navigation/linkResolution';
import {
  APP_ROUTES,
  MANIFEST_FILE,
  SERVICE_WORKER_FILE,
  SERVICE_WORKER_TAG,
} from '../installableWeb.mjs';
import { exportWebBuild } from '../webBuild.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-installable-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

test("the export's service worker precaches every file of the build, chunks and WebAssembly too", () => {
  const outputDir = path.join(scratch, 'web');
  exportWebBuild({ outputDir, quiet: true });

  const script = readFileSync(path.join(outputDir, SERVICE_WORKER_FILE), 'utf8');
  const precached = [...script.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!).sort();
  const files = filesUnder(outputDir);
  // Everything but the worker itself and the export's own records.
  const shipped = files.filter(
    (file) => ![SERVICE_WORKER_FILE, 'build-fingerprint.txt', 'metadata.json'].includes(file),
  );
  assert.deepEqual(precached, shipped);
  const chunks = files.filter((file) => file.startsWith('_expo/static/js/web/'));
  assert.ok(chunks.length > 5, `chunks: ${JSON.stringify(chunks)}`);
  assert.equal(files.filter((file) => file.endsWith('.wasm')).length, 1);
  for (const file of [...chunks, 'index.html', MANIFEST_FILE, 'icons/icon-512.png'])
    assert.ok(precached.includes(file), `${file} is not precached`);

  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  assert.equal(html.split(`<link rel="manifest" href="/${MANIFEST_FILE}"/>`).length, 2);
  assert.equal(html.split(SERVICE_WORKER_TAG).length, 2);
});

// Every path of the link table, with sample identifiers and token.
function linkPaths(screens: object): string[] {
  return Object.values(screens).flatMap((value) =>
    typeof value === 'string'
      ? [`/${value.replace(/:\w+\(\\d\+\)/g, '42').replace(/:\w+/g, 'abc123')}`]
      : 'screens' in value
        ? linkPaths(value.screens as object)
        : [],
  );
}

test("the app shell answers the app's own routes and never the backend's or the help centre's", () => {
  const served = (address: string) => APP_ROUTES.some((route) => route.test(address));
  const own = [...linkPaths(linkScreens), '/c/attendees/42?event_id=7', '/events?from=home'];
  assert.ok(own.length >= 9, JSON.stringify(own));
  assert.deepEqual(
    own.filter((address) => !served(address)),
    [],
  );
  const others = [
    '/checkin/api/events',
    '/checkin/api/sessions/refresh',
    '/checkin/api/scan?code=abc',
    '/help/articles/scanners',
    '/avatar/abc',
    '/api/v3/projects/1/notices',
    '/store/apple',
    '/__test/reset',
    '/eventsx',
    '/settings.json',
  ];
  assert.deepEqual(others.filter(served), []);
});
