import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { buildFingerprint } from '../../build-settings.js';
import { exportWebBuild, webBuildIsCurrent } from '../webBuild.mjs';

type Build = { APP_URL: string; CHECKIN_API_KEY: string; COMMIT: string };

const first: Build = {
  APP_URL: 'http://127.0.0.1:48765',
  CHECKIN_API_KEY: 'aaaa1111aaaa1111aaaa1111aaaa1111',
  COMMIT: 'a'.repeat(40),
};
const second: Build = {
  APP_URL: 'http://127.0.0.1:48766',
  CHECKIN_API_KEY: 'bbbb2222bbbb2222bbbb2222bbbb2222',
  COMMIT: 'b'.repeat(40),
};

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function bundleText(outputDir: string): string {
  const jsDir = path.join(outputDir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

test('the fingerprint follows every carried value', () => {
  const base = buildFingerprint({ ...first });
  assert.equal(buildFingerprint({ ...first }), base);
  const names = [
    'APP_URL',
    'CHECKIN_API_KEY',
    'COMMIT',
    'AIRBRAKE_PROJECT_KEY',
    'REQUEST_TIMEOUT_MS',
    'DEMO_MODE',
    'SOCKET_MOBILE_APP_KEY',
  ];
  for (const name of names) {
    assert.notEqual(buildFingerprint({ ...first, [name]: 'changed' }), base, name);
  }
});

test('two builds in a row each carry their own settings and revision', () => {
  const outputs = [first, second].map((build, index) => {
    const outputDir = path.join(scratch, `build-${index}`);
    const env = { ...process.env, ...build };
    exportWebBuild({ env, outputDir, quiet: true });
    // What npm start asks before it serves a build.
    assert.equal(webBuildIsCurrent({ env, webDir: outputDir }), true);
    return bundleText(outputDir);
  });
  const secondEnv = { ...process.env, ...second };
  assert.equal(webBuildIsCurrent({ env: secondEnv, webDir: path.join(scratch, 'build-0') }), false);
  const builds = [first, second];
  outputs.forEach((text, index) => {
    const own = builds[index];
    const other = builds[1 - index];
    for (const name of Object.keys(own) as (keyof Build)[]) {
      assert.ok(text.includes(own[name]), `build ${index} lacks its own ${name}`);
      assert.ok(!text.includes(other[name]), `build ${index} carries the other ${name}`);
    }
  });
});
