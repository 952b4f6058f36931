import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import {
  DEMO_EMAIL,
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

// The demo backend's application key.
const APP_KEY = '5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5';

const fault = async (page: Page, data: Record<string, unknown>) =>
  expect((await page.request.post('/__test/faults', { data })).ok()).toBe(true);

async function openTicket(page: Page, attendeeId: number) {
  await signIn(page);
  await page.goto(`/events/101/attendees/${attendeeId}`);
  await expect(page.getByTestId('attendee.name')).toBeVisible();
}

// Every kind of message the app gives, each as a person meets it; the dark project checks
// them all again on dark surfaces.
const messages: { name: string; shows: string; open(page: Page): Promise<void> }[] = [
  {
    name: "the forgot-password screen's answer",
    shows: 'forgot.success',
    async open(page) {
      await page.goto('/forgot_password');
      await page.getByTestId('forgot.email').fill(DEMO_EMAIL);
      await page.getByTestId('forgot.submit').click();
    },
  },
  {
    name: "the new password's answer",
    shows: 'reset.success',
    async open(page) {
      await page.request.post('/checkin/api/sessions/forgot_password', {
        headers: { Authorization: `Token ${APP_KEY}` },
        data: { email: DEMO_EMAIL },
      });
      const answer = await page.request.get(`/__test/reset-tokens?email=${DEMO_EMAIL}`);
      const { token } = (await answer.json()) as { token: string };
      await page.goto(`/reset_password/${token}`);
      await page.getByTestId('reset.password').fill('new-password-1');
      await page.getByTestId('reset.confirm').fill('new-password-1');
      await page.getByTestId('reset.submit').click();
    },
  },
  // The ticket screen's notices: cancelled, used up, disabled and expired tickets.
  ...[1004, 1006, 1007, 1008].map((attendeeId) => ({
    name: `the notice of ticket ${attendeeId}`,
    shows: attendeeId === 1006 ? 'checkinPanel.info' : 'checkinPanel.notice',
    open: (page: Page) => openTicket(page, attendeeId),
  })),
  {
    name: 'a ticket that could not be loaded',
    shows: 'attendee.failure',
    async open(page) {
      await signIn(page);
      await fault(page, {
        path: '/checkin/api/events/101/attendees/1001',
        method: 'GET',
        status: 500,
      });
      await page.goto('/events/101/attendees/1001');
    },
  },
  {
    name: 'an attendee list that could not be loaded',
    shows: 'attendees.failure',
    async open(page) {
      await signIn(page);
      await fault(page, { path: '/checkin/api/events/101/attendees', method: 'GET', status: 500 });
      await page.goto('/events/101/attendees');
    },
  },
  {
    name: 'an error toast',
    shows: 'toast.error',
    async open(page) {
      await openTicket(page, 1001);
      await fault(page, {
        path: '/checkin/api/events/101/attendees/1001/checkin',
        method: 'POST',
        status: 500,
      });
      await page.getByTestId('checkinPanel.checkin').click();
    },
  },
];

for (const message of messages) {
  test(`${message.name} has no violations`, async ({ page }) => {
    await message.open(page);
    await expect(page.getByTestId(message.shows)).toBeVisible();
    await expectNoAxeViolations(page, message.name);
  });
}

test('the green buttons all write in the same white, "Check in all" too', async ({ page }) => {
  // Mai Nguyen's order: her ticket and two more the door may let in.
  await openTicket(page, 1013);
  await page.getByTestId('attendee.tab.related').click();
  const textColour = (testId: string) =>
    page
      .getByTestId(testId)
      .locator('div[dir="auto"]')
      .first()
      .evaluate((text) => getComputedStyle(text).color);
  await expect(page.getByTestId('orderTickets.checkinAll')).toBeVisible();
  expect([
    await textColour('checkinPanel.checkin'),
    await textColour('orderTickets.checkinAll'),
  ]).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
});
