// npm run bench:startup — how soon a returning user sees their events: from the page's
// navigation start, with a stored session, to the first frame in which the first event's
// name is painted inside the window. Its floor is the same entry with the app swapped for a
// bare view with one text (metro.config.js, PEMO_BENCH_FLOOR), in the same browser and run,
// the two loads taking turns.
//
// It serves the web build already exported into DEMO_WEB_DIR (it does not export that one)
// and exports the floor into dist-web-floor when that is missing or older than the sources.
// Exits non-zero when the target is missed.
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { chromium } from 'playwright';

import { exportWebBuild, webBuildIsCurrent } from '../scripts/webBuild.mjs';
import {
  benchPort,
  BROWSER_ARGS,
  CHROMIUM,
  describe,
  installPaintProbe,
  median,
  ms,
  report,
  ROOT,
  startBackend,
  summary,
  WEB_DIR,
} from './paint.mjs';

const FLOOR_DIR = path.join(ROOT, 'dist-web-floor');
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const RATIO_TARGET = 2;
const FIRST_EVENT = '[data-testid^="events.row."]';
const FLOOR_TEXT = '[data-testid="floor.text"]';
const PAINTED_LINE = 'bench: first paint seen';

// In the page, before its scripts: when the floor's text or the app's first event is
// painted.
function watchFirstPaint({ floorOrigin, floorText, firstEvent, paintedLine }) {
  const selector = window.location.origin === floorOrigin ? floorText : firstEvent;
  window.__startup = {};
  void window.__paint.watch(selector).then((at) => {
    window.__startup.paintedAt = at;
    console.debug(paintedLine);
  });
}

// Told by a console line, not by polling the page: Playwright's first evaluation in a new
// page evaluates its own script there (~12 ms), which would land in the load being timed.
async function timedLoad(page, url) {
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED_LINE,
    timeout: 20_000,
  });
  await page.goto(url);
  await painted;
  return page.evaluate(() => {
    const events = performance
      .getEntriesByType('resource')
      .find((entry) => /\/checkin\/api\/events(\?|$)/.test(entry.name));
    return {
      painted: window.__startup.paintedAt,
      eventsRequest: events?.startTime,
      eventsAnswer: events?.responseEnd,
    };
  });
}

async function main() {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.error(`No web build in ${WEB_DIR}: run npm run export:web first.`);
    process.exit(2);
  }
  const floorEnv = { ...process.env, PEMO_BENCH_FLOOR: '1' };
  if (!webBuildIsCurrent({ env: floorEnv, webDir: FLOOR_DIR })) {
    console.log(`Exporting the floor into ${FLOOR_DIR}`);
    exportWebBuild({ env: floorEnv, outputDir: FLOOR_DIR, quiet: true });
  }
  const app = startBackend({ port: benchPort(0) });
  const floor = startBackend({ webDir: FLOOR_DIR, port: benchPort(1) });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  try {
    const [appUrl, floorUrl] = await Promise.all([app.url, floor.url]);
    const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
    await context.addInitScript(installPaintProbe);
    await context.addInitScript(watchFirstPaint, {
      floorOrigin: new URL(floorUrl).origin,
      floorText: FLOOR_TEXT,
      firstEvent: FIRST_EVENT,
      paintedLine: PAINTED_LINE,
    });
    const page = await context.newPage();

    // Signed in once: the session is stored, and every later load starts with it.
    await page.goto(`${appUrl}/login`);
    await page.getByTestId('login.email').fill('demo@pemo.test');
    await page.getByTestId('login.password').fill('pemo-demo');
    await page.getByTestId('login.submit').click();
    await page.locator(FIRST_EVENT).first().waitFor();

    const loadApp = () => timedLoad(page, `${appUrl}/`);
    const loadFloor = () => timedLoad(page, `${floorUrl}/`);
    const appRuns = [];
    const floorRuns = [];
    // One of each first, so both builds are in the browser's cache; then turns, each run
    // in the other order from the one before.
    await loadFloor();
    await loadApp();
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 ? [loadApp, loadFloor] : [loadFloor, loadApp];
      for (const load of order) {
        const timing = await load();
        (load === loadApp ? appRuns : floorRuns).push(timing);
      }
    }

    const appPaint = summary(appRuns.map((run) => run.painted));
    const floorPaint = summary(floorRuns.map((run) => run.painted));
    const budget = RATIO_TARGET * floorPaint.median;
    const ok = report(
      'Stored session to the first event painted inside the window, from navigation start',
      [
        ['floor, its one text (baseline):', describe(floorPaint)],
        ['app, first event name:', describe(appPaint)],
        [
          '(the events request:',
          `leaves ${ms(median(appRuns.map((run) => run.eventsRequest)))}, answered ${ms(median(appRuns.map((run) => run.eventsAnswer)))})`,
        ],
        ['ratio app / floor:', (appPaint.median / floorPaint.median).toFixed(2)],
      ],
      `at most ${RATIO_TARGET} x the floor = ${ms(budget)}`,
      appPaint.median <= budget,
    );
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    app.server.kill('SIGTERM');
    floor.server.kill('SIGTERM');
  }
}

await main();
