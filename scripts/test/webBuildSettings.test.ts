// The web build has no Socket Mobile connector, and its files are public: the Socket Mobile
// settings of a build must not reach any of them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { SOCKET_MOBILE_NAMES } from '../../build-settings.js';
import { exportWebBuild, ROOT } from '../webBuild.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-web-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A value of its own for each setting, to be looked for in every file.
const markers: Record<string, string> = Object.fromEntries(
  SOCKET_MOBILE_NAMES.map((name: string, index: number) => [name, `pemo-marker-${index}-7c41e9`]),
);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

test('the Socket Mobile settings are every name with and without a platform', () => {
  assert.deepEqual([...SOCKET_MOBILE_NAMES].sort(), [
    'SOCKET_MOBILE_APP_ID',
    'SOCKET_MOBILE_APP_ID_ANDROID',
    'SOCKET_MOBILE_APP_ID_IOS',
    'SOCKET_MOBILE_APP_KEY',
    'SOCKET_MOBILE_APP_KEY_ANDROID',
    'SOCKET_MOBILE_APP_KEY_IOS',
    'SOCKET_MOBILE_DEVELOPER_ID',
    'SOCKET_MOBILE_DEVELOPER_ID_ANDROID',
    'SOCKET_MOBILE_DEVELOPER_ID_IOS',
  ]);
});

test('no file of a web export carries a Socket Mobile setting', () => {
  const outputDir = path.join(scratch, 'export');
  exportWebBuild({ env: { ...process.env, ...markers }, outputDir, quiet: true });
  const files = filesUnder(outputDir);
  assert.ok(
    files.some((file) => file.endsWith('.js')),
    files.join(', '),
  );
  const found = files.flatMap((file) => {
    const text = readFileSync(file, 'latin1');
    return Object.entries(markers)
      .filter(([, marker]) => text.includes(marker))
      .map(([name]) => `${name} in ${path.relative(outputDir, file)}`);
  });
  assert.deepEqual(found, []);
});

test('a plain production web export with Socket Mobile settings fails, naming them', () => {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', path.join(scratch, 'plain')],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', SOCKET_MOBILE_APP_KEY_IOS: 'key' },
    },
  );
  assert.notEqual(result.status, 0, result.stdout);
  assert.match(
    `${result.stdout}\n${result.stderr}`,
    /SOCKET_MOBILE_APP_KEY_IOS would ship in the web build/,
  );
});

test('the phone builds carry them in their own section of the app config', () => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', ...markers },
  });
  assert.equal(result.status, 0, result.stderr);
  const { extra } = JSON.parse(result.stdout) as {
    extra: { env: Record<string, string>; socketMobile: Record<string, string> };
  };
  assert.deepEqual(extra.socketMobile, markers);
  assert.deepEqual(
    Object.keys(extra.env).filter((name) => name.startsWith('SOCKET_MOBILE_')),
    [],
  );
});
