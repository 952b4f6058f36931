// Prints the gzip size of the web build's first-load bundle and of each lazy chunk,
// and fails when the first load is over budget. With --modules [count], it exports a
// build with source maps of its own and lists what the first load carries, by package
// and by file, biggest first.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { mappedSpans, ownerOf, weigh } from './bundleModules.mjs';
import { exportWebBuild, WEB_DIR } from './webBuild.mjs';

const BUDGET_KB = 260;
const kb = (bytes) => (bytes / 1024).toFixed(1);

// The scripts the page loads before anything is drawn, and the folder of all chunks.
function chunksOf(webDir) {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const initial = new Set(
    [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  return { initial, jsDir: path.join(webDir, '_expo/static/js/web') };
}

function printSizes(webDir) {
  const { initial, jsDir } = chunksOf(webDir);
  let initialTotal = 0;
  const rows = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const gzip = gzipSync(readFileSync(path.join(jsDir, name)), { level: 9 }).length;
      if (initial.has(name)) initialTotal += gzip;
      return { name, gzip, kind: initial.has(name) ? 'initial' : 'lazy' };
    })
    .sort((a, b) => (a.kind === b.kind ? b.gzip - a.gzip : a.kind === 'initial' ? -1 : 1));

  for (const row of rows)
    console.log(`${row.kind.padEnd(8)} ${kb(row.gzip).padStart(8)} KB  ${row.name}`);
  console.log(`initial load: ${kb(initialTotal)} KB gzip (budget ${BUDGET_KB} KB)`);
  return initialTotal;
}

function printModules(webDir, count) {
  const { initial, jsDir } = chunksOf(webDir);
  const spans = [...initial].flatMap((name) => {
    const file = path.join(jsDir, name);
    return mappedSpans(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  });
  const print = (title, keyOf) => {
    console.log(`\n${title} (gzip of each alone, minified)`);
    for (const row of weigh(spans, keyOf).slice(0, count))
      console.log(`${kb(row.gzip).padStart(7)} KB ${kb(row.bytes).padStart(8)} KB  ${row.key}`);
  };
  print('first load by package', ownerOf);
  print('first load by file', (source) => source ?? '(unmapped)');
}

const at = process.argv.indexOf('--modules');
if (at >= 0) {
  const count = Number(process.argv[at + 1]) || 40;
  const outputDir = mkdtempSync(path.join(tmpdir(), 'pemo-size-'));
  try {
    exportWebBuild({ outputDir, quiet: true, sourceMaps: true });
    printSizes(outputDir);
    printModules(outputDir, count);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
} else if (printSizes(WEB_DIR) > BUDGET_KB * 1024) {
  console.error('The initial web bundle is over its budget.');
  process.exit(1);
}
