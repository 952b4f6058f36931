import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import {
  resetBackend,
  signIn,
  signInThroughForm,
  turnOnAutoCheckin,
  typeAsScanner,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// The polite live region that holds the message with this test handle.
const liveRegionOf = (page: Page, testId: string) =>
  page.getByRole('status').filter({ has: page.getByTestId(testId) });

test('the sign-in and recovery screens have no violations, their messages included', async ({
  page,
}) => {
  await page.goto('/login');
  await signInThroughForm(page, 'not the password');
  // Read out politely when it appears.
  await expect(liveRegionOf(page, 'login.message')).toHaveText(en.login.invalid_email_password);
  await expectNoAxeViolations(page, 'sign-in with its message');

  await page.getByTestId('login.forgot_password').click();
  await page.getByTestId('forgot.email').fill('nobody@pemo.test');
  await page.getByTestId('forgot.submit').click();
  await expect(liveRegionOf(page, 'forgot.error')).toBeVisible();
  await expectNoAxeViolations(page, 'forgot password with its error');

  await page.goto('/reset_password/not-a-token');
  await page.getByTestId('reset.submit').click();
  await expect(liveRegionOf(page, 'reset.error')).toBeVisible();
  await expectNoAxeViolations(page, 'reset password with its error');
});

test('the events, attendees, ticket and scan screens have no violations', async ({ page }) => {
  await signIn(page);
  await expectNoAxeViolations(page, 'events list');

  await page.getByTestId('events.row.101').click();
  await expect(page.getByTestId('attendeeRow.1005.checkin')).toBeVisible();
  await expectNoAxeViolations(page, 'attendee list');

  // Details, the order's other tickets and the check-in log.
  await page.goto('/events/101/attendees/1005');
  for (const tab of ['details', 'related', 'log']) {
    await page.getByTestId(`attendee.tab.${tab}`).click();
    await expect(page.getByTestId(`attendee.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expectNoAxeViolations(page, `ticket screen, ${tab} tab`);
  }

  await page.getByRole('tab', { name: en.navigation.scan }).click();
  await expect(page).toHaveURL(/\/scan$/);
  await expectNoAxeViolations(page, 'scan tab');
});

async function scanWithAutoCheckin(page: Page, attendeeId: number) {
  await turnOnAutoCheckin(page);
  await signIn(page);
  await typeAsScanner(page, `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=101`);
}

// The assertive live region that holds the scan card.
const card = (page: Page) =>
  page.getByRole('alert').filter({ has: page.getByTestId('scanResult.card') });

// Checked once it has dropped in: above the window it is not drawn.
const expectCardShown = (page: Page) =>
  expect(page.getByTestId('scanResult.card')).toBeInViewport({ ratio: 1 });

test.describe('the scan card', () => {
  test('tells its outcome at once and has no violations', async ({ page }) => {
    await scanWithAutoCheckin(page, 1001);
    const alert = card(page);
    await expect(alert).toContainText('Checked In');
    await expect(alert).toContainText('This ticket was checked in successfully');
    await expect(alert).toHaveAttribute('aria-live', 'assertive');
    await expectCardShown(page);
    await expectNoAxeViolations(page, 'scan card, success');
  });

  test('tells a refusal the same way', async ({ page }) => {
    // 1006 has no check-ins left.
    await scanWithAutoCheckin(page, 1006);
    await expect(card(page)).toContainText('Unable to check-in');
    await expectCardShown(page);
    await expectNoAxeViolations(page, 'scan card, failure');
  });
});
