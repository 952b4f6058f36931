// The phone builds run outside our machines (.github/workflows/phone-builds.yml, and EAS with
// eas.json); here their files are checked: the workflow against GitHub's own workflow schema,
// through GitHub's workflow parser, and both for the builds they must make.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { parse } from 'yaml';

import { ROOT } from '../webBuild.mjs';

/**
 * An ES module has no `require` of its own; the eas.json tests below need one to load their
 * package synchronously.
 */
const require = createRequire(import.meta.url);

const WORKFLOW = path.join(ROOT, '.github/workflows/phone-builds.yml');

// GitHub's parser reports what GitHub itself would refuse: unknown keys, wrong types,
// malformed expressions, jobs that need jobs that do not exist.
async function workflowErrors(file: string): Promise<string[]> {
  // The parser is an ES module only, which these tests load as such.
  const { convertWorkflowTemplate, NoOperationTraceWriter, parseWorkflow } =
    await import('@actions/workflow-parser');
  const content = readFileSync(file, 'utf8');
  // Only the base name is handed over, so messages start with "broken-workflow.yml" whatever
  // directory the checkout is in, and the exact list expected below holds on every machine.
  const parsed = parseWorkflow(
    { name: path.basename(file), content },
    new NoOperationTraceWriter(),
  );
  // Parsing and conversion share one context. Conversion needs a parsed value, and it has to
  // finish before the errors are read on the next line, or its findings would be missing.
  if (parsed.value) await convertWorkflowTemplate(parsed.context, parsed.value);
  return parsed.context.errors.getErrors().map((error) => error.message);
}

type Step = { name?: string; uses?: string; run?: string; with?: Record<string, string> };
type Workflow = { jobs: Record<string, { 'runs-on': string; steps: Step[] }> };

/**
 * Read once while the file loads, so a missing or unparsable workflow stops every test here. The
 * cast checks nothing at run time.
 */
const workflow = parse(readFileSync(WORKFLOW, 'utf8')) as Workflow;
/**
 * Joining with line breaks keeps each command at the start of its line, which `^pod install$` with
 * the `m` flag relies on. A step without `run` adds just an empty line.
 */
const runs = (job: string) => workflow.jobs[job].steps.map((step) => step.run ?? '').join('\n');
const uses = (job: string) => workflow.jobs[job].steps.map((step) => step.uses ?? '');

describe('the phone builds workflow', () => {
  test("passes GitHub's workflow schema", async () => {
    assert.deepEqual(await workflowErrors(WORKFLOW), []);
  });

  // Guards the test above: an empty error list means something only if the same function does
  // report faults. Text, positions and order must all match.
  test("GitHub's parser finds the faults GitHub would refuse", async () => {
    const errors = await workflowErrors(
      path.join(ROOT, 'scripts/test/fixtures/broken-workflow.yml'),
    );
    assert.deepEqual(errors, [
      "broken-workflow.yml (Line: 7, Col: 5): Unexpected value 'run-on'",
      'broken-workflow.yml (Line: 7, Col: 5): Required property is missing: runs-on',
      "broken-workflow.yml (Line: 12, Col: 22): Unexpected value 'seventy'",
      "broken-workflow.yml (Line: 14, Col: 13): Unexpected symbol: '('",
    ]);
  });

  test('builds the debug APK from a clean prebuild, against platforms 36 and 31', () => {
    const android = runs('android');
    assert.match(android, /npx expo prebuild --clean --platform android/);
    // `.` does not cross a line break, so both platforms must stand on the same line as
    // `sdkmanager`, 36 before 31.
    assert.match(android, /sdkmanager .*"platforms;android-36".*"platforms;android-31"/);
    assert.match(android, /\.\/gradlew :app:assembleDebug/);
    assert.ok(uses('android').some((name) => name.startsWith('android-actions/setup-android@')));
  });

  test('starts the APK on an emulator and fails on a native module that does not load', () => {
    const emulator = workflow.jobs.android.steps.find((step) =>
      step.uses?.startsWith('reactivecircus/android-emulator-runner@'),
    );
    // With no emulator step the script falls back to an empty string, and the match fails as an
    // ordinary assertion instead of a TypeError.
    assert.match(
      emulator?.with?.script ?? '',
      /^bash scripts\/ci\/emulatorSmoke\.sh android\/app\/build\/outputs\/apk\/debug\/app-debug\.apk/,
    );
    const smoke = readFileSync(path.join(ROOT, 'scripts/ci/emulatorSmoke.sh'), 'utf8');
    assert.match(smoke, /^failures='Unable to load\|ParsingException\|FATAL EXCEPTION'$/m);
    assert.match(smoke, /^adb install -r "\$apk"$/m);
    // `-n` makes bash parse the script without running it, so no emulator or adb is needed. If
    // bash cannot start, the status is null and the check fails too.
    const syntax = spawnSync('bash', ['-n', path.join(ROOT, 'scripts/ci/emulatorSmoke.sh')], {
      encoding: 'utf8',
    });
    assert.equal(syntax.status, 0, syntax.stderr);
  });

  test('installs the pods and builds for the simulator without signing, on macOS', () => {
    assert.match(workflow.jobs.ios['runs-on'], /^macos-/);
    const ios = runs('ios');
    assert.match(ios, /npx expo prebuild --clean --platform ios/);
    assert.match(ios, /^pod install$/m);
    // `[\s\S]*` does cross line breaks, so the command may be split over several lines, but its
    // options must keep this order.
    assert.match(ios, /xcodebuild [\s\S]*-sdk iphonesimulator[\s\S]*CODE_SIGNING_ALLOWED=NO build/);
  });
});

// Read as EAS itself reads it, so its schema checks every profile.
describe('eas.json', () => {
  const { EasJsonAccessor, EasJsonUtils } =
    require('@expo/eas-json') as typeof import('@expo/eas-json');
  const profile = (
    accessor: InstanceType<typeof EasJsonAccessor>,
    platform: 'android' | 'ios',
    name: string,
  ) =>
    EasJsonUtils.getBuildProfileAsync(accessor, platform, name) as Promise<Record<string, unknown>>;

  test('has development, preview and production builds that pass its schema', async () => {
    const accessor = EasJsonAccessor.fromProjectPath(ROOT);
    assert.deepEqual(await EasJsonUtils.getBuildProfileNamesAsync(accessor), [
      'development',
      'preview',
      'production',
    ]);
    const development = {
      android: await profile(accessor, 'android', 'development'),
      ios: await profile(accessor, 'ios', 'development'),
    };
    assert.equal(development.android.gradleCommand, ':app:assembleDebug');
    assert.equal(development.ios.simulator, true);
    const preview = await profile(accessor, 'android', 'preview');
    assert.deepEqual([preview.distribution, preview.buildType], ['internal', 'apk']);
    const production = await profile(accessor, 'android', 'production');
    assert.deepEqual([production.distribution, production.buildType], ['store', 'app-bundle']);
    // Nothing is compared here: awaiting is the check, since a refused profile rejects and fails
    // the test.
    await profile(accessor, 'ios', 'production');
  });

  test('its schema refuses a profile EAS would refuse', async () => {
    const accessor = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { android: { buildType: 'aab' } } } }),
    );
    // The pattern ties the rejection to `buildType`; an error about anything else would fail. The
    // value accepted for production above is `app-bundle`, not `aab`.
    await assert.rejects(profile(accessor, 'android', 'production'), /buildType/);
  });
});
