import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';
import { expectNoAxeViolations } from './axe';
import { expectUncovered, resetBackend, signIn } from './helpers';

test.use({ viewport: { width: 390, height: 1600 } });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const EVENT_101 = /\/checkin\/api\/events\/101(\/attendees)?(\?|$)/;
const rows = (page: Page) => page.locator('[data-testid^="attendeeRow."][data-testid$=".name"]');
const banner = (page: Page) => page.getByTestId('network.banner');

for (const [language, texts] of [
  ['en', en],
  ['fr', fr],
] as const) {
  test(`the browser going offline shows the banner above the screen (${language})`, async ({
    page,
    context,
  }) => {
    await page.addInitScript(
      (code) => localStorage.setItem('PemoCheckin:Language', code),
      language,
    );
    await signIn(page);
    const listTop = (await page.getByTestId('events.list').boundingBox())?.y ?? 0;

    await context.setOffline(true);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: texts.network.offline })).toHaveCount(
      1,
    );
    await expectUncovered(banner(page));
    // It pushes the screen down instead of covering its header.
    const bannerBox = await banner(page).boundingBox();
    const listBox = await page.getByTestId('events.list').boundingBox();
    expect(bannerBox?.y).toBe(0);
    expect(listBox?.y).toBeGreaterThanOrEqual(listTop + (bannerBox?.height ?? 0) - 1);
    await expect(page.getByTestId('network.retry')).toHaveCount(0);

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    expect((await page.getByTestId('events.list').boundingBox())?.y).toBe(listTop);
  });
}

test('a load that got no answer shows the banner, and its retry loads once the network is back', async ({
  page,
}) => {
  await signIn(page);
  await page.route(EVENT_101, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('events.row.101').click();
  await expect(banner(page)).toContainText(en.network.offline);
  await expectNoAxeViolations(
    page,
    'the offline banner with its retry',
    '[data-testid="network.banner"]',
  );
  // Still offline: the retry fails again and the banner stays.
  await page.getByRole('button', { name: en.network.retry }).click();
  await expect(page.getByTestId('attendees.failure')).toBeVisible();
  await expect(banner(page)).toContainText(en.network.offline);

  await page.unroute(EVENT_101);
  await page.getByRole('button', { name: en.network.retry }).click();
  await expect(rows(page)).toHaveCount(22);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('attendees.failure')).toHaveCount(0);
});

test('a screen that failed while offline is offered again when the network comes back', async ({
  page,
  context,
}) => {
  await signIn(page);
  await context.setOffline(true);
  await page.getByTestId('events.row.101').click();
  await expect(page.getByTestId('attendees.failure')).toBeVisible();
  await expectNoAxeViolations(page, 'the offline banner', '[data-testid="network.banner"]');
  // No retry while the browser still says it is offline.
  await expect(page.getByTestId('network.retry')).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner(page)).toContainText(en.network.back_online);
  await expectNoAxeViolations(page, 'the back-online banner', '[data-testid="network.banner"]');
  await page.getByRole('button', { name: en.network.retry }).click();
  await expect(rows(page)).toHaveCount(22);
  await expect(banner(page)).toHaveCount(0);
});

test('a ticket that failed to load for want of network loads from the banner afterwards', async ({
  page,
}) => {
  const TICKET = /\/checkin\/api\/events\/101\/attendees\/1002(\?|$)/;
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await expect(rows(page)).toHaveCount(22);
  await page.route(TICKET, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('attendeeRow.1002').click();
  await expect(page.getByTestId('attendee.failure')).toBeVisible();
  await expect(banner(page)).toContainText(en.network.offline);

  await page.unroute(TICKET);
  await page.getByRole('button', { name: en.network.retry }).click();
  await expect(page.getByTestId('attendee.name')).toHaveText('Bruno Bianchi');
  await expect(banner(page)).toHaveCount(0);
});

test('the events list that got no answer after sign-in loads from the banner afterwards', async ({
  page,
}) => {
  const EVENTS = /\/checkin\/api\/events(\?|$)/;
  await page.route(EVENTS, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  await expect(banner(page)).toContainText(en.network.offline);
  await expect(page.getByTestId('events.row.101')).toHaveCount(0);

  await page.unroute(EVENTS);
  await page.getByRole('button', { name: en.network.retry }).click();
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});
