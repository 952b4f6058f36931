// Prints the gzip size of the web build's first-load bundle and of each lazy chunk,
// and fails when the first load is over budget.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_DIR } from './webBuild.mjs';

const BUDGET_KB = 300;
const jsDir = path.join(WEB_DIR, '_expo/static/js/web');
const html = readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]),
);

const kb = (bytes) => (bytes / 1024).toFixed(1);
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
if (initialTotal > BUDGET_KB * 1024) {
  console.error('The initial web bundle is over its budget.');
  process.exit(1);
}
