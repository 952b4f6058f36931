import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { resetBackend, signIn, turnOnAutoCheckin, typeAsScanner } from './helpers';

type Seen = Record<string, number>;

// In the page: in which batch of changes each watched element is first added, and, with a
// request pattern, after how many batches the first request that matches leaves. Counted,
// not timed: the page's clock stands still in the tests that read them.
function recordFirstBatches({
  watched,
  request,
}: {
  watched: Record<string, string>;
  request?: string;
}) {
  const seen: Seen = {};
  (window as unknown as { __seen: Seen }).__seen = seen;
  let batches = 0;
  // One number for each batch of changes: elements added by one drawing share it.
  new MutationObserver(() => {
    batches += 1;
    for (const [name, selector] of Object.entries(watched)) {
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = batches;
    }
  }).observe(document, { childList: true, subtree: true });
  if (request === undefined) return;
  const pattern = new RegExp(request);
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (seen.request === undefined && pattern.test(String(input))) seen.request = batches;
    return send(input, init);
  };
}

const firstBatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

// The page's clock stops: from here on no timer runs unless the test moves it.
async function stopTheClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
}

const EVENTS_LIST = /\/checkin\/api\/events(\?|$)/;
const SIGNED_IN_TABS = /\/_expo\/static\/js\/web\/MainTabs-[0-9a-f]+\.js$/;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a returning user: the events request leaves before the list is drawn, which comes with its rows', async ({
  page,
}) => {
  await signIn(page);
  await page.addInitScript(recordFirstBatches, {
    watched: { list: '[data-testid="events.list"]', row: '[data-testid^="events.row."]' },
    request: EVENTS_LIST.source,
  });
  // The events answer comes when the test lets it, and the page's clock stands still
  // meanwhile: however long the answer takes, it is in time for the first drawing's wait.
  let release: () => void = () => undefined;
  const answerHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(EVENTS_LIST, async (route) => {
    await answerHeld;
    await route.continue();
  });
  const finished: string[] = [];
  page.on('requestfinished', (request) => finished.push(request.url()));
  await stopTheClock(page);
  await page.reload();
  // The clock moves a millisecond at a time, for the app to start and be drawn.
  const drawn = page.locator('[data-testid="root.busy"], [data-testid="events.list"]');
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return drawn.count();
    })
    .toBe(1);
  // Everything else the first drawing needs is there; a drawing that did not wait for
  // the answer would come now, empty.
  await expect.poll(() => finished.some((url) => SIGNED_IN_TABS.test(url))).toBe(true);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('events.list')).toHaveCount(0);
  await expect(page.getByTestId('root.busy')).toBeVisible();

  release();
  await expect(page.locator('[data-testid^="events.row."]').first()).toBeVisible();
  const seen = await firstBatches(page);
  expect(seen.request).toBeLessThan(seen.list);
  // Not drawn, laid out and painted empty first.
  expect(seen.row).toBe(seen.list);
  await page.clock.resume();
});

test("the scan card's first pixels are inside the window in the frame that adds it", async ({
  page,
}) => {
  await turnOnAutoCheckin(page);
  await signIn(page);
  // Where the card stands when it is added, before the browser paints it.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-testid="scanResult.card"]');
      if (!card) return;
      observer.disconnect();
      const { top, bottom } = card.getBoundingClientRect();
      (window as unknown as { __added: { top: number; bottom: number } }).__added = {
        top,
        bottom,
      };
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1001?event_id=101');
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  const added = await page.evaluate(
    () => (window as unknown as { __added: { top: number; bottom: number } }).__added,
  );
  // Dropping in from above the window, yet partly inside it from the start.
  expect(added.top).toBeLessThan(0);
  expect(added.bottom).toBeGreaterThan(0);
});

type TabBarFrame = {
  tabs: boolean;
  bar: number[];
  list: number[];
  colours: string[];
};

// In the page, from its start: the tab bar's frame and the list when the rows are first
// added, and again when the bar's tabs are.
function recordTabBarArrival() {
  const frames: TabBarFrame[] = [];
  (window as unknown as { __frames: TabBarFrame[] }).__frames = frames;
  const box = (element: Element) => {
    const { top, left, width, height } = element.getBoundingClientRect();
    return [top, left, width, height];
  };
  const observer = new MutationObserver(() => {
    const bar = document.querySelector('[data-testid="tabs.bar"]');
    const list = document.querySelector('[data-testid="events.list"]');
    if (!bar?.firstElementChild || !list?.querySelector('[data-testid^="events.row."]')) return;
    const tabs = bar.querySelector('[role="tablist"]') !== null;
    if (frames.some((frame) => frame.tabs === tabs)) return;
    const style = getComputedStyle(bar.firstElementChild);
    frames.push({
      tabs,
      bar: box(bar),
      list: box(list),
      colours: [style.backgroundColor, style.borderTopColor, style.borderTopWidth],
    });
    if (tabs) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

test('a returning user: the rows come first, the tab bar in its place just after, and nothing moves', async ({
  page,
}) => {
  await signIn(page);
  await page.addInitScript(recordTabBarArrival);
  await page.reload();
  await expect(page.getByRole('tab', { name: en.navigation.scan })).toBeVisible();
  const [first, withTabs] = await page.evaluate(
    () => (window as unknown as { __frames: TabBarFrame[] }).__frames,
  );
  expect([first.tabs, withTabs.tabs]).toEqual([false, true]);
  expect(withTabs.bar).toEqual(first.bar);
  expect(withTabs.list).toEqual(first.list);
  expect(withTabs.colours).toEqual(first.colours);
});

const FIRST_PAGE = /\/checkin\/api\/events\/101\/attendees\?/;

test('a tapped event opens its attendee list with the rows drawn, or busy when the page is slow', async ({
  page,
}) => {
  await signIn(page);
  // The page as the backend gives it, then handed back at once, so that only the app's
  // own work lies between the tap and the answer.
  let body: string | undefined;
  await page.route(FIRST_PAGE, async (route) => {
    if (body !== undefined) return route.fulfill({ body, contentType: 'application/json' });
    const response = await route.fetch();
    body = await response.text();
    return route.fulfill({ response, body });
  });
  await page.getByTestId('events.row.101').click();
  await expect(page.locator('[data-testid^="attendeeRow."]').first()).toBeVisible();
  await page.goBack();

  await page.evaluate(recordFirstBatches, {
    watched: { screen: '[data-testid="attendees.screen"]', row: '[data-testid^="attendeeRow."]' },
  });
  // However long the page takes to come back, it is in time for the tap's wait.
  await stopTheClock(page);
  await page.getByTestId('events.row.101').click();
  await expect(page.locator('[data-testid^="attendeeRow."]').first()).toBeVisible();
  const seen = await firstBatches(page);
  // Not drawn empty and busy first.
  expect(seen.row).toBe(seen.screen);
  await page.clock.resume();
  await page.goBack();

  // Another event's page that does not come: its list opens busy all the same, and
  // fills when the page does come.
  let release: () => void = () => undefined;
  await page.route(/\/checkin\/api\/events\/105\/attendees\?/, async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await page.getByTestId('events.row.105').click();
  await expect(page.getByTestId('attendees.loading')).toBeVisible();
  await expect(page.locator('[data-testid^="attendeeRow."]')).toHaveCount(0);
  release();
  await expect(page.locator('[data-testid^="attendeeRow."]').first()).toBeVisible();
});
