import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { resetBackend, signIn, watchConsole } from './helpers';

// The chunks of the screens that are not needed for the first one.
const EVENT_SCREENS = /\/_expo\/static\/js\/web\/eventScreens-[0-9a-f]+\.js$/;
const SIGNED_OUT_SCREENS = /\/_expo\/static\/js\/web\/signedOutScreens-[0-9a-f]+\.js$/;
const SIGNED_IN_TABS = /\/_expo\/static\/js\/web\/MainTabs-[0-9a-f]+\.js$/;

function requested(page: Page, pattern: RegExp) {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (pattern.test(request.url())) urls.push(request.url());
  });
  return urls;
}

// Notes every busy indicator a lazy screen draws while its code is on the way.
function recordLoadingScreens() {
  const seen = new Set<string>();
  (window as unknown as { loadingScreens: Set<string> }).loadingScreens = seen;
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid$=".loadingScreen"]').forEach((element) => {
      seen.add(element.getAttribute('data-testid') ?? '');
    });
  }).observe(document, { subtree: true, childList: true });
}

const loadingScreens = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { loadingScreens: Set<string> }).loadingScreens]);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the attendee screens are fetched once the events list is up, so they open at once', async ({
  page,
}) => {
  const fetched = requested(page, EVENT_SCREENS);
  await page.addInitScript(recordLoadingScreens);
  await signIn(page);
  await expect.poll(() => fetched.length).toBe(1);
  // What counts is what follows the sign-in.
  await page.evaluate(() =>
    (window as unknown as { loadingScreens: Set<string> }).loadingScreens.clear(),
  );

  await page.getByTestId('events.row.101').click();
  await expect(page.getByTestId('attendees.list')).toBeVisible();
  await page.getByTestId('attendeeRow.1001').click();
  await expect(page.getByTestId('attendee.screen')).toBeVisible();
  expect(await loadingScreens(page)).toEqual([]);
  expect(fetched).toHaveLength(1);
});

test('a first visit draws the sign-in screen with the first page, with no chunk to wait for', async ({
  page,
}) => {
  const seen = watchConsole(page);
  // The recovery screens' chunk is fetched once the sign-in is drawn; it is not needed.
  await page.route(SIGNED_OUT_SCREENS, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(recordLoadingScreens);
  await page.goto('/');
  await expect(page.getByTestId('login.heading')).toHaveText(en.login.heading);
  await expect(page.getByTestId('login.submit')).toBeEnabled();
  expect(await loadingScreens(page)).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('a stored session draws its events list once the tabs have come, with no busy screen of theirs', async ({
  page,
}) => {
  await signIn(page);
  // As a slow connection brings them.
  await page.route(SIGNED_IN_TABS, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  const fetched = requested(page, SIGNED_IN_TABS);
  await page.addInitScript(recordLoadingScreens);
  await page.goto('/');
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  expect(fetched).toHaveLength(1);
  expect(await loadingScreens(page)).toEqual([]);
});

test('attendee screens that could not be fetched at start are fetched when opened', async ({
  page,
}) => {
  const seen = watchConsole(page);
  const tried = requested(page, EVENT_SCREENS);
  await page.route(EVENT_SCREENS, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  // The screens and the scan card's code each ask for it.
  await expect.poll(() => tried.length).toBeGreaterThan(0);
  await page.unroute(EVENT_SCREENS);

  await page.getByTestId('events.row.101').click();
  await expect(page.getByTestId('attendees.list')).toBeVisible();
  await expect(page.getByTestId('crash.screen')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

for (const { name, chunk, path, signedIn, screen } of [
  {
    name: 'the attendee list',
    chunk: EVENT_SCREENS,
    path: '/events/101/attendees',
    signedIn: true,
    screen: 'attendees',
  },
  {
    name: 'the signed-in tabs',
    chunk: SIGNED_IN_TABS,
    path: '/',
    signedIn: true,
    screen: 'main',
  },
  {
    name: 'password recovery',
    chunk: SIGNED_OUT_SCREENS,
    path: '/forgot_password',
    signedIn: false,
    screen: 'forgotPassword',
  },
]) {
  test(`a link to ${name} whose code cannot be fetched says so`, async ({ page }) => {
    const seen = watchConsole(page);
    if (signedIn) await signIn(page);
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.goto(path);
    const notice = page.getByTestId(`${screen}.loadingScreen.failed`);
    await expect(notice).toHaveText(en.navigation.screen_not_loaded);
    expect(seen.lines.filter((line) => line.startsWith('Unable to load a screen: '))).toHaveLength(
      1,
    );
  });
}
