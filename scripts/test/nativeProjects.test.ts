// `expo prebuild` from the repository alone must give Android and iOS projects in which the
// external scanners are wired: key events forwarded, the broadcast module and the Socket
// Mobile SDK linked, and the permissions and links the app relies on declared.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT } from '../webBuild.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins') as typeof import('expo/config-plugins');
// The plist reader that prebuild itself uses.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default as {
  parse(text: string): Record<string, unknown>;
};

// What a clean clone holds: everything but installed, generated and built things.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist-native',
  'test-results',
  'playwright-report',
]);

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-prebuild-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

function spawn(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  assert.equal(
    result.status,
    0,
    `${command} ${args.join(' ')}\n${result.stdout}\n${result.stderr}`,
  );
  return result;
}

const run = (...command: Parameters<typeof spawn>) => spawn(...command).stdout;

// What each prebuild printed, warnings included.
const printed = new Map<string, string>();

// A copy of the repository, prebuilt for both platforms with the given environment.
function prebuild(name: string, env: NodeJS.ProcessEnv = {}): string {
  const project = path.join(scratch, name);
  cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => {
      const top = path.relative(ROOT, source).split(path.sep)[0];
      return !NOT_COPIED.has(top) && !top.startsWith('dist-web');
    },
  });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const args = ['expo', 'prebuild', '--clean', '--platform', 'all', '--no-install'];
  const { stdout, stderr } = spawn('npx', args, project, env);
  printed.set(project, `${stdout}\n${stderr}`);
  return project;
}

const read = (project: string, file: string) => readFileSync(path.join(project, file), 'utf8');

async function manifestOf(project: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
}

function metaData(manifest: AndroidConfig.Manifest.AndroidManifest): Record<string, string> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:value'] ?? '']),
  );
}

// What the project's own autolinking reports, as the native builds ask it.
function autolinking(project: string, command: string, platform: 'android' | 'ios'): unknown {
  const args = ['expo-modules-autolinking', command, '--json', '--platform', platform];
  return JSON.parse(run('npx', args, project));
}

function assertNativeModulesLinked(project: string, platform: 'android' | 'ios') {
  const { dependencies } = autolinking(project, 'react-native-config', platform) as {
    dependencies: Record<string, { platforms: Record<string, object | null> }>;
  };
  for (const name of ['react-native-capture', 'react-native-keyevent']) {
    assert.ok(dependencies[name]?.platforms[platform], `${name} is not autolinked on ${platform}`);
  }
}

describe('the prebuilt native projects', () => {
  let project = '';
  before(() => {
    project = prebuild('default');
  });

  test('MainActivity hands key-ups to react-native-keyevent and keeps their usual handling', () => {
    const activity = read(project, 'android/app/src/main/java/test/pemo/checkin/MainActivity.kt');
    assert.match(activity, /^import android\.view\.KeyEvent$/m);
    assert.match(activity, /^import com\.github\.kevinejohn\.keyevent\.KeyEventModule$/m);
    assert.match(
      activity,
      /override fun onKeyUp\(keyCode: Int, event: KeyEvent\): Boolean \{\s*KeyEventModule\.getInstance\(\)\?\.onKeyUpEvent\(keyCode, event\)\s*return super\.onKeyUp\(keyCode, event\)\s*\}/,
    );
  });

  test('the iOS app delegate reports key presses to the key service', () => {
    const delegate = read(project, 'ios/PemoCheckin/AppDelegate.swift');
    assert.match(delegate, /override var keyCommands: \[UIKeyCommand\]\?/);
    assert.match(delegate, /keyEvent\?\.sendKeyEvent\(input\)/);
    assert.match(delegate, /@objc func keyInput\(_ sender: UIKeyCommand\)/);
    assert.match(read(project, 'ios/PemoCheckin/PemoCheckin-Bridging-Header.h'), /RNKeyEvent\.h/);
  });

  test('the Android manifest asks for the camera and names the scan broadcast and the SDK companion', async () => {
    const manifest = await manifestOf(project);
    const permissions = (manifest.manifest['uses-permission'] ?? []).map(
      ({ $ }) => $['android:name'],
    );
    assert.ok(permissions.includes('android.permission.CAMERA'), permissions.join(', '));
    assert.deepEqual(
      Object.entries(metaData(manifest)).filter(([name]) => name.startsWith('pemo.checkin.')),
      [
        ['pemo.checkin.SCAN_BROADCAST_ACTION', 'android.intent.ACTION_DECODE_DATA'],
        ['pemo.checkin.SCAN_BROADCAST_EXTRA', 'barcode_string'],
      ],
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    const queried = JSON.stringify(manifest.manifest.queries);
    assert.ok(queried.includes('com.socketmobile.companion'), queried);
    // Only the device's own capture service may be reached over plain HTTP in a release.
    assert.match(
      read(project, 'android/app/src/main/res/xml/network_security_config.xml'),
      /<base-config cleartextTrafficPermitted="false" \/>/,
    );
  });

  test('the Android project fetches the SDK from its maker and links both native modules', () => {
    assert.match(read(project, 'android/build.gradle'), /bin\.socketmobile\.com\/repo\/releases/);
    assert.match(
      read(project, 'android/gradle.properties'),
      /^android\.packagingOptions\.pickFirsts=.*\*\*\/libc\+\+_shared\.so/m,
    );
    assertNativeModulesLinked(project, 'android');
    const expoModules = autolinking(project, 'resolve', 'android') as { modules: unknown[] };
    const linked = JSON.stringify(expoModules.modules);
    assert.ok(linked.includes('pemo.checkin.scanbroadcast.ScanBroadcastModule'), linked);
  });

  test('Android follows the system light or dark setting, as the app config asks, with no warning', () => {
    assert.match(
      read(project, 'android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style" translatable="false">automatic<\/string>/,
    );
    assert.doesNotMatch(printed.get(project) ?? '', /userInterfaceStyle/);
  });

  test('the iOS project links the SDK, and Info.plist carries the camera text, the link scheme and the SDK keys', () => {
    assertNativeModulesLinked(project, 'ios');
    const info = plist.parse(read(project, 'ios/PemoCheckin/Info.plist'));
    assert.equal(
      info.NSCameraUsageDescription,
      'Allow $(PRODUCT_NAME) to use the camera to scan ticket codes.',
    );
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes('pemocheckin'), schemes.join(', '));
    assert.ok((info.LSApplicationQueriesSchemes as string[]).includes('sktcompanion'));
    assert.deepEqual(info.UISupportedExternalAccessoryProtocols, ['com.socketmobile.chs']);
    assert.equal(typeof info.NSBluetoothAlwaysUsageDescription, 'string');
  });
});

test('the scan broadcast settings of the build reach the manifest', async () => {
  const project = prebuild('zebra', {
    SCAN_BROADCAST_ACTION: 'test.pemo.checkin.SCAN',
    SCAN_BROADCAST_EXTRA: 'com.symbol.datawedge.data_string',
  });
  const entries = metaData(await manifestOf(project));
  assert.equal(entries['pemo.checkin.SCAN_BROADCAST_ACTION'], 'test.pemo.checkin.SCAN');
  assert.equal(entries['pemo.checkin.SCAN_BROADCAST_EXTRA'], 'com.symbol.datawedge.data_string');
});

describe('the prebuilt Android project, hardened for release', () => {
  let project = '';
  before(() => {
    project = prebuild('hardened', { SCAN_BROADCAST_PERMISSION: 'test.pemo.permission.SCAN' });
  });

  test('the manifest names the permission a scan broadcast sender must hold', async () => {
    const entries = metaData(await manifestOf(project));
    assert.equal(entries['pemo.checkin.SCAN_BROADCAST_PERMISSION'], 'test.pemo.permission.SCAN');
  });

  test('the manifest removes the template permissions the app never uses and allows no backup', async () => {
    const manifest = await manifestOf(project);
    const removed = (manifest.manifest['uses-permission'] ?? [])
      .filter(({ $ }) => ($ as Record<string, string>)['tools:node'] === 'remove')
      .map(({ $ }) => $['android:name'])
      .sort();
    assert.deepEqual(removed, [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    assert.equal(application.$['android:allowBackup'], 'false');
  });

  test('release builds are signed with the key the settings name, and stop without it', () => {
    const gradle = read(project, 'android/app/build.gradle');
    const buildTypes = gradle.slice(gradle.indexOf('    buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('        release {'));
    assert.match(release, /^ {8}release \{[^}]*signingConfig signingConfigs\.release\n/);
    assert.doesNotMatch(release, /^ {8}release \{[^}]*signingConfigs\.debug/);
    for (const name of ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEY_ALIAS']) {
      assert.match(gradle, new RegExp(`setting\\('${name}'\\)`));
    }
    // No password is written into the project; Gradle reads them when it builds.
    assert.doesNotMatch(gradle, /storePassword '(?!android')/);
    assert.match(gradle, /it\.name == 'preReleaseBuild'[\s\S]*throw new GradleException\(/);
  });

  test("the Gradle scripts, with what our plugins insert, parse as Gradle's Groovy", () => {
    // Debian's groovy finds Java through JAVA_HOME, or a default-java that not every JDK installs.
    const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
    const javaHome = process.env.JAVA_HOME ?? path.dirname(path.dirname(java.stdout.trim()));
    const scripts = ['android/build.gradle', 'android/app/build.gradle'];
    const result = spawnSync(
      'groovy',
      [
        path.join(ROOT, 'scripts/test/parseGroovy.groovy'),
        ...scripts.map((file) => path.join(project, file)),
      ],
      { encoding: 'utf8', env: { ...process.env, JAVA_HOME: javaHome } },
    );
    assert.ok(!result.error, `groovy is needed (Debian's groovy package): ${result.error}`);
    assert.equal(result.status, 0, result.stderr);
  });

  test('every debuggable variant takes the debug network config, which allows the bundler', () => {
    const debug = read(project, 'android/app/src/debug/res/xml/network_security_config.xml');
    assert.match(debug, /<base-config cleartextTrafficPermitted="true" \/>/);
    assert.equal(
      read(project, 'android/app/src/debugOptimized/res/xml/network_security_config.xml'),
      debug,
    );
  });
});

describe('the scanner wiring a first device build relies on', () => {
  let project = '';
  before(() => {
    project = prebuild('wiring');
  });

  test('the iOS app delegate lists every key a scanner types, with and without Shift', () => {
    const delegate = read(project, 'ios/PemoCheckin/AppDelegate.swift');
    const listed = /private static let scannerKeys: \[String\] = \[([^]*?)\n {2}\]/.exec(delegate);
    assert.ok(listed, delegate);
    // These characters' Swift escapes are JSON's.
    const keys = JSON.parse(`[${listed[1].trim().replace(/,$/, '')}]`) as string[];
    const { SCANNER_KEYS } = require('../../plugins/withKeyEvents.js') as {
      SCANNER_KEYS: string[];
    };
    assert.deepEqual(keys, SCANNER_KEYS);
    assert.match(delegate, /\[UIKeyModifierFlags\(\), \.shift\]\.map/);
    assert.match(
      delegate,
      /guard let keyEvent, keyEvent\.isListening\(\) else \{ return \[\] \}\s*return scannerKeyCommands/,
    );
  });

  test('the Socket Mobile module the projects link is the patched one', async () => {
    const { iosSpecFaults } = await import('./nativeInterop');
    const { dependencies } = autolinking(project, 'react-native-config', 'android') as {
      dependencies: Record<string, { root: string }>;
    };
    const root = dependencies['react-native-capture'].root;
    const module = readFileSync(
      path.join(root, 'android/src/main/java/com/socketmobile/CaptureSdkModule.kt'),
      'utf8',
    );
    assert.match(module, /private fun triggerEvent\(ev: SocketCamExtensionEvent\)/);
    assert.doesNotMatch(module, /@ReactMethod\s+(private )?fun triggerEvent/);
    assert.deepEqual(iosSpecFaults({ name: 'react-native-capture', root }), []);
  });

  test("the maker's Maven repository comes last and serves only the maker's group", () => {
    const gradle = read(project, 'android/build.gradle');
    const block = /^allprojects \{\n {2}repositories \{\n([^]*?)\n {2}\}\n\}/m.exec(gradle);
    assert.ok(block, gradle);
    // The repositories in order, one entry per top-level statement.
    const entries: string[] = [];
    let depth = 0;
    for (const line of block[1].split('\n')) {
      if (line.startsWith('//')) continue;
      if (depth === 0) entries.push('');
      entries[entries.length - 1] += `${line.trim()}\n`;
      depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
    }
    const maker = entries.filter((entry) => entry.includes('bin.socketmobile.com'));
    assert.deepEqual(maker, [entries.at(-1)], entries.join('---\n'));
    assert.match(
      maker[0],
      /^exclusiveContent \{\nforRepository \{\nmaven \{ url 'https:\/\/bin\.socketmobile\.com\/repo\/releases' \}\n\}\nfilter \{\nincludeGroupAndSubgroups 'com\.socketmobile'\n\}\n\}\n$/,
    );
    assert.ok(
      entries
        .slice(0, 2)
        .join('')
        .match(/^google\(\)\nmavenCentral\(\)\n$/),
      entries.join('---\n'),
    );
  });
});
