// The resolver's side of web-patches/index.js: it hands the web build each listed file in
// place of the one it replaces, notes which redirects applied, and says what no longer
// holds, so that an upgrade that renames a patched file or changes its package fails the
// build instead of quietly shipping the original.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { posix } = path;

const toPosix = (file) => file.split(path.sep).join('/');
const named = (patch) => `${patch.package}/${patch.replaces}`;

// The folder of the copy of `name` that `file` belongs to, if it belongs to one.
function packageDirOf(file, name) {
  const marker = `/node_modules/${name}/`;
  const at = toPosix(file).lastIndexOf(marker);
  return at < 0 ? undefined : toPosix(file).slice(0, at + marker.length - 1);
}

function installedVersion(dir) {
  try {
    return JSON.parse(readFileSync(posix.join(dir, 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
}

function createWebRedirects({ root, patches = require('./index.js'), dir = __dirname }) {
  // Per redirect, the package folders it applied in (a nested copy is checked as well).
  const applied = new Map(patches.map((patch) => [patch, new Set()]));

  function redirect({ originModulePath, filePath }) {
    // A patch that wraps the file it replaces reaches the original.
    if (toPosix(originModulePath).startsWith(`${toPosix(dir)}/`)) return undefined;
    for (const patch of patches) {
      const target = packageDirOf(filePath, patch.package);
      if (!target || toPosix(filePath) !== posix.join(target, patch.replaces)) continue;
      const origin = patch.from && packageDirOf(originModulePath, patch.from.package);
      if (patch.from && !origin) continue;
      applied.get(patch).add(target);
      if (origin) applied.get(patch).add(origin);
      return path.join(dir, patch.with);
    }
    return undefined;
  }

  // What no longer holds, one line per fault; empty when every redirect applied as checked.
  function faults() {
    const lines = [];
    for (const [patch, dirs] of applied) {
      if (dirs.size === 0) {
        lines.push(
          `web-patches/${patch.with} never applied: nothing in the build resolved to ${named(patch)}` +
            (patch.from ? ` from ${patch.from.package}` : ''),
        );
      }
      const checked = [patch, ...(patch.from ? [patch.from] : [])];
      for (const { package: name, version } of checked) {
        const copies = new Set([
          posix.join(toPosix(root), 'node_modules', name),
          ...[...dirs].filter((copy) => copy.endsWith(`/node_modules/${name}`)),
        ]);
        for (const copy of copies) {
          const found = installedVersion(copy);
          if (found !== version) {
            lines.push(
              `web-patches/${patch.with} was checked against ${name} ${version}, but ${copy} holds ${found ?? 'no package'}: read the new ${named(patch)} and update the patch and its version`,
            );
          }
        }
      }
    }
    return lines;
  }

  function assertApplied() {
    const lines = faults();
    if (lines.length > 0) throw new Error(`Web patches out of date:\n  ${lines.join('\n  ')}`);
  }

  return { redirect, faults, assertApplied };
}

module.exports = { createWebRedirects };
