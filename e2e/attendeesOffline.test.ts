import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { pullDown, resetBackend, signIn } from './helpers';

// Tall enough for all of the event's rows to be drawn.
test.use({ viewport: { width: 390, height: 1600 } });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const EVENT_101 = /\/checkin\/api\/events\/101(\/attendees)?(\?|$)/;
const rows = (page: Page) => page.locator('[data-testid^="attendeeRow."][data-testid$=".name"]');

// Opens event 101's list by its link while the network cannot reach the event or its
// tickets: both loads fail.
async function openWhileOffline(page: Page) {
  await signIn(page);
  await page.route(EVENT_101, (route) => route.abort('internetdisconnected'));
  await page.goto('/events/101/attendees');
  await expect(page.getByText(en.messages.fetch_tickets_failed).first()).toBeVisible();
  // The failure ends the wait and says so on the page.
  await expect(page.getByTestId('attendees.loading')).toHaveCount(0);
  await expect(page.getByTestId('attendees.failure')).toContainText(
    en.messages.fetch_tickets_failed_title,
  );
  await expect(rows(page)).toHaveCount(0);
  await page.unroute(EVENT_101);
}

test('a list that failed to load offline loads on a pull once the network is back', async ({
  page,
}) => {
  await openWhileOffline(page);
  await pullDown(page, 'attendees.failure', 40);
  await expect(rows(page)).toHaveCount(22);
  await expect(page.getByTestId('attendees.failure')).toHaveCount(0);
  await expect(page.getByTestId('attendees.loading')).toHaveCount(0);
  // The event came with it: its statistics open.
  await page.getByTestId('attendees.statistics').click();
  await expect(page.getByTestId('statistics')).toContainText('Summer Night Concert');
});

test('the footer of a list that failed to load offline tries again', async ({ page }) => {
  await openWhileOffline(page);
  await page.getByTestId('attendees.loadMore').click();
  await expect(rows(page)).toHaveCount(22);
  await expect(page.getByTestId('attendees.failure')).toHaveCount(0);
  await expect(page.getByTestId('attendees.loadMore')).toHaveCount(0);
});

test('a check-in pressed with the network gone says it was not sent, not that its outcome is unknown', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  const button = page.getByRole('button', { name: `${en.attendee.checkin_action}: Alice Moreau` });
  await expect(button).toBeVisible();
  await context.setOffline(true);
  await button.click();
  await expect(page.getByText(en.messages.checkin_failed, { exact: true })).toBeVisible();
  await expect(page.getByText(en.messages.checkin_unknown)).toHaveCount(0);
  // Still offered, and it goes through once the network is back.
  await context.setOffline(false);
  await button.click();
  await expect(page.getByTestId('attendeeRow.1001.checkedIn')).toBeVisible();
});
