// npm run bench:startup — how soon the app shows its first screen as a person opens it:
// from the page's navigation start to the first frame in which it is painted inside the
// window. Two screens: a first visit's sign-in heading, and with a stored session the first
// event's name. Each load is a new tab, never a reload of the tab that ran before (its
// compiled code and process would still be hot): a tab of a fresh browser context (cold
// caches, as a first visit), and a tab of a context that has loaded the same page before
// (warm caches, as a returning user). Its floor is the same entry with the app swapped for
// a bare view with one text (metro.config.js, PEMO_BENCH_FLOOR), loaded the same way in the
// same browser and run, the loads taking turns.
//
// It serves the web build already exported into DEMO_WEB_DIR (it does not export that one)
// and exports the floor into dist-web-floor when that is missing or older than the sources.
// Exits non-zero when a target is missed.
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
// Loads of a warm context before its timed ones: the first fills the caches, the second
// has the browser keep the compiled scripts, as it does for a page seen twice.
const WARMING_LOADS = 2;
const VIEWPORT = { width: 420, height: 800 };
const PAINTED_LINE = 'bench: first paint seen';
const EVENTS_REQUEST = /\/checkin\/api\/events(\?|$)/;

// What each load waits to see painted, and how close to the floor it must come.
const SCREENS = {
  floor: { selector: '[data-testid="floor.text"]' },
  signIn: {
    selector: '[data-testid="login.heading"]',
    title: "A first visit's sign-in heading painted inside the window, from navigation start",
    label: 'app, sign-in heading:',
    target: 2.5,
  },
  events: {
    selector: '[data-testid^="events.row."]',
    title: "A stored session's first event name painted inside the window, from navigation start",
    label: 'app, first event name:',
    target: 2,
  },
};
const KINDS = {
  fresh: 'in a new tab of a fresh context (cold caches)',
  warm: 'in a new tab of a context that loaded it before (warm caches)',
};

// In the page, before its scripts: when what the load waits for is painted.
function watchFirstPaint({ selector, paintedLine }) {
  window.__startup = {};
  void window.__paint.watch(selector).then((at) => {
    window.__startup.paintedAt = at;
    console.debug(paintedLine);
  });
}

async function newContext(browser, screen, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  await context.addInitScript(installPaintProbe);
  await context.addInitScript(watchFirstPaint, {
    selector: SCREENS[screen].selector,
    paintedLine: PAINTED_LINE,
  });
  return context;
}

// One load in a new tab of the context, which is closed afterwards. Told of the paint by a
// console line, not by polling the page: Playwright's first evaluation in a new page
// evaluates its own script there (~12 ms), which would land in the load being timed.
async function timedLoad(context, url) {
  const page = await context.newPage();
  try {
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text() === PAINTED_LINE,
      timeout: 20_000,
    });
    await page.goto(url);
    await painted;
    return await page.evaluate((eventsRequest) => {
      const pattern = new RegExp(eventsRequest);
      const events = performance
        .getEntriesByType('resource')
        .find((entry) => pattern.test(entry.name));
      return {
        painted: window.__startup.paintedAt,
        eventsRequest: events?.startTime,
        eventsAnswer: events?.responseEnd,
      };
    }, EVENTS_REQUEST.source);
  } finally {
    await page.close();
  }
}

// The stored session every load of the events list starts with.
async function signedInState(browser, appUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/login`);
    await page.getByTestId('login.email').fill('demo@pemo.test');
    await page.getByTestId('login.password').fill('pemo-demo');
    await page.getByTestId('login.submit').click();
    await page.locator(SCREENS.events.selector).first().waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function reportScreen(screen, kind, runs) {
  const { title, label, target } = SCREENS[screen];
  const floor = summary(runs.floor[kind].map((run) => run.painted));
  const app = summary(runs[screen][kind].map((run) => run.painted));
  const figures = [
    ['floor, its one text (baseline):', describe(floor)],
    [label, describe(app)],
  ];
  if (screen === 'events') {
    const times = (key) => ms(median(runs.events[kind].map((run) => run[key])));
    figures.push([
      '(the events request:',
      `leaves ${times('eventsRequest')}, answered ${times('eventsAnswer')})`,
    ]);
  }
  figures.push(['ratio app / floor:', (app.median / floor.median).toFixed(2)]);
  const budget = target * floor.median;
  return report(
    `${title}, ${KINDS[kind]}`,
    figures,
    `at most ${target} x the floor = ${ms(budget)}`,
    app.median <= budget,
  );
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
    const session = await signedInState(browser, appUrl);
    // Each screen: its address and the stored state its contexts start with.
    const loads = {
      floor: { url: `${floorUrl}/` },
      signIn: { url: `${appUrl}/` },
      events: { url: `${appUrl}/`, storageState: session },
    };

    // A fresh context per load; a warm context per screen, kept for the whole run.
    const fresh = async (screen) => {
      const context = await newContext(browser, screen, loads[screen].storageState);
      try {
        return await timedLoad(context, loads[screen].url);
      } finally {
        await context.close();
      }
    };
    const warmContexts = {};
    for (const screen of Object.keys(loads)) {
      warmContexts[screen] = await newContext(browser, screen, loads[screen].storageState);
      for (let load = 0; load < WARMING_LOADS; load += 1) {
        await timedLoad(warmContexts[screen], loads[screen].url);
      }
    }
    const warm = (screen) => timedLoad(warmContexts[screen], loads[screen].url);

    // One untimed fresh load of each first, so the servers and the disk are past their
    // first files; then turns, each run starting one screen later than the one before.
    const screens = Object.keys(loads);
    for (const screen of screens) await fresh(screen);
    const runs = Object.fromEntries(screens.map((screen) => [screen, { fresh: [], warm: [] }]));
    for (let run = 0; run < RUNS; run += 1) {
      const order = screens.map((_, at) => screens[(at + run) % screens.length]);
      for (const [kind, load] of [
        ['fresh', fresh],
        ['warm', warm],
      ]) {
        for (const screen of order) runs[screen][kind].push(await load(screen));
      }
    }

    const met = ['signIn', 'events'].flatMap((screen) =>
      Object.keys(KINDS).map((kind) => reportScreen(screen, kind, runs)),
    );
    process.exitCode = met.every(Boolean) ? 0 : 1;
  } finally {
    await browser.close();
    app.server.kill('SIGTERM');
    floor.server.kill('SIGTERM');
  }
}

await main();
