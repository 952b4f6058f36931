// Shared by start and export: where the web build lives and whether it is current.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { buildFingerprint, webBuildEnv } = require('../build-settings.js');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// DEMO_WEB_DIR moves it, as it moves what the demo backend serves.
export const WEB_DIR = path.resolve(ROOT, process.env.DEMO_WEB_DIR || 'dist-web');
// Which settings and revision a web build was made with (a digest, no values).
const STAMP_NAME = 'build-fingerprint.txt';

const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'build-settings.js',
  'decoder-wasm.js',
  'web-patches',
  'scripts/installableWeb.mjs',
  'scripts/webBuild.mjs',
];

// Expo's tree shaking: exports nothing imports are left out of the bundles (every web
// export made here, so the start, the browser tests, the size check and CI ship the same).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

function builtWith(webDir) {
  const stamp = path.join(webDir, STAMP_NAME);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
}

// Current when it was made with this environment's settings and nothing has changed since.
export function webBuildIsCurrent({ env = process.env, webDir = WEB_DIR } = {}) {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) return false;
  if (builtWith(webDir) !== buildFingerprint(webBuildEnv(env))) return false;
  const built = statSync(index).mtimeMs;
  return INPUTS.every((input) => newestChange(path.join(ROOT, input)) <= built);
}

export function exportWebBuild({
  env: given = process.env,
  outputDir = WEB_DIR,
  quiet = false,
  sourceMaps = false,
} = {}) {
  const env = webBuildEnv(given);
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...env, ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`web export failed with status ${result.status}`);
  }
  // The manifest and service worker (workbox-build is asynchronous; this function is not).
  const installable = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts/installableWeb.mjs'), outputDir],
    { cwd: ROOT, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env },
  );
  if (installable.status !== 0) {
    if (quiet) process.stderr.write(`${installable.stdout}\n${installable.stderr}\n`);
    throw new Error(`making the web build installable failed with status ${installable.status}`);
  }
  writeFileSync(path.join(outputDir, STAMP_NAME), `${buildFingerprint(env)}\n`);
}
