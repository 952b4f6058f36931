// npm run bench:scan — how fast a keyboard scanner's check-in reaches the screen, whether a
// fast scanner's back-to-back codes all arrive, and how fast a code shown to the camera
// reaches the screen, in Chromium against the demo backend serving the current dist-web
// (this script does not build it).
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import {
  BROWSER_ARGS,
  CHROMIUM,
  describe,
  FRAME_MS,
  installPaintProbe,
  median,
  ms,
  report,
  startBackend,
  summary,
  WEB_DIR,
} from './paint.mjs';

const { fakeCameraArgs, writeFakeCamera } = await tsImport('../e2e/fakeCamera.ts', import.meta.url);
// The rules the scan asks before it sends: timed tickets are ones it lets in.
const { checkinRefusal } = await tsImport('../src/checkin/checkinRules.ts', import.meta.url);
const { DEFAULT_API_KEY } = await tsImport('../demo-backend/config.ts', import.meta.url);

const EMAIL = 'demo@pemo.test';
const PASSWORD = 'pemo-demo';
const AUTO_CHECKIN_KEY = `PemoCheckin:Settings:${EMAIL}:autoCheckin`;

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RATIO_TARGET = 1.2;
const FRAMES_ALLOWED = 2;
// The card's appearing move.
const APPEAR_MS = 500;
const BURST_CODES = 20;
const BURST_KEY_MS = 5;
// Fresh tickets of the Design Meetup: timing runs take those of 2001 to 2020 and 2056 to
// 2075 that the check-in panel lets in, the burst 2021 on.
const EVENT = 102;
const TIMED_TICKETS = [
  ...Array.from({ length: 20 }, (_, index) => 2001 + index),
  ...Array.from({ length: 20 }, (_, index) => 2056 + index),
];
const FIRST_BURST_TICKET = 2021;
// The camera runs: a ticket scanned and one for the raw request each, fresh ones from 2041
// on (2044, 2045 and 2053 are cancelled).
const CAMERA_TICKETS = [
  [2041, 2042],
  [2046, 2047],
  [2048, 2049],
  [2050, 2051],
  [2054, 2055],
];
// The fake camera: white long enough for the camera, the decoder and its WebAssembly to be
// up and reading, then the code, then white again (Chromium loops the file).
const CAMERA_FPS = 30;
const BLANK_FRAMES = 3 * CAMERA_FPS;
const CODE_FRAMES = 3 * CAMERA_FPS;
// expo-camera's web scanner looks at the picture every 300 ms.
const SCAN_INTERVAL_MS = 300;

const ticketUrl = (attendeeId) =>
  `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${EVENT}`;
const checkinPath = (attendeeId) => `/checkin/api/events/${EVENT}/attendees/${attendeeId}/checkin`;
// One key event per character, Shift around the characters a scanner shifts, then Enter;
// each key `keyMs` after the one before when given.
async function typeAsScanner(page, text, keyMs = 0) {
  const keys = [];
  for (const char of text) {
    if (/[A-Z:?_]/.test(char)) keys.push(['down', 'Shift'], ['press', char], ['up', 'Shift']);
    else keys.push(['press', char]);
  }
  keys.push(['press', 'Enter']);
  const start = performance.now();
  for (const [index, [action, key]] of keys.entries()) {
    if (keyMs > 0) {
      const wait = start + index * keyMs - performance.now();
      if (wait > 0) await sleep(wait);
    }
    await page.keyboard[action](key);
  }
}

// In the page: the time of each key's keyup, and from the first Enter on, when the card's
// first pixels and its whole title are painted inside the window, and when the result's
// tone is started (its first oscillator).
function installProbe() {
  const probe = {
    enterAt: undefined,
    cardAt: undefined,
    titleAt: undefined,
    toneAt: undefined,
    keyups: [],
  };
  window.__scanProbe = probe;
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    if (probe.enterAt !== undefined && probe.toneAt === undefined) probe.toneAt = performance.now();
    return start.apply(this, args);
  };
  window.addEventListener('keyup', (event) => probe.keyups.push(event.timeStamp), true);
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || probe.enterAt !== undefined) return;
      probe.enterAt = event.timeStamp;
      void window.__paint.watch('[data-testid="scanResult.card"]').then((at) => {
        probe.cardAt = at;
      });
      void window.__paint.watch('[data-testid="scanResult.title"]', { whole: true }).then((at) => {
        probe.titleAt = at;
      });
    },
    true,
  );
}

async function requestsTo(baseUrl, pathName) {
  const answer = await fetch(
    `${baseUrl}/__test/requests?path=${encodeURIComponent(pathName)}&method=POST`,
  );
  return answer.json();
}

// In the page: when the first frame that carries the code is presented, when the pipeline
// takes the code (its first log line), and when the card's first pixels are painted.
function installCameraProbe() {
  const probe = {
    codeFrameAt: undefined,
    codeCapturedAt: undefined,
    framesBefore: 0,
    decodedAt: undefined,
    frameAt: undefined,
  };
  window.__cameraProbe = probe;
  const log = console.log.bind(console);
  console.log = (...args) => {
    if (probe.decodedAt === undefined && String(args[0]).startsWith('Found ticket for event'))
      probe.decodedAt = performance.now();
    log(...args);
  };
  const watchCard = () =>
    window.__paint.watch('[data-testid="scanResult.card"]').then((at) => {
      probe.frameAt = at;
    });
  // A small copy of each presented frame: white, or dark in the middle where the code is.
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 24;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const watchVideo = (video) => {
    const onFrame = (_now, frame) => {
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const { data } = context.getImageData(8, 6, 16, 12);
      let sum = 0;
      for (let index = 0; index < data.length; index += 4) sum += data[index];
      const mean = sum / (data.length / 4);
      // Only after white frames: a frame not yet drawn reads as black too.
      if (probe.framesBefore > 0 && data[3] > 0 && mean < 230) {
        probe.codeFrameAt = frame.presentationTime;
        probe.codeCapturedAt = frame.captureTime;
        void watchCard();
        return;
      }
      if (data[3] > 0 && mean >= 230) probe.framesBefore += 1;
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (video && !video.__watched) {
      video.__watched = true;
      watchVideo(video);
    }
  }).observe(document.body, { childList: true, subtree: true });
}

async function signIn(page, baseUrl) {
  await page.addInitScript(([key]) => window.localStorage.setItem(key, 'true'), [AUTO_CHECKIN_KEY]);
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login.email').fill(EMAIL);
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByRole('tab').first().waitFor();
  await page.evaluate(installPaintProbe);
  await page.evaluate(installProbe);
}

// The same check-in from the page with fetch: the app's own headers, another fresh ticket.
async function rawCheckin(page, baseUrl, sent, attendeeId) {
  const headers = Object.fromEntries(
    Object.entries(sent.headers).filter(([name]) =>
      ['accept', 'authorization', 'content-type', 'x-pemo-checkin-token'].includes(name),
    ),
  );
  return page.evaluate(
    async ({ url, headers, body }) => {
      const start = performance.now();
      const answer = await fetch(url, { method: 'POST', headers, body: body || undefined });
      const reply = await answer.json();
      if (!answer.ok)
        throw new Error(`raw check-in answered ${answer.status}: ${JSON.stringify(reply)}`);
      return performance.now() - start;
    },
    { url: `${baseUrl}${checkinPath(attendeeId)}`, headers, body: sent.body },
  );
}

// The app's own headers for a request of the bench.
async function appHeaders(page) {
  const token = await page.evaluate(() => localStorage.getItem('PemoCheckin:userToken') ?? '');
  const key = process.env.CHECKIN_API_KEY || DEFAULT_API_KEY;
  return { Authorization: `Token ${key}`, 'X-Pemo-Checkin-Token': token };
}

// Of the given tickets, those not checked in that the check-in panel would let in.
async function admissible(page, baseUrl, ids) {
  const headers = await appHeaders(page);
  const found = await Promise.all(
    ids.map(async (id) => {
      const answer = await page.request.get(
        `${baseUrl}/checkin/api/events/${EVENT}/attendees/${id}`,
        {
          headers,
        },
      );
      const ticket = await answer.json();
      return !ticket.checkedin_at && checkinRefusal(ticket) === undefined ? id : undefined;
    }),
  );
  return found.filter((id) => id !== undefined);
}

// Opens the event's list as the door does, so that the store holds its first page; gives
// the tickets of that page.
async function openList(page, baseUrl) {
  const [answer] = await Promise.all([
    page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        new URL(response.url()).pathname === `/checkin/api/events/${EVENT}/attendees`,
    ),
    page.goto(`${baseUrl}/events/${EVENT}/attendees`),
  ]);
  const body = await answer.json();
  await page
    .getByTestId(/^attendeeRow\./)
    .first()
    .waitFor();
  await page.evaluate(installPaintProbe);
  await page.evaluate(installProbe);
  return (Array.isArray(body) ? body : (body.attendees ?? [])).map((ticket) => ticket.id);
}

// Back to the events list in a new page load: the store holds no ticket.
async function openEvents(page, baseUrl) {
  await page.goto(`${baseUrl}/events`);
  await page.getByTestId('events.list').waitFor();
  await page.evaluate(installPaintProbe);
  await page.evaluate(installProbe);
}

// Ticket pairs, scanned and raw, from a list of fresh ones.
const pairsOf = (ids, runs) =>
  Array.from({ length: Math.min(runs, Math.floor(ids.length / 2)) }, (_, run) => [
    ids[2 * run],
    ids[2 * run + 1],
  ]);

// Scan and bare request take turns, so both meet the same machine.
async function timeCheckins(page, baseUrl, pairs) {
  const card = [];
  const title = [];
  const tone = [];
  const raw = [];
  const before = [];
  const wire = [];
  const after = [];
  for (const [scanned, forRaw] of pairs) {
    await page.getByTestId('scanResult.card').waitFor({ state: 'detached', timeout: 15_000 });
    await page.evaluate(() =>
      Object.assign(window.__scanProbe, {
        enterAt: undefined,
        cardAt: undefined,
        titleAt: undefined,
        toneAt: undefined,
      }),
    );
    await page.evaluate(() => document.activeElement?.blur());
    await typeAsScanner(page, ticketUrl(scanned));
    await page.waitForFunction(() => window.__scanProbe.titleAt !== undefined, null, {
      timeout: 10_000,
    });
    // A tone that never starts (no audio) is left out rather than waited for.
    await page
      .waitForFunction(() => window.__scanProbe.toneAt !== undefined, null, { timeout: 2_000 })
      .catch(() => undefined);
    const probe = await page.evaluate(() => window.__scanProbe);
    card.push(probe.cardAt - probe.enterAt);
    title.push(probe.titleAt - probe.enterAt);
    if (probe.toneAt !== undefined) tone.push(probe.toneAt - probe.enterAt);
    // Where the time went: before the request, on the wire, and from its answer to paint.
    const entry = await page.evaluate(
      (url) => performance.getEntriesByName(url).at(-1)?.toJSON(),
      `${baseUrl}${checkinPath(scanned)}`,
    );
    if (entry) {
      before.push(entry.startTime - probe.enterAt);
      wire.push(entry.responseEnd - entry.startTime);
      after.push(probe.cardAt - entry.responseEnd);
    }

    const [sent] = await requestsTo(baseUrl, checkinPath(scanned));
    if (!sent) throw new Error(`no check-in request for ticket ${scanned}`);
    raw.push(await rawCheckin(page, baseUrl, sent, forRaw));
  }
  return {
    runs: pairs.length,
    card: summary(card),
    title: summary(title),
    tone: tone.length > 0 ? summary(tone) : undefined,
    tones: tone.length,
    raw: summary(raw),
    before: median(before),
    wire: median(wire),
    after: median(after),
  };
}

async function burst(page, baseUrl, consoleLines, letIn) {
  await page.getByTestId('scanResult.card').waitFor({ state: 'detached', timeout: 15_000 });
  await page.evaluate(() => {
    window.__scanProbe.keyups = [];
  });
  const tickets = Array.from({ length: BURST_CODES }, (_, index) => FIRST_BURST_TICKET + index);
  const before = consoleLines.length;
  await page.evaluate(() => document.activeElement?.blur());
  for (const ticket of tickets) await typeAsScanner(page, ticketUrl(ticket), BURST_KEY_MS);

  const found = () =>
    consoleLines.slice(before).filter((line) => line.startsWith('Found ticket for event'));
  const deadline = Date.now() + 15_000;
  while (found().length < BURST_CODES && Date.now() < deadline) await sleep(100);
  // Late extras would be doubles.
  await sleep(1000);

  const lines = found();
  const expected = tickets.map((ticket) => `Found ticket for event ${EVENT}: ${ticket}`);
  const once = expected.filter((line) => lines.filter((seen) => seen === line).length === 1);
  const unrecognised = consoleLines
    .slice(before)
    .filter((line) => line.startsWith("Can't recognize ticket code")).length;
  const requests = await Promise.all(
    tickets.map(async (ticket) => (await requestsTo(baseUrl, checkinPath(ticket))).length),
  );
  const keyups = await page.evaluate(() => window.__scanProbe.keyups);
  const gaps = keyups.slice(1).map((at, index) => at - keyups[index]);
  return {
    reached: lines.length,
    once: once.length,
    unrecognised,
    // One request for a ticket the panel lets in, none for one it refuses.
    checkinsOnce: requests.filter((count, index) => count === (letIn.has(tickets[index]) ? 1 : 0))
      .length,
    keyGap: median(gaps),
  };
}

// Each run in a browser of its own, whose fake camera shows that run's ticket.
async function timeCamera(baseUrl) {
  const runs = [];
  for (const [scanned, forRaw] of CAMERA_TICKETS) {
    const file = writeFakeCamera({
      parts: [{ frames: BLANK_FRAMES }, { code: ticketUrl(scanned), frames: CODE_FRAMES }],
      fps: CAMERA_FPS,
    });
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: [...BROWSER_ARGS, ...fakeCameraArgs(file)],
    });
    try {
      const page = await browser.newPage();
      await signIn(page, baseUrl);
      await page.evaluate(installCameraProbe);
      await page.getByRole('tab', { name: 'Scan' }).click();
      await page.waitForFunction(() => window.__cameraProbe.frameAt !== undefined, null, {
        timeout: 20_000,
      });
      const probe = await page.evaluate(() => window.__cameraProbe);
      const title = await page.getByTestId('scanResult.title').textContent();
      if (title !== 'Checked In') throw new Error(`ticket ${scanned} gave the card "${title}"`);
      // The decoder must have been up before the code came, or its start-up is measured.
      const wasmReadyAt = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => /\/zxing_reader(\.\w+)?\.wasm$/.test(entry.name))?.responseEnd,
      );
      const [sent] = await requestsTo(baseUrl, checkinPath(scanned));
      if (!sent) throw new Error(`no check-in request for ticket ${scanned}`);
      runs.push({
        frameToCard: probe.frameAt - probe.codeFrameAt,
        frameToDecode: probe.decodedAt - probe.codeFrameAt,
        decodeToCard: probe.frameAt - probe.decodedAt,
        captureToFrame:
          probe.codeCapturedAt === undefined ? undefined : probe.codeFrameAt - probe.codeCapturedAt,
        warm:
          wasmReadyAt !== undefined && wasmReadyAt < probe.codeFrameAt && probe.framesBefore > 0,
        raw: await rawCheckin(page, baseUrl, sent, forRaw),
      });
    } finally {
      await browser.close();
    }
  }
  const warm = runs.filter((run) => run.warm);
  const of = (key) => median(warm.map((run) => run[key]).filter((value) => value !== undefined));
  return {
    runs: runs.length,
    warm: warm.length,
    frameToCard: of('frameToCard'),
    frameToDecode: of('frameToDecode'),
    decodeToCard: of('decodeToCard'),
    captureToFrame: of('captureToFrame'),
    raw: of('raw'),
  };
}

async function main() {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.error(`No web build in ${WEB_DIR}: run npm run export:web first.`);
    process.exit(2);
  }
  const backend = startBackend();
  let browser;
  let failed = false;
  try {
    const baseUrl = await backend.url;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: BROWSER_ARGS,
    });
    const page = await browser.newPage();
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await signIn(page, baseUrl);
    const fresh = await admissible(page, baseUrl, TIMED_TICKETS);
    const firstPage = new Set(await openList(page, baseUrl));
    const held = fresh.filter((id) => firstPage.has(id));
    const notHeld = fresh.filter((id) => !firstPage.has(id));

    // On the event's list: the scanned ticket is one of its rows.
    const timing = await timeCheckins(page, baseUrl, pairsOf(held, RUNS));
    const budget = RATIO_TARGET * timing.raw.median + FRAMES_ALLOWED * FRAME_MS;
    const cardOk = report(
      'Scanner Enter to the card painted inside the window, the ticket a row of the open list (interleaved with the raw request)',
      [
        ['Raw check-in request with fetch (baseline):', describe(timing.raw)],
        ["Card's first pixels on screen:", describe(timing.card)],
        ["Card's title fully on screen:", describe(timing.title)],
        [
          '(where the first pixels went:',
          `Enter to request ${ms(timing.before)}, request ${ms(timing.wire)}, answer to paint ${ms(timing.after)})`,
        ],
        ['Ratio first pixels / raw:', (timing.card.median / timing.raw.median).toFixed(2)],
      ],
      `first pixels at most ${RATIO_TARGET} x raw + ${FRAMES_ALLOWED} frames = ${ms(budget)}`,
      timing.card.median <= budget,
    );
    const titleOk = report(
      "Card's title",
      [['Fully on screen after Enter:', ms(timing.title.median)]],
      `within the card's ${APPEAR_MS} ms appear`,
      timing.title.median <= APPEAR_MS,
    );
    // Heard as the answer arrives: no later than the card's first pixels are allowed.
    const toneOk = report(
      "Scanner Enter to the result tone's start (interleaved with the raw request)",
      [
        ['Raw check-in request with fetch (baseline):', describe(timing.raw)],
        [
          'Tone started (oscillator start):',
          timing.tone ? describe(timing.tone) : 'never (no audio in this browser)',
        ],
        ['Runs with a tone:', `${timing.tones} of ${timing.runs}`],
      ],
      `at most ${RATIO_TARGET} x raw + ${FRAMES_ALLOWED} frames = ${ms(budget)}, in every run`,
      timing.tones === timing.runs && timing.tone.median <= budget,
    );

    // A ticket the store does not hold is read first (the rules need its record): one
    // more round trip.
    await openEvents(page, baseUrl);
    const unheld = await timeCheckins(page, baseUrl, pairsOf(notHeld, RUNS));
    const unheldBudget = 2 * RATIO_TARGET * unheld.raw.median + FRAMES_ALLOWED * FRAME_MS;
    const unheldOk = report(
      'Scanner Enter to the card painted inside the window, the ticket not in the store (interleaved with the raw request)',
      [
        ['Raw check-in request with fetch (baseline):', describe(unheld.raw)],
        ["Card's first pixels on screen:", describe(unheld.card)],
        ['Ratio first pixels / raw:', (unheld.card.median / unheld.raw.median).toFixed(2)],
      ],
      `first pixels at most 2 x ${RATIO_TARGET} x raw + ${FRAMES_ALLOWED} frames = ${ms(unheldBudget)}`,
      unheld.card.median <= unheldBudget,
    );
    const timingOk = cardOk && titleOk && toneOk && unheldOk;

    const burstTickets = Array.from({ length: BURST_CODES }, (_, i) => FIRST_BURST_TICKET + i);
    const letIn = new Set(await admissible(page, baseUrl, burstTickets));
    const result = await burst(page, baseUrl, consoleLines, letIn);
    const burstOk =
      result.reached === BURST_CODES &&
      result.once === BURST_CODES &&
      result.unrecognised === 0 &&
      result.checkinsOnce === BURST_CODES;
    console.log(`Burst of ${BURST_CODES} codes at ${BURST_KEY_MS} ms a key`);
    console.log(`  Measured key interval (median):     ${ms(result.keyGap)}`);
    console.log(`  Codes that reached the pipeline:    ${result.reached} of ${BURST_CODES}`);
    console.log(`  Each exactly once:                  ${result.once} of ${BURST_CODES}`);
    console.log(`  Merged or garbled (looked up):      ${result.unrecognised}`);
    console.log(`  One check-in request each:          ${result.checkinsOnce} of ${BURST_CODES}`);
    console.log(
      `  Target: all ${BURST_CODES}, each once, none merged: ${burstOk ? 'met' : 'MISSED'}`,
    );

    const camera = await timeCamera(baseUrl);
    // The camera cannot see a code sooner than its scanner looks; then as a keyboard code.
    const cameraBudget = SCAN_INTERVAL_MS + RATIO_TARGET * camera.raw + FRAMES_ALLOWED * FRAME_MS;
    const cameraOk = camera.warm === camera.runs && camera.frameToCard <= cameraBudget;
    console.log(`Camera scan to card (median of ${camera.warm} warm runs of ${camera.runs})`);
    console.log(`  First frame with the code to card's first pixels: ${ms(camera.frameToCard)}`);
    console.log(`  Raw check-in request with fetch:    ${ms(camera.raw)}`);
    console.log(
      `  (frame to decode ${ms(camera.frameToDecode)}, decode to card ${ms(camera.decodeToCard)}, camera capture to frame ${ms(camera.captureToFrame)})`,
    );
    for (const line of [
      `Method: each run in a browser of its own, whose fake camera plays ${BLANK_FRAMES} white`,
      `frames and then the ticket's code at ${CAMERA_FPS} fps. The page copies every frame the`,
      'video presents (requestVideoFrameCallback) and takes the first one dark in the middle',
      'after white ones as the first frame with the code, at its presentation time; the decode',
      "is the pipeline's first log line, the card the first frame that paints it in the window. A run",
      "counts as warm when the decoder's WebAssembly had arrived before the code appeared.",
    ])
      console.log(`  ${line}`);
    console.log(
      `  Target: at most the scanner's ${SCAN_INTERVAL_MS} ms + ${RATIO_TARGET} x raw + ${FRAMES_ALLOWED} frames = ${ms(cameraBudget)}, all runs warm: ${cameraOk ? 'met' : 'MISSED'}`,
    );
    failed = !timingOk || !burstOk || !cameraOk;
  } finally {
    await browser?.close();
    backend.server.kill('SIGTERM');
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(2);
});
