import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import { resetBackend, signInThroughForm, turnOnAutoCheckin, typeAsScanner } from './helpers';

const ticket = (page: Page, id: number) => page.locator(`li[data-ticket="${id}"]`);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the demo tickets open from the sign-in screen, and one of them scanned checks in', async ({
  page,
}) => {
  // Auto check-in on, as a door would have it.
  await turnOnAutoCheckin(page);
  await page.goto('/login');
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: en.login.demo_tickets }).click();
  const tickets = await popup;
  await expect(tickets.getByRole('heading', { level: 1 })).toHaveText('Pemo Check-In demo tickets');
  expect(new URL(tickets.url()).pathname).toBe('/demo/tickets');
  await expect(ticket(tickets, 1001).locator('.state')).toHaveText('Valid');
  await expect(ticket(tickets, 1004).locator('.state')).toHaveText('Cancelled');
  await expect(ticket(tickets, 1003).locator('.state')).toHaveText('Already used');
  await expect(ticket(tickets, 1001).getByRole('img')).toHaveAttribute(
    'alt',
    'QR code of ticket 318204',
  );
  await expectNoAxeViolations(tickets, 'the demo tickets page');
  // What the code holds, as a scanner would type it.
  const code = await ticket(tickets, 1001).locator('.code').innerText();

  await signInThroughForm(page);
  await expect(page.getByTestId('events.list')).toBeVisible();
  await typeAsScanner(page, code);
  await expect(page.getByTestId('scanResult.card')).toBeVisible();
  await expect(page.getByTestId('scanResult.message')).toHaveText(
    en.messages.checked_in_successfully,
  );

  await tickets.reload();
  await expect(ticket(tickets, 1001).locator('.state')).toHaveText('Already used');
});
