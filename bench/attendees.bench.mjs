// The attendee list of the 5,000-ticket event in Chromium, against a demo backend of its own:
// how fast the first page shows next to its bare request, whether appending a late page
// costs what appending an early one does, and the longest frame while scrolling all rows.
//
//   DEMO_WEB_DIR=dist-web-x npm run bench:attendees
//
// It serves the web build already exported into DEMO_WEB_DIR (the browser tests export it);
// it does not export one itself. Exits non-zero when a target is missed.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_DIR = path.resolve(ROOT, process.env.DEMO_WEB_DIR || 'dist-web');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const EVENT = 105;
const OTHER_EVENT = 106;
const FIRST_PAGE_RUNS = Number(process.env.BENCH_FIRST_PAGE_RUNS ?? 7);
const RAW_RUNS = Number(process.env.BENCH_RAW_RUNS ?? 9);
// Pixels per frame while scrolling through the list: a brisk, steady fling.
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 240);

// A frame may last two display frames (33 ms at 60 Hz): frame times come in whole display
// frames, so two measure 33.3 to 33.5 ms and the limit allows for that.
const TARGETS = { appendRatio: 1.5, displayFrames: 2, firstPageRatio: 1.2 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The demo backend in test mode, as `npm start` runs it, serving the exported build.
async function startBackend(port) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEMO_PORT: String(port),
      DEMO_HOST: '127.0.0.1',
      DEMO_TEST_MODE: '1',
      DEMO_WEB_DIR: WEB_DIR,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let seen = '';
    server.stdout.on('data', (chunk) => {
      seen += chunk;
      if (/listening on http:\/\//.test(seen)) resolve();
    });
    server.once('exit', (code) => reject(new Error(`the demo backend ended (${code})`)));
  });
  return server;
}

// Runs in the page: marks the moment a row enters the document, and collects the timing
// of the attendee requests (the resource buffer alone would overflow with avatars).
function installProbes(eventId) {
  const requests = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(`/events/${eventId}/attendees?`)) requests.push(entry);
    }
  }).observe({ type: 'resource', buffered: true });
  window.__bench = {
    requests,
    shown: undefined,
    watch(testId) {
      this.shown = undefined;
      const selector = `[data-testid="${testId}"]`;
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        this.shown = performance.now();
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    lastRequest(after) {
      return requests.filter((entry) => entry.startTime >= after).at(-1);
    },
  };
}

// Every page of the event's list in the order the screen receives them, fetched from here
// with the screen's own headers: the first of 50, then the backend's own page size.
async function allPages(origin, firstPageUrl, headers) {
  const pages = [];
  let url = firstPageUrl;
  while (url) {
    const answer = await fetch(url, { headers });
    if (!answer.ok) throw new Error(`the backend answered ${answer.status}`);
    pages.push(((await answer.json()) ?? []).map((ticket) => ticket.id));
    const cursor = answer.headers.get('x-pemo-next-cursor');
    url = cursor
      ? `${origin}/checkin/api/events/${EVENT}/attendees?cursor=${encodeURIComponent(cursor)}`
      : undefined;
  }
  return pages;
}

async function signIn(page) {
  await page.goto('/login');
  await page.getByTestId('login.email').fill('demo@pemo.test');
  await page.getByTestId('login.password').fill('pemo-demo');
  await page.getByTestId('login.submit').click();
  await page.getByTestId(`events.row.${EVENT}`).waitFor();
}

// Opens the event from the events list, as door staff do, and times its first page from
// the moment its request starts to the moment its first row is in the document.
async function openEventTimed(page, firstId) {
  const before = await page.evaluate((id) => {
    window.__bench.watch(`attendeeRow.${id}`);
    return performance.now();
  }, firstId);
  await page.getByTestId(`events.row.${EVENT}`).click();
  await page.waitForFunction(() => window.__bench.shown !== undefined);
  return page.evaluate((after) => {
    const request = window.__bench.lastRequest(after);
    return {
      total: window.__bench.shown - request.startTime,
      network: request.responseEnd - request.startTime,
    };
  }, before);
}

// Back to the events list, through another event, so the next opening selects afresh.
async function leaveEvent(page) {
  await page.goBack();
  await page.getByTestId(`events.row.${OTHER_EVENT}`).click();
  await page.getByTestId('attendees.screen').waitFor();
  await page.goBack();
  await page.getByTestId(`events.row.${EVENT}`).waitFor();
}

// The bare request from the page, body read, with the screen's own headers.
function rawRequest({ url, headers }) {
  return (async () => {
    const start = performance.now();
    const answer = await fetch(url, { headers, cache: 'no-store' });
    await answer.json();
    return performance.now() - start;
  })();
}

// Scrolls to the end until the list asks for its next page, and times that page from its
// request to its first row in the document.
async function appendTimed(page, firstId) {
  const before = await page.evaluate((id) => {
    window.__bench.watch(`attendeeRow.${id}`);
    return performance.now();
  }, firstId);
  await page.waitForFunction(
    (after) => {
      const list = document.querySelector('[data-testid="attendees.list"]');
      if (!list) return false;
      list.scrollTop = list.scrollHeight;
      return window.__bench.shown !== undefined && window.__bench.lastRequest(after);
    },
    before,
    { polling: 100, timeout: 60_000 },
  );
  return page.evaluate((after) => {
    const request = window.__bench.lastRequest(after);
    return {
      total: window.__bench.shown - request.startTime,
      afterAnswer: window.__bench.shown - request.responseEnd,
    };
  }, before);
}

// Frame lengths while the list scrolls from top to bottom at a steady pace.
function scrollThrough(step) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="attendees.list"]');
    list.scrollTop = 0;
    const frames = [];
    let last;
    const frame = (time) => {
      if (last !== undefined) frames.push(time - last);
      last = time;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        resolve({ frames, height: list.scrollHeight });
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(frame);
    };
    // Two frames to settle at the top first.
    requestAnimationFrame(() => requestAnimationFrame(frame));
  });
}

async function main() {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.error(
      `No web build in ${WEB_DIR}: run the browser tests (or npm run export:web) first.`,
    );
    process.exit(2);
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = await startBackend(port);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ baseURL: origin, viewport: { width: 420, height: 800 } });
    let firstPage;
    page.on('request', (request) => {
      if (firstPage || !request.url().includes(`/events/${EVENT}/attendees?`)) return;
      firstPage = request;
    });
    await signIn(page);
    await page.evaluate(installProbes, EVENT);

    // The first opening also loads the event record; the timed ones follow.
    await page.getByTestId(`events.row.${EVENT}`).click();
    await page.getByTestId('attendees.screen').waitFor();
    await page.waitForFunction(() => window.__bench.requests.length > 0);
    const request = { url: firstPage.url(), headers: await firstPage.allHeaders() };
    const pages = await allPages(origin, request.url, request.headers);
    await leaveEvent(page);

    const firstShows = [];
    for (let run = 0; run < FIRST_PAGE_RUNS; run += 1) {
      firstShows.push(await openEventTimed(page, pages[0][0]));
      if (run < FIRST_PAGE_RUNS - 1) await leaveEvent(page);
    }
    const raws = [];
    for (let run = 0; run < RAW_RUNS; run += 1) raws.push(await page.evaluate(rawRequest, request));

    const appends = [];
    for (let index = 1; index < pages.length; index += 1) {
      appends.push({ page: index + 1, ...(await appendTimed(page, pages[index][0])) });
    }
    const loaded = pages.flat().length;
    await page.waitForFunction(() => !document.querySelector('[data-testid="attendees.loadMore"]'));

    const { frames, height } = await page.evaluate(scrollThrough, SCROLL_STEP);

    // Figures.
    const firstShow = median(firstShows.map((run) => run.total));
    const firstNetwork = median(firstShows.map((run) => run.network));
    const raw = median(raws);
    // Appends of full pages only: the last page is usually short.
    const full = appends.filter((append, index) => pages[index + 1].length === pages[1].length);
    const early = full.slice(0, 3);
    const late = full.slice(-3);
    const earlyMedian = median(early.map((a) => a.total));
    const lateMedian = median(late.map((a) => a.total));
    const second = appends[0];
    const lastFull = full.at(-1);
    const longest = Math.max(...frames);
    const displayFrame = median(frames);
    const frameLimit = TARGETS.displayFrames * displayFrame + 1;
    const slow = frames.filter((frame) => frame > frameLimit).length;

    console.log(`Attendee list of event ${EVENT}: ${loaded} tickets in ${pages.length} pages`);
    console.log(
      `first page shown       ${ms(firstShow)} (median of ${firstShows.length}; its request ${ms(firstNetwork)})`,
    );
    console.log(`raw request from page  ${ms(raw)} (median of ${raws.length})`);
    console.log(
      `  ratio                ${(firstShow / raw).toFixed(2)} (target <= ${TARGETS.firstPageRatio})`,
    );
    console.log(
      `append page ${second.page}          ${ms(second.total)} (${ms(second.afterAnswer)} after its answer)`,
    );
    console.log(
      `append page ${lastFull.page}         ${ms(lastFull.total)} (${ms(lastFull.afterAnswer)} after its answer), onto ${pages.slice(0, lastFull.page - 1).flat().length} rows`,
    );
    console.log(
      `  early pages ${early.map((a) => a.page).join(',')}: median ${ms(earlyMedian)}; late pages ${late.map((a) => a.page).join(',')}: median ${ms(lateMedian)}`,
    );
    console.log(
      `  ratio                ${(lateMedian / earlyMedian).toFixed(2)} (late/early medians; single pages ${(lastFull.total / second.total).toFixed(2)}; target <= ${TARGETS.appendRatio})`,
    );
    console.log(
      `scrolling ${height} px at ${SCROLL_STEP} px a frame: ${frames.length} frames, longest ${ms(longest)}, median ${ms(displayFrame)}, ${slow} longer than ${TARGETS.displayFrames} frames (target: none)`,
    );

    const missed = [];
    if (firstShow / raw > TARGETS.firstPageRatio) missed.push('first page');
    if (lateMedian / earlyMedian > TARGETS.appendRatio) missed.push('append');
    if (longest > frameLimit) missed.push('longest frame');
    if (missed.length) {
      console.error(`Missed: ${missed.join(', ')}`);
      process.exitCode = 1;
    } else {
      console.log('All targets met.');
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

await main();
