import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from '../webBuild.mjs';

const require = createRequire(import.meta.url);

type Patch = {
  package: string;
  version: string;
  replaces: string;
  with: string;
  from?: { package: string; version: string };
};
type Redirects = {
  redirect(asked: { originModulePath: string; filePath: string }): string | undefined;
  faults(): string[];
  assertApplied(): void;
};
const { createWebRedirects } = require('../../web-patches/redirects.js') as {
  createWebRedirects(options: { root: string; patches?: Patch[]; dir?: string }): Redirects;
};
const PATCHES = require('../../web-patches/index.js') as Patch[];

const scratch = mkdtempSync(path.join(tmpdir(), 'pemo-web-patches-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A project whose node_modules holds the given packages at the given versions.
function projectWith(packages: Record<string, string>): string {
  const root = mkdtempSync(path.join(scratch, 'project-'));
  for (const [name, version] of Object.entries(packages)) {
    mkdirSync(path.join(root, 'node_modules', name), { recursive: true });
    writeFileSync(
      path.join(root, 'node_modules', name, 'package.json'),
      JSON.stringify({ version }),
    );
  }
  return root;
}

const inPackage = (root: string, name: string, file: string) =>
  path.join(root, 'node_modules', name, file);

const widget: Patch = {
  package: 'widget',
  version: '1.2.3',
  replaces: 'lib/heavy.js',
  with: 'noHeavy.js',
};

test('a redirect hands its file in place of the one it replaces, and only that one', () => {
  const root = projectWith({ widget: '1.2.3', caller: '4.0.0' });
  const patches: Patch[] = [
    widget,
    {
      ...widget,
      replaces: 'lib/handle.js',
      with: 'handle.js',
      from: { package: 'caller', version: '4.0.0' },
    },
  ];
  const web = createWebRedirects({ root, patches, dir: '/patches' });
  const app = path.join(root, 'src/App.tsx');
  const caller = inPackage(root, 'caller', 'src/index.js');
  const cases: [string, string, string | undefined][] = [
    [app, 'lib/heavy.js', '/patches/noHeavy.js'],
    [app, 'lib/light.js', undefined],
    // Narrowed to one package's imports: the others keep the original.
    [app, 'lib/handle.js', undefined],
    [caller, 'lib/handle.js', '/patches/handle.js'],
    // A patch that wraps the original reaches it.
    ['/patches/noHeavy.js', 'lib/heavy.js', undefined],
  ];
  for (const [originModulePath, file, expected] of cases) {
    const filePath = inPackage(root, 'widget', file);
    assert.equal(
      web.redirect({ originModulePath, filePath }),
      expected,
      `${file} from ${originModulePath}`,
    );
  }
  assert.deepEqual(web.faults(), []);
});

test('the build fails, naming the redirect, when one never applied or a version moved', () => {
  const root = projectWith({ widget: '1.3.0', caller: '4.0.0' });
  const patches: Patch[] = [
    // Its file was renamed in the package: nothing resolves to the old path.
    { ...widget, version: '1.3.0', replaces: 'lib/renamed.js', with: 'noRenamed.js' },
    // Checked against an older release than the one installed.
    widget,
    // Its caller moved on.
    {
      ...widget,
      version: '1.3.0',
      replaces: 'lib/handle.js',
      with: 'handle.js',
      from: { package: 'caller', version: '3.9.0' },
    },
  ];
  const web = createWebRedirects({ root, patches, dir: '/patches' });
  const originModulePath = inPackage(root, 'caller', 'src/index.js');
  for (const file of ['lib/heavy.js', 'lib/handle.js']) {
    assert.ok(web.redirect({ originModulePath, filePath: inPackage(root, 'widget', file) }));
  }
  assert.deepEqual(web.faults(), [
    'web-patches/noRenamed.js never applied: nothing in the build resolved to widget/lib/renamed.js',
    `web-patches/noHeavy.js was checked against widget 1.2.3, but ${root}/node_modules/widget holds 1.3.0: read the new widget/lib/heavy.js and update the patch and its version`,
    `web-patches/handle.js was checked against caller 3.9.0, but ${root}/node_modules/caller holds 4.0.0: read the new widget/lib/handle.js and update the patch and its version`,
  ]);
  assert.throws(
    () => web.assertApplied(),
    /Web patches out of date:\n {2}web-patches\/noRenamed\.js never applied/,
  );
});

test('a nested copy of a patched package is checked against the version as well', () => {
  const root = projectWith({ widget: '1.2.3', 'host/node_modules/widget': '2.0.0' });
  const web = createWebRedirects({ root, patches: [widget], dir: '/patches' });
  const nested = inPackage(root, 'host/node_modules/widget', 'lib/heavy.js');
  assert.equal(
    web.redirect({
      originModulePath: path.join(root, 'src/App.tsx'),
      filePath: nested,
    }),
    '/patches/noHeavy.js',
  );
  assert.match(web.faults().join('\n'), /host\/node_modules\/widget holds 2\.0\.0/);
});

test('every listed redirect names a file its installed package has, at the version named', () => {
  const web = createWebRedirects({ root: ROOT });
  for (const patch of PATCHES) {
    const filePath = inPackage(ROOT, patch.package, patch.replaces);
    assert.ok(existsSync(filePath), `${filePath} is missing`);
    assert.ok(existsSync(path.join(ROOT, 'web-patches', patch.with)), `${patch.with} is missing`);
    const originModulePath = patch.from
      ? inPackage(ROOT, patch.from.package, 'index.js')
      : path.join(ROOT, 'src/app/App.tsx');
    assert.equal(
      web.redirect({ originModulePath, filePath }),
      path.join(ROOT, 'web-patches', patch.with),
    );
  }
  assert.deepEqual(web.faults(), []);
});

test("the bundler's resolver applies the list, and a production web bundle fails on what never applied", () => {
  const { resolver, serializer } = require('../../metro.config.js');
  const sectionList = PATCHES.find((patch) => patch.with === 'noAnimatedSectionList.js')!;
  const filePath = inPackage(ROOT, sectionList.package, sectionList.replaces);
  const context = {
    originModulePath: inPackage(
      ROOT,
      'react-native-web',
      'dist/vendor/react-native/Animated/Animated.js',
    ),
    resolveRequest: () => ({ type: 'sourceFile', filePath }),
  };
  assert.deepEqual(resolver.resolveRequest(context, './components/AnimatedSectionList', 'web'), {
    type: 'sourceFile',
    filePath: path.join(ROOT, 'web-patches/noAnimatedSectionList.js'),
  });
  // Phones keep the package's own file.
  assert.deepEqual(resolver.resolveRequest(context, './components/AnimatedSectionList', 'ios'), {
    type: 'sourceFile',
    filePath,
  });

  const graph = { transformOptions: { platform: 'web', dev: false } };
  assert.throws(
    () => serializer.customSerializer('index.ts', [], graph, {}),
    (failure: Error) => {
      assert.match(failure.message, /web-patches\/noHeaderSearchBar\.js never applied/);
      assert.doesNotMatch(failure.message, /noAnimatedSectionList\.js never applied/);
      return true;
    },
  );
});
