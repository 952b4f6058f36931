import { createHash } from 'node:crypto';

import { expect, test as base, type Page } from '@playwright/test';

import { expectedDecoderDigest } from '../decoder-wasm';
import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import { fakeCameraArgs, writeFakeCamera, type FakeVideo } from './fakeCamera';
import {
  boxOf,
  DEMO_EMAIL,
  overlaps,
  resetBackend,
  restingBox,
  signInThroughForm,
  watchConsole,
} from './helpers';
import { contrast, screenPixels } from './screenPixels';

const AUTO_CHECKIN_KEY = `PemoCheckin:Settings:${DEMO_EMAIL}:autoCheckin`;
const GREEN = 'rgb(5, 136, 73)';

const ticketUrl = (eventId: number, attendeeId: number) =>
  `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${eventId}`;
const checkinPath = (eventId: number, attendeeId: number) =>
  `/checkin/api/events/${eventId}/attendees/${attendeeId}/checkin`;

// A ticket's code held in front of the camera for as long as the test runs.
const holding = (code: string): FakeVideo => ({ parts: [{ code, frames: 10 }], fps: 10 });

type CameraOptions = {
  grant?: boolean;
  // Without, the browser finds no camera at all.
  device?: boolean;
  autoCheckin?: boolean;
  viewport?: { width: number; height: number };
};

// A phone held upright, as door staff hold it.
const PHONE = { width: 390, height: 844 };
// The decoder's WebAssembly, whatever name the build gives it.
const DECODER_WASM = /\/zxing_reader(\.\w+)?\.wasm$/;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

// Each test gets a browser of its own, whose camera plays the given video.
const test = base.extend<{
  openWithCamera(video: FakeVideo, options?: CameraOptions): Promise<Page>;
}>({
  openWithCamera: async ({ playwright, launchOptions, baseURL }, provide) => {
    const opened: { close(): Promise<void> }[] = [];
    await provide(
      async (video, { grant = true, device = true, autoCheckin = false, viewport } = {}) => {
        const cameraArgs = device
          ? fakeCameraArgs(writeFakeCamera(video), { grant })
          : ['--use-fake-ui-for-media-stream'];
        const browser = await playwright.chromium.launch({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), ...cameraArgs],
        });
        opened.push(browser);
        const page = await (await browser.newContext({ baseURL, viewport })).newPage();
        await page.addInitScript(
          ([key, value]: readonly [string, string]) => window.localStorage.setItem(key, value),
          [AUTO_CHECKIN_KEY, String(autoCheckin)] as const,
        );
        return page;
      },
    );
    for (const browser of opened) await browser.close();
  },
});

async function checkinRequests(page: Page, path: string): Promise<number> {
  const answer = await page.request.get(
    `/__test/requests?path=${encodeURIComponent(path)}&method=POST`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as unknown[]).length;
}

// Every address the page asks for, from the moment it opens.
function watchRequests(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const card = (page: Page) => page.getByTestId('scanResult.card');

// Once the camera's picture has started.
async function pictureShows(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
}

async function signIn(page: Page) {
  await resetBackend(page);
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(page.getByTestId('events.list')).toBeVisible();
}

test('a ticket shown to the camera opens on its route, the decoder loaded only then and from our own origin', async ({
  openWithCamera,
  baseURL,
}) => {
  const page = await openWithCamera(holding(ticketUrl(101, 1001)));
  const urls = watchRequests(page);
  const seen = watchConsole(page);
  await page.addInitScript(() => {
    const buzzes: unknown[] = [];
    (window as unknown as { buzzes: unknown[] }).buzzes = buzzes;
    navigator.vibrate = (pattern) => buzzes.push(pattern) > 0;
  });
  const wasm = page.waitForResponse((answer) => DECODER_WASM.test(new URL(answer.url()).pathname));
  await signIn(page);
  // Nothing of the camera before its tab opens.
  expect(urls.filter((url) => /zxing|webCameraView|webScanScreen/.test(url))).toEqual([]);

  await tab(page, en.navigation.scan).click();
  const decoder = await wasm;
  expect(new URL(decoder.url()).origin).toBe(baseURL);
  expect(decoder.headers()['content-type']).toBe('application/wasm');
  expect(sha256(await decoder.body())).toBe(expectedDecoderDigest());

  await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);
  await expect(page.getByTestId('attendee.name')).toHaveText('Alice Moreau');
  await expect(card(page)).toHaveCount(0);
  expect(seen.lines).toContain('Found ticket for event 101: 1001');
  expect(await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes)).toEqual([
    100,
  ]);
  expect(await checkinRequests(page, checkinPath(101, 1001))).toBe(0);
  // The package would fetch its WebAssembly from a public CDN; nothing leaves our host.
  const ours = new URL(baseURL!).host;
  expect(urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).host !== ours)).toEqual(
    [],
  );
  expect(seen.errors).toEqual([]);
});

test('with auto check-in on, a ticket shown to the camera gets the green "Checked In" card', async ({
  openWithCamera,
  baseURL,
}) => {
  const page = await openWithCamera(holding(ticketUrl(101, 1001)), { autoCheckin: true });
  const urls = watchRequests(page);
  await signIn(page);
  await tab(page, en.navigation.scan).click();

  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  await expect(page.getByTestId('scanResult.message')).toHaveText(
    'This ticket was checked in successfully',
  );
  await expect(card(page)).toHaveCSS('background-color', GREEN);
  expect(await checkinRequests(page, checkinPath(101, 1001))).toBe(1);
  const ours = new URL(baseURL!).host;
  expect(urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).host !== ours)).toEqual(
    [],
  );
});

test('on a phone the scan card leaves the camera switch free, and a tap on it switches while the card shows', async ({
  openWithCamera,
}) => {
  const page = await openWithCamera(holding(ticketUrl(101, 1001)), {
    autoCheckin: true,
    viewport: PHONE,
  });
  await signIn(page);
  await tab(page, en.navigation.scan).click();
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  const cardBox = await restingBox(card(page));
  const button = page.getByTestId('scan.switchCamera');
  const switchBox = await boxOf(button);
  expect(overlaps(cardBox, switchBox), 'card').toBe(false);
  expect(overlaps(await boxOf(page.getByTestId('scanResult.action')), switchBox), 'Undo').toBe(
    false,
  );
  expect(switchBox.y + switchBox.height).toBeLessThanOrEqual(PHONE.height);

  // A finger's tap where the switch is: the camera kept for the user changes.
  const camera = () =>
    page.evaluate(() =>
      window.localStorage.getItem('PemoCheckin:Settings:demo@pemo.test:selectedCameraType'),
    );
  const before = await camera();
  await page.mouse.click(switchBox.x + switchBox.width / 2, switchBox.y + switchBox.height / 2);
  await expect.poll(camera).not.toBe(before);
  expect(await camera()).not.toBeNull();
  await expect(card(page)).toBeVisible();
});

test('a multi-entry ticket held in view for 10 seconds is checked in once', async ({
  openWithCamera,
}) => {
  test.setTimeout(60_000);
  // Festival pass: 3 entries, 1 used.
  const page = await openWithCamera(holding(ticketUrl(101, 1005)), { autoCheckin: true });
  const seen = watchConsole(page);
  await signIn(page);
  await tab(page, en.navigation.scan).click();
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  // The card goes after about five seconds; the ticket stays in view the whole time.
  await expect(card(page)).toHaveCount(0, { timeout: 8_000 });
  await page.waitForTimeout(10_000 - 5_000);
  await expect(card(page)).toHaveCount(0);

  expect(await checkinRequests(page, checkinPath(101, 1005))).toBe(1);
  expect(seen.lines.filter((line) => line === 'Found ticket for event 101: 1005')).toHaveLength(1);
  // Still reading: a scanner's code meanwhile is handled at once.
  await expect(page.getByTestId('scan.camera')).toBeVisible();
});

// A browser whose camera is refused, one with no camera at all, and one that offers pages no
// camera (as old ones, and some in-app browsers, do).
const NO_CAMERA_CASES: {
  what: string;
  camera: CameraOptions;
  mediaDevices?: false;
  title: string;
  text: string;
  reason?: string;
}[] = [
  {
    what: 'a blocked camera says so, and how to allow it',
    camera: { grant: false },
    title: en.scan.camera_blocked_title,
    text: en.scan.camera_blocked,
  },
  {
    what: 'a device without a camera says none was found',
    camera: { device: false },
    title: en.scan.camera_missing_title,
    text: en.scan.camera_missing_help,
  },
  {
    what: 'a browser that offers no camera keeps the unsupported-browser notice with its reason',
    camera: {},
    mediaDevices: false,
    title: en.scan.unsupported_title,
    text: en.scan.unsupported,
    reason: en.scan.camera_unsupported,
  },
];

for (const { what, camera, mediaDevices, title, text, reason } of NO_CAMERA_CASES) {
  test(what, async ({ openWithCamera }) => {
    const page = await openWithCamera(holding(ticketUrl(101, 1001)), camera);
    if (mediaDevices === false) {
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }),
      );
    }
    await signIn(page);
    await tab(page, en.navigation.scan).click();

    await expect(page.getByTestId('scan.notice.title')).toHaveText(title);
    await expect(page.getByTestId('scan.notice')).toContainText(text);
    if (reason) await expect(page.getByTestId('scan.reason')).toHaveText(reason);
    else await expect(page.getByTestId('scan.reason')).toHaveCount(0);
    // The apps scan all the same.
    await expect(page.getByTestId('scan.appStore')).toBeVisible();
    await expect(page.getByTestId('scan.playStore')).toBeVisible();
    await expect(page.getByTestId('scan.camera')).toHaveCount(0);
    await expectNoAxeViolations(page, what);
  });
}

test('a decoder that cannot start leaves the unsupported-browser notice with its reason, not a silent camera', async ({
  openWithCamera,
  baseURL,
}) => {
  const page = await openWithCamera(holding(ticketUrl(101, 1001)));
  // As a server without the file answers: with the app's page.
  await page.route(DECODER_WASM, async (route) =>
    route.fulfill({ response: await route.fetch({ url: `${baseURL}/` }) }),
  );
  await signIn(page);
  await tab(page, en.navigation.scan).click();

  await expect(page.getByTestId('scan.notice.title')).toHaveText('Unsupported browser');
  await expect(page.getByTestId('scan.reason')).toHaveText(
    'The QR code reader could not be started: check the connection, then reload the page.',
  );
  await expect(page.getByTestId('scan.camera')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
});

// The grey level of the camera area across its middle, at a share of its width.
async function acrossTheMiddle(page: Page, shares: number[]): Promise<number[]> {
  const area = (await page.getByTestId('scan.camera').boundingBox())!;
  const strip = await screenPixels(page, { ...area, y: area.y + area.height / 2, height: 2 });
  return shares.map((share) => strip.luminance(share * strip.width, 0));
}

test('the camera shows its whole picture on a phone, mirrored for the front camera only', async ({
  openWithCamera,
}) => {
  // A dark bar along the picture's left edge, a grey one along its right edge.
  const page = await openWithCamera(
    { parts: [{ edgeBars: [16, 128], frames: 10 }], fps: 10 },
    { viewport: PHONE },
  );
  await signIn(page);
  await tab(page, en.navigation.scan).click();
  await pictureShows(page);
  const shade = (level: number) => (level < 0.05 ? 'dark' : level < 0.5 ? 'grey' : 'white');
  const edges = async () => (await acrossTheMiddle(page, [0.04, 0.5, 0.96])).map(shade);

  // Back camera: both edges in view, the way round they were filmed.
  await expect.poll(edges).toEqual(['dark', 'white', 'grey']);

  await page.getByTestId('scan.switchCamera').click();
  await expect.poll(edges).toEqual(['grey', 'white', 'dark']);
});

test('the camera switch stands out against a bright scene', async ({ openWithCamera }) => {
  const page = await openWithCamera({ parts: [{ frames: 10 }], fps: 10 }, { viewport: PHONE });
  await signIn(page);
  await tab(page, en.navigation.scan).click();
  const button = page.getByTestId('scan.switchCamera');
  await pictureShows(page);

  // The icon against what lies behind it: the lightest and the darkest pixels of the button.
  const iconContrast = async () => {
    const pixels = await screenPixels(page, (await button.boundingBox())!);
    let [lightest, darkest] = [0, 1];
    for (let y = 0; y < pixels.height; y += 1) {
      for (let x = 0; x < pixels.width; x += 1) {
        lightest = Math.max(lightest, pixels.luminance(x, y));
        darkest = Math.min(darkest, pixels.luminance(x, y));
      }
    }
    return contrast(lightest, darkest);
  };
  // Back camera (white icon), then front camera (black icon); 3:1 is the least a control needs.
  await expect.poll(iconContrast).toBeGreaterThanOrEqual(3);
  await button.click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.localStorage.getItem('PemoCheckin:Settings:demo@pemo.test:selectedCameraType'),
      ),
    )
    .toBe('2');
  await expect.poll(iconContrast).toBeGreaterThanOrEqual(3);
});

test('the camera is let go whenever the tab is left, even while it is still starting', async ({
  openWithCamera,
}) => {
  // An empty picture: a code read would raise the "Ticket" alert over the tabs.
  const page = await openWithCamera({ parts: [{ frames: 10 }], fps: 10 });
  // Keeps every camera stream the page opens, to look at its tracks afterwards, and makes
  // the camera slow to start, as real ones can be.
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = opened;
    const devices = navigator.mediaDevices;
    const request = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await request(constraints);
      opened.push(stream);
      await new Promise((resolve) => setTimeout(resolve, 400));
      return stream;
    };
  });
  const live = () =>
    page.evaluate(
      () =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((stream) =>
          stream.getTracks().filter((track) => track.readyState === 'live'),
        ).length,
    );
  const opened = () =>
    page.evaluate(
      () => (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.length,
    );
  await signIn(page);

  await tab(page, en.navigation.scan).click();
  // Started: the picture shows.
  await pictureShows(page);
  expect(await live()).toBe(1);
  await tab(page, en.navigation.settings).click();
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(live).toBe(0);

  // Away again before the camera has started.
  const before = await opened();
  await tab(page, en.navigation.scan).click();
  await tab(page, en.navigation.settings).click();
  await expect.poll(opened).toBeGreaterThan(before);
  await page.waitForTimeout(1_000);
  expect(await live()).toBe(0);
});

test('the camera switch is kept for the user and asks for the other camera', async ({
  openWithCamera,
}) => {
  // An empty picture: a code read would raise the "Ticket" alert over the tabs.
  const page = await openWithCamera({ parts: [{ frames: 10 }], fps: 10 });
  await page.addInitScript(() => {
    const asked: { constraints: string; stream?: MediaStream }[] = [];
    (window as unknown as { asked: typeof asked }).asked = asked;
    const devices = navigator.mediaDevices;
    const request = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const entry: (typeof asked)[number] = { constraints: JSON.stringify(constraints) };
      asked.push(entry);
      entry.stream = await request(constraints);
      return entry.stream;
    };
  });
  // Each request for the camera in turn, and whether its camera is on.
  const asked = () =>
    page.evaluate(() =>
      (window as unknown as { asked: { constraints: string; stream?: MediaStream }[] }).asked.map(
        ({ constraints, stream }) => ({
          constraints,
          live: !!stream?.getTracks().some((track) => track.readyState === 'live'),
        }),
      ),
    );
  const liveAt = async () =>
    (await asked()).flatMap((request, index) => (request.live ? [index] : []));
  await signIn(page);
  await tab(page, en.navigation.scan).click();
  await expect.poll(liveAt).toHaveLength(1);
  const [back] = await liveAt();
  expect((await asked())[back]!.constraints).toContain('"environment"');

  await page.getByTestId('scan.switchCamera').click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.localStorage.getItem('PemoCheckin:Settings:demo@pemo.test:selectedCameraType'),
      ),
    )
    .toBe('2');
  // A desktop's one camera has no side: the browser refuses the front one, and the view
  // takes whichever there is; either way the first camera has been let go.
  await expect
    .poll(async () => (await asked()).slice(back + 1).map((r) => r.constraints))
    .toEqual(expect.arrayContaining([expect.stringContaining('"user"')]));
  await expect.poll(liveAt).toEqual([expect.any(Number)]);
  expect((await liveAt())[0]).toBeGreaterThan(back);
});
