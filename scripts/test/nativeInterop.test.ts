// The old-style native modules this app links must load under the New Architecture, the only
// one React Native has: their @ReactMethod types through the Android interop layer, their
// headers without a codegen spec nobody generates. react-native-capture needs patches/ for both.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ROOT } from '../webBuild.mjs';
import {
  androidInteropFaults,
  androidReactMethods,
  hasCodegen,
  interopSourceOf,
  iosSpecFaults,
  linkedPackages,
  newArchImports,
  reactMethodsIn,
  readAcceptedTypes,
  type LinkedPackage,
} from './nativeInterop';

/**
 * Read once while the module loads, so an interop source that is absent or lacks a converter
 * throws before any test is registered.
 */
const accepted = readAcceptedTypes(interopSourceOf(ROOT));
/**
 * Nothing is cached here: each call runs autolinking again in a child process and reads every
 * linked package's manifest.
 */
const oldStyle = (platform: 'android' | 'ios') =>
  linkedPackages(ROOT, platform).filter((pkg) => !hasCodegen(pkg.root));

describe('the types the Android interop layer accepts, as read from React Native', () => {
  // Parameters and returns are separate sets, and the cases pin the difference: Kotlin's
  // ReadableMap may be taken but not given, while Java's Map may be given but not taken. In Kotlin
  // the primitive and boxed forms of one class are told apart by the question mark, as Int and
  // Int?.
  const cases: [string, string, 'parameters' | 'returns', boolean][] = [
    ['Kotlin', 'Int', 'parameters', true],
    ['Kotlin', 'Int?', 'parameters', true],
    ['Kotlin', 'ReadableMap', 'parameters', true],
    ['Kotlin', 'Promise', 'parameters', true],
    ['Kotlin', 'Long', 'parameters', false],
    ['Kotlin', 'Any', 'parameters', false],
    ['Kotlin', 'WritableMap', 'parameters', false],
    ['Kotlin', 'Unit', 'returns', true],
    ['Kotlin', 'WritableArray', 'returns', true],
    ['Kotlin', 'ReadableMap', 'returns', false],
    ['Java', 'int', 'parameters', true],
    ['Java', 'Integer', 'parameters', true],
    ['Java', 'Callback', 'parameters', true],
    ['Java', 'long', 'parameters', false],
    ['Java', 'Map', 'parameters', false],
    ['Java', 'void', 'returns', true],
    ['Java', 'Map', 'returns', true],
    ['Java', 'Promise', 'returns', false],
  ];
  for (const [language, type, role, expected] of cases) {
    test(`${language} ${type} ${expected ? 'is' : 'is not'} accepted among the ${role}`, () => {
      const types = language === 'Kotlin' ? accepted.kotlin : accepted.java;
      assert.equal(types[role].has(type), expected);
    });
  }
});

/**
 * Leaves out the file and the synchronous flag, so the expected lists below hold only what is
 * parsed from the signature itself.
 */
const signatures = (file: string, source: string) =>
  reactMethodsIn(file, source).map(({ name, parameters, returns }) => ({
    name,
    parameters,
    returns,
  }));

test('@ReactMethod signatures are read from Kotlin and Java sources', () => {
  // The last function is the hard one. Counting brackets keeps the pair in `emptyMap()` from
  // ending the parameter list early, and the comma inside `Map<String, Int>` does not split it.
  // From `tags: Map<String, Int> = emptyMap()` the default, the name and the type arguments are
  // then cut, which leaves Map.
  const kotlin = `
    @ReactMethod
    // a comment between the annotation and the function
    fun open(options: ReadableMap?, promise: Promise) {}
    @ReactMethod(isBlockingSynchronousMethod = true)
    override fun count(): Int = 1
    fun notExported(event: Event) {}
    @ReactMethod fun listen(handle: Long, tags: Map<String, Int> = emptyMap()) {}`;
  assert.deepEqual(signatures('Module.kt', kotlin), [
    { name: 'open', parameters: ['ReadableMap?', 'Promise'], returns: 'Unit' },
    { name: 'count', parameters: [], returns: 'Int' },
    { name: 'listen', parameters: ['Long', 'Map'], returns: 'Unit' },
  ]);
  const java = `
    @ReactMethod
    public void open(final ReadableMap options, @Nullable Callback done) {}
    @ReactMethod(isBlockingSynchronousMethod = true)
    public java.util.Map<String, Object> read(int id) { return null; }
    @ReactMethod
    public abstract boolean check(double at);
    public void notExported(Event event) {}`;
  assert.deepEqual(signatures('Module.java', java), [
    { name: 'open', parameters: ['ReadableMap', 'Callback'], returns: 'void' },
    { name: 'read', parameters: ['int'], returns: 'Map' },
    { name: 'check', parameters: ['double'], returns: 'boolean' },
  ]);
});

test('a fault names the method and what the interop layer refuses in it', () => {
  // Two of the five methods are in order: count() is synchronous and gives a value, read() is
  // asynchronous and gives none. The name() case also relies on String being an accepted return
  // type, since otherwise it would produce a second line.
  const source = `
    @ReactMethod fun start(handle: Long) {}
    @ReactMethod fun name(): String = "x"
    @ReactMethod(isBlockingSynchronousMethod = true) fun stop() {}
    @ReactMethod(isBlockingSynchronousMethod = true) fun count(): Int = 1
    @ReactMethod fun read(options: ReadableMap, promise: Promise) {}`;
  // The root is never opened, because the methods are passed in and the default argument that
  // would read the package's sources is not evaluated.
  const fixture = { name: 'fixture', root: '/nowhere' };
  assert.deepEqual(androidInteropFaults(fixture, accepted, reactMethodsIn('Fixture.kt', source)), [
    'fixture: Fixture.kt start() takes Long, which the interop layer refuses',
    'fixture: Fixture.kt name() is asynchronous and gives a value, which the interop layer refuses',
    'fixture: Fixture.kt stop() is synchronous and gives no value, which the interop layer refuses',
  ]);
});

test('a header counts only the imports made when RCT_NEW_ARCH_ENABLED is defined', () => {
  // The first `#else` is off because its `#ifdef` was taken. In the second block the `#ifndef` is
  // off, and `#elif 1` does not mention the macro, so it may go either way and counts. For the
  // same reason both branches of `__has_include` count, which is why Either.h and Fallback.h are
  // both expected.
  const header = `
#ifdef RCT_NEW_ARCH_ENABLED
#import "NewSpec.h"
#else
#import "OldOnly.h"
#endif
#ifndef RCT_NEW_ARCH_ENABLED
#import "AlsoOld.h"
#elif 1
#import "AlsoNew.h"
#endif
#if __has_include(<React/Either.h>)
#import <React/Either.h>
#else
#import "Fallback.h"
#endif
#if !defined(RCT_NEW_ARCH_ENABLED)
#import "NotThisEither.h"
#endif
// #import "Commented.h"
#import "Always.h"`;
  assert.deepEqual(newArchImports(header), [
    'NewSpec.h',
    'AlsoNew.h',
    'React/Either.h',
    'Fallback.h',
    'Always.h',
  ]);
});

describe('every linked old-style module loads under the New Architecture', () => {
  test('Android: each @ReactMethod takes and gives only types the interop layer accepts', () => {
    const packages = oldStyle('android');
    // Not a vacuous pass: the Socket Mobile module and its methods are among those read.
    const capture = packages.find((pkg) => pkg.name === 'react-native-capture');
    assert.ok(capture, packages.map((pkg) => pkg.name).join(', '));
    assert.ok(androidReactMethods(capture).length > 0);
    // The call is wrapped in a function because flatMap also passes an index, which would
    // otherwise arrive as the accepted types.
    assert.deepEqual(
      packages.flatMap((pkg) => androidInteropFaults(pkg, accepted)),
      [],
    );
  });

  test('iOS: no header imports a codegen spec its package never generates', () => {
    const packages = oldStyle('ios');
    assert.ok(packages.some((pkg) => pkg.name === 'react-native-capture'));
    // iosSpecFaults takes a single parameter, so it can be handed to flatMap directly.
    assert.deepEqual(packages.flatMap(iosSpecFaults), []);
  });
});

describe('the react-native-capture patch', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-interop-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  // The package as the registry ships it: the installed, patched copy with the patch reversed.
  function pristineCapture(copy: string): LinkedPackage {
    const installed = oldStyle('android').find((pkg) => pkg.name === 'react-native-capture');
    assert.ok(installed);
    const root = path.join(scratch, copy);
    // The patch is reversed in a copy, so the installed package that other tests and builds read
    // stays as it is.
    cpSync(installed.root, root, { recursive: true });
    const patches = readdirSync(path.join(ROOT, 'patches')).filter((name) =>
      name.startsWith('react-native-capture+'),
    );
    // With more than one patch file, reversing just the first would leave the copy partly patched.
    assert.equal(patches.length, 1, patches.join(', '));
    const patch = path.join(ROOT, 'patches', patches[0]);
    // The patch names files from the project root, as in
    // `a/node_modules/react-native-capture/ios/Capturesdk.h`. Dropping three leading parts gives
    // `ios/Capturesdk.h`, which fits the package root used as working directory.
    const result = spawnSync('git', ['apply', '-R', '-p3', patch], { cwd: root, encoding: 'utf8' });
    assert.equal(result.status, 0, result.stderr);
    return { name: installed.name, root, sourceDir: path.join(root, 'android') };
  }

  test('is what both checks need: without it each finds the fault a phone would meet', () => {
    const pristine = pristineCapture('pristine');
    // The whole list is compared, so any further type the interop layer refuses in the unpatched
    // package fails here too.
    assert.deepEqual(androidInteropFaults(pristine, accepted), [
      'react-native-capture: CaptureSdkModule.kt triggerEvent() takes SocketCamExtensionEvent, which the interop layer refuses',
    ]);
    assert.deepEqual(iosSpecFaults(pristine), [
      'react-native-capture: ios/Capturesdk.h imports RNCaptureSdkSpec.h under RCT_NEW_ARCH_ENABLED, but the package has no codegenConfig',
    ]);
  });

  test('that no longer applies fails the install, naming it', () => {
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    // Outside CI, patch-package may report a patch that failed and still exit with 0; the flag
    // turns that into a failed install.
    assert.equal(manifest.scripts.postinstall, 'patch-package --error-on-fail');
    // A project whose react-native-capture changed where the patch applies.
    const project = path.join(scratch, 'project');
    const modules = path.join(project, 'node_modules');
    mkdirSync(path.join(modules, '.bin'), { recursive: true });
    writeFileSync(path.join(project, 'package.json'), JSON.stringify(manifest));
    cpSync(path.join(ROOT, 'patches'), path.join(project, 'patches'), { recursive: true });
    // Starts from the unpatched copy, so that the rename below is what stands in the way and not a
    // patch that is already applied.
    const changed = pristineCapture('changed');
    const module = path.join(
      changed.root,
      'android/src/main/java/com/socketmobile/CaptureSdkModule.kt',
    );
    // Renaming the function changes a line the patch expects to find. Were the name not found, the
    // file would stay as it was, the patch would apply and the status check below would fail.
    writeFileSync(
      module,
      readFileSync(module, 'utf8').replace('fun triggerEvent(', 'fun triggerExtensionEvent('),
    );
    // Both places lie in the same scratch directory, so a rename is enough. The `changed`
    // directory is gone afterwards.
    renameSync(changed.root, path.join(modules, 'react-native-capture'));
    symlinkSync(path.join(ROOT, 'node_modules/patch-package'), path.join(modules, 'patch-package'));
    // `npm run` puts `node_modules/.bin` on the PATH, which is how the script finds the command.
    // The target is relative to `.bin`, not to the working directory.
    symlinkSync('../patch-package/index.js', path.join(modules, '.bin/patch-package'));
    const result = spawnSync('npm', ['run', 'postinstall'], { cwd: project, encoding: 'utf8' });
    assert.notEqual(result.status, 0, result.stdout);
    // Both streams are searched, so it does not matter which one carries the message. The pattern
    // includes the patched version and must follow the patch file's name when that changes.
    assert.match(`${result.stdout}\n${result.stderr}`, /react-native-capture\+1\.5\.111\.patch/);
  });
});
