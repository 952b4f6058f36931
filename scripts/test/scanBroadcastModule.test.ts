// The scan broadcast module (modules/scan-broadcast) must build with Expo's module API alone
// and hold its receiver only between start and stop, with the sender permission the build
// names and no overlong code passed on. Debian's kotlinc compiles it against the stubs in
// scanBroadcast-stubs/ and runs it under a harness that plays the app and the scanner.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ROOT } from '../webBuild.mjs';

// Another file can be checked in its place, to see what the checks make of it.
const MODULE =
  process.env.SCAN_BROADCAST_MODULE ??
  path.join(
    ROOT,
    'modules/scan-broadcast/android/src/main/java/pemo/checkin/scanbroadcast/ScanBroadcastModule.kt',
  );
const STUBS = path.join(ROOT, 'scripts/test/scanBroadcast-stubs');
const source = readFileSync(MODULE, 'utf8');

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-scan-broadcast-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// The body of a `Function("name") { … }` block, up to its closing brace.
function functionBody(name: string): string {
  const match = source.match(new RegExp(`Function\\("${name}"\\)\\s*\\{([^}]*)\\}`));
  assert.ok(match, `the module defines no "${name}" function`);
  return match[1];
}

describe('the scan broadcast module source', () => {
  test("uses Expo's module API only, no React Native classes", () => {
    assert.doesNotMatch(source, /^import com\.facebook\.react\./m);
    assert.match(source, /Events\("onScan"\)/);
    assert.match(source, /sendEvent\("onScan", mapOf\("barcode_string" to code\)\)/);
  });

  test('registers its receiver in start, unregisters it in stop, and not on creation', () => {
    assert.match(functionBody('start'), /\bstart\(\)/);
    assert.match(functionBody('stop'), /\bstop\(\)/);
    assert.doesNotMatch(source, /OnCreate\s*\{/);
    assert.match(source, /private fun start\(\)[\s\S]*registerReceiver\(/);
    assert.match(source, /private fun stop\(\)[\s\S]*unregisterReceiver\(/);
  });

  test('passes the sender permission to every registerReceiver and drops codes over 4096 characters', () => {
    const calls = source.match(/\bregisterReceiver\([^)]*\)/g) ?? [];
    assert.ok(calls.length > 0, 'no registerReceiver call');
    for (const call of calls)
      assert.match(call, /registerReceiver\(scans, filter, senderPermission,/);
    assert.match(source, /MAX_CODE_LENGTH = 4096\b/);
    assert.match(source, /if \(code\.length > MAX_CODE_LENGTH\)/);
  });
});

function kotlinc(args: string[]) {
  const result = spawnSync('kotlinc', args, { encoding: 'utf8' });
  assert.ok(!result.error, `kotlinc is needed (Debian's kotlin package): ${result.error}`);
  return result;
}

describe('the scan broadcast module, compiled and run', () => {
  const jar = path.join(scratch, 'harness.jar');
  const stubs = readdirSync(STUBS)
    .filter((name) => name.endsWith('.kt'))
    .map((name) => path.join(STUBS, name));

  test('compiles against the Android and Expo signatures it calls', () => {
    const result = kotlinc(['-nowarn', ...stubs, MODULE, '-include-runtime', '-d', jar]);
    assert.equal(result.status, 0, result.stderr);
  });

  // What the harness prints when the module behaves: nothing heard before start or after
  // stop, one receiver however often start is called, codes up to 4096 characters passed on,
  // a longer one dropped with one log line that leaves the code out.
  const journal = (register: string) => [
    'module ScanBroadcast events=[onScan] functions=[start, stop]',
    'nobody listening',
    register,
    'unregister same=true',
    'nobody listening',
    register,
    'unregister same=true',
    'sent onScan B1',
    'sent onScan 4096 characters',
    'log ScanBroadcast: Dropped a scan broadcast of 4097 characters (the limit is 4096)',
  ];

  for (const [sdk, permission, register] of [
    [
      '33',
      'test.pemo.permission.SCAN',
      'register test.SCAN permission=test.pemo.permission.SCAN flags=2',
    ],
    ['30', undefined, 'register test.SCAN permission=null flags=none'],
  ] as const) {
    test(`on Android API ${sdk}, ${permission ? 'requiring a sender permission' : 'with none named'}`, () => {
      const args = ['-cp', jar, 'harness.HarnessKt', sdk, ...(permission ? [permission] : [])];
      const result = spawnSync('java', args, { encoding: 'utf8' });
      assert.equal(result.status, 0, result.stderr);
      assert.deepEqual(result.stdout.trim().split('\n'), journal(register));
    });
  }
});
