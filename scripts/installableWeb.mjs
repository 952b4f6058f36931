// Turns an exported web build into an installable app that opens without a network: the web
// app manifest with its icons (drawn by scripts/draw-assets.mjs), and a service worker that
// precaches the app shell, every lazy chunk and the decoder's WebAssembly.
// Run: node scripts/installableWeb.mjs <web build dir> (scripts/webBuild.mjs does, after export)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import workboxBuild from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
const ICON_DIR = 'icons';

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// The colours of the splash screen and the navigation headers.
const BLACK = '#000000';

export const webManifest = {
  id: '/',
  name: 'Pemo Check-In',
  short_name: 'PemoCheckin',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: BLACK,
  background_color: BLACK,
  icons: ICONS.map(({ file, sizes, purpose }) => ({
    src: `/${ICON_DIR}/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  })),
};

// Navigations the worker answers with the app shell: the link table's paths (and the ticket
// link a QR code carries). Everything else, the backend's and the help centre's among them,
// goes to the network untouched.
export const APP_ROUTES = [
  /^\/(login|forgot_password|reset_password|events|scan|settings)(?:[/?#]|$)/,
  /^\/c\/attendees\//,
];

// The page registers the worker this names, and none without it: a plain `expo export` has
// no worker, and its server would answer for one with the app shell.
export const SERVICE_WORKER_TAG = `<meta name="pemo-service-worker" content="/${SERVICE_WORKER_FILE}"/>`;

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}"/>`,
  SERVICE_WORKER_TAG,
  `<meta name="theme-color" content="${BLACK}"/>`,
  `<link rel="apple-touch-icon" href="/${ICON_DIR}/${ICONS[0].file}"/>`,
].join('');

function linkManifest(webDir) {
  const file = path.join(webDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${HEAD_TAGS}</head>`));
}

export async function makeInstallable(webDir) {
  mkdirSync(path.join(webDir, ICON_DIR), { recursive: true });
  for (const { file } of ICONS)
    copyFileSync(path.join(ROOT, 'assets/web', file), path.join(webDir, ICON_DIR, file));
  writeFileSync(path.join(webDir, MANIFEST_FILE), `${JSON.stringify(webManifest, null, 2)}\n`);
  linkManifest(webDir);

  const { count, size, warnings } = await workboxBuild.generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'build-fingerprint.txt', 'metadata.json'],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'pemo-checkin',
    // A new build waits until the person chooses to reload; the page then tells it to take over.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: APP_ROUTES,
    // The decoder's WebAssembly is near 1 MB; a file left out would break offline scanning.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Names with a content hash change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/,
    // No runtime caching: nothing the backend answers is kept.
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const webDir = process.argv[2];
  if (!webDir) throw new Error('usage: node scripts/installableWeb.mjs <web build dir>');
  makeInstallable(path.resolve(webDir)).then(
    ({ count, size }) =>
      console.log(`Service worker precaches ${count} files (${(size / 1024).toFixed(0)} KB).`),
    (failure) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
