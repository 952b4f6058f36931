import { chromium, expect, test, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { en } from '../src/i18n/en';
import { resetBackend, signIn } from './helpers';

// What the other browser tests block, these drive.
test.use({ serviceWorkers: 'allow' });

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.resolve(ROOT, process.env.DEMO_WEB_DIR || 'dist-web');
const TOKEN_KEYS = ['PemoCheckin:userToken', 'PemoCheckin:refreshToken'];

// Once the worker has installed every file and serves this page.
async function servedByWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

// The addresses the worker precaches, as its own script lists them.
async function precacheList(page: Page): Promise<string[]> {
  const script = await (await page.request.get('/sw.js')).text();
  return [...script.matchAll(/url:"([^"]+)"/g)].map((match) => `/${match[1]}`).sort();
}

function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest is linked and valid, and the service worker serves the page', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Pemo Check-In',
    short_name: 'PemoCheckin',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#000000',
    background_color: '#000000',
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const picture = await page.request.get(icon.src);
    expect(picture.headers()['content-type'], icon.src).toBe(icon.type);
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
  }

  const worker = await page.request.get('/sw.js');
  expect(worker.headers()['content-type']).toMatch(/^text\/javascript/);
  await servedByWorker(page);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(
    new URL('/', page.url()).href,
  );
});

test('Chromium finds the app installable', async ({ launchOptions, baseURL }) => {
  // A fresh profile: the tests' usual contexts count as incognito, where nothing installs.
  const profile = mkdtempSync(path.join(tmpdir(), 'pemo-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await servedByWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a second visit without a network opens the stored session, lazy screens too', async ({
  page,
  context,
}) => {
  await resetBackend(page);
  await signIn(page);
  await servedByWorker(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('events.list')).toBeVisible();
  await expect(page.getByTestId('network.message')).toHaveText(en.network.offline);
  // The settings screen comes in a chunk of its own.
  await page.getByRole('tab', { name: en.navigation.settings }).click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
});

test("the backend's answers and the tokens stay out of every cache", async ({ page }) => {
  await resetBackend(page);
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await expect(page.getByTestId('attendeeRow.1001.ticket')).toBeVisible();
  await servedByWorker(page);
  // Loaded again under the worker, so the backend's answers pass through it.
  await page.reload();
  await expect(page.getByTestId('attendeeRow.1001.ticket')).toBeVisible();

  const { cached, leaks, tokens } = await page.evaluate(async (keys) => {
    const tokens = keys.map((key) => localStorage.getItem(key) ?? '');
    const cached: string[] = [];
    const leaks: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        cached.push(url.origin === location.origin ? url.pathname : url.href);
        const body = await (await cache.match(request))!.text();
        if (tokens.some((token) => body.includes(token))) leaks.push(url.href);
      }
    }
    return { cached: cached.sort(), leaks, tokens };
  }, TOKEN_KEYS);
  expect(tokens.every((token) => token.length > 20)).toBe(true);
  expect(leaks).toEqual([]);
  // The build's own files, the decoder's WebAssembly among them, and nothing else.
  expect(cached).toEqual(await precacheList(page));
  expect(cached.some((file) => file.endsWith('.wasm'))).toBe(true);

  // Only the app's own routes get the app shell; the backend and the help centre answer
  // for themselves.
  for (const [address, shell] of [
    ['/events/101/attendees', true],
    ['/checkin/api/events', false],
    ['/help/articles/scanners', false],
  ] as const) {
    const answer = await page.goto(address);
    expect(answer?.fromServiceWorker(), address).toBe(shell);
  }
});

// The demo backend serving a build of our own, which the test can replace.
async function startBackend(webDir: string): Promise<{ server: ChildProcess; url: string }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEMO_PORT: '0', DEMO_TEST_MODE: '1', DEMO_WEB_DIR: webDir },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    server.stdout!.on('data', (chunk) => {
      seen += chunk;
      const found = /Pemo demo backend listening on (\S+)/.exec(seen);
      if (found) resolve(found[1]!);
    });
    server.on('exit', (code) => reject(new Error(`demo backend ended with ${code}`)));
  });
  return { server, url };
}

const NEXT_BUILD = '<meta name="pemo-test-build" content="next"/>';

// A new build on the server: other files, so its service worker differs too.
function publishNextBuild(webDir: string) {
  const index = path.join(webDir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${NEXT_BUILD}</head>`));
  const made = spawnSync(process.execPath, ['scripts/installableWeb.mjs', webDir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(made.status, made.stderr).toBe(0);
}

test('a new build is offered on the next visit and taken only on the press', async ({
  page,
  context,
}) => {
  // A second backend, and a new build made for it.
  test.slow();
  const webDir = mkdtempSync(path.join(tmpdir(), 'pemo-web-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  const { server, url } = await startBackend(webDir);
  try {
    await page.goto(`${url}/login`);
    await expect(page.getByTestId('login.email')).toBeVisible();
    await servedByWorker(page);
    const nextBuild = page.locator('meta[name="pemo-test-build"]');

    publishNextBuild(webDir);
    await page.reload();
    const prompt = page.getByTestId('newVersion.prompt');
    await expect(prompt).toContainText(en.update.ready);
    // Still the old build, with the new one waiting for the person's go.
    await expect(nextBuild).toHaveCount(0);
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting)).toBe(
      true,
    );

    // A second tab of the app, offered the same build.
    const other = await context.newPage();
    await other.goto(`${url}/login`);
    await expect(other.getByTestId('newVersion.prompt')).toBeVisible();

    await page.getByRole('button', { name: en.update.reload }).click();
    await expect(nextBuild).toHaveCount(1);
    await expect(page.getByTestId('login.email')).toBeVisible();
    await expect(prompt).toHaveCount(0);

    // The other tab stays as it was until its own press, which then only reloads.
    await expect(other.locator('meta[name="pemo-test-build"]')).toHaveCount(0);
    await other.getByRole('button', { name: en.update.reload }).click();
    await expect(other.locator('meta[name="pemo-test-build"]')).toHaveCount(1);
  } finally {
    server.kill();
    rmSync(webDir, { recursive: true, force: true });
  }
});

// A build as a plain `expo export` leaves it: no worker, no manifest, nothing in the head
// that names them.
function plainExport(webDir: string) {
  for (const file of ['sw.js', 'manifest.webmanifest']) unlinkSync(path.join(webDir, file));
  const index = path.join(webDir, 'index.html');
  const html = readFileSync(index, 'utf8').replace(
    /<link rel="(manifest|apple-touch-icon)"[^>]*>|<meta name="(theme-color|pemo-service-worker)"[^>]*>/g,
    '',
  );
  writeFileSync(index, html);
}

test('a build without a service worker does not try to register one', async ({ page }) => {
  const webDir = mkdtempSync(path.join(tmpdir(), 'pemo-web-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  plainExport(webDir);
  const { server, url } = await startBackend(webDir);
  try {
    await page.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      const asked: string[] = [];
      (window as { askedToRegister?: string[] }).askedToRegister = asked;
      container.register = (script, options) => {
        asked.push(String(script));
        return register(script, options);
      };
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(`${url}/login`);
    await expect(page.getByTestId('login.email')).toBeVisible();
    // The page has loaded and the app has started: where a worker is registered, it has been.
    await page.waitForLoadState('load');
    await expect.poll(() => lines).toContain('Checking for remote app updates');

    const asked = await page.evaluate(
      () => (window as { askedToRegister?: string[] }).askedToRegister,
    );
    expect(asked).toEqual([]);
    expect(lines.filter((line) => /service worker|MIME type/i.test(line))).toEqual([]);
  } finally {
    server.kill();
    rmSync(webDir, { recursive: true, force: true });
  }
});
