import { expect, test, type Locator, type Page } from '@playwright/test';

import { readSettings } from '../src/core/settings';
import { en } from '../src/i18n/en';
import {
  DEMO_EMAIL,
  resetBackend,
  signIn,
  signInThroughForm,
  turnOnAutoCheckin,
  typeAsScanner,
} from './helpers';

// The time-out the web build was made with: the browser tests build with this environment.
const TIMEOUT = readSettings(process.env).requestTimeoutMs;
// Page time moved on before the time-out is due; the page's clock also runs on its own.
const JUST_BEFORE = TIMEOUT - 3_000;

const SIGN_IN = '/checkin/api/sessions';
const FORGOT = '/checkin/api/sessions/forgot_password';
const checkinPath = (eventId: number, attendeeId: number) =>
  `/checkin/api/events/${eventId}/attendees/${attendeeId}/checkin`;
const ticketUrl = (eventId: number, attendeeId: number) =>
  `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${eventId}`;
const RED = 'rgb(225, 25, 0)';
const GREEN = 'rgb(5, 136, 73)';

async function hang(page: Page, path: string) {
  const answer = await page.request.post('/__test/faults', { data: { path, hang: true } });
  expect(answer.status()).toBe(201);
}

async function answerAgain(page: Page) {
  expect((await page.request.delete('/__test/faults')).ok()).toBe(true);
}

// Waits until the backend has the request, so the page's time-out is running.
async function sent(page: Page, path: string, count = 1) {
  await expect
    .poll(async () => {
      const answer = await page.request.get(
        `/__test/requests?path=${encodeURIComponent(path)}&method=POST`,
      );
      return ((await answer.json()) as unknown[]).length;
    })
    .toBe(count);
}

// Moves the page's clock past the time-out; what the failure shows must not show before.
async function runOutTheTime(page: Page, failure: Locator) {
  await page.clock.fastForward(JUST_BEFORE);
  await expect(failure).toHaveCount(0);
  await page.clock.fastForward(TIMEOUT - JUST_BEFORE);
}

// Scans a ticket with auto check-in on; its check-in reaches the backend and gets no answer.
async function scanWithNoAnswer(page: Page) {
  await turnOnAutoCheckin(page);
  await signIn(page);
  await hang(page, checkinPath(101, 1001));
  await typeAsScanner(page, ticketUrl(101, 1001));
  await sent(page, checkinPath(101, 1001));
  return page.getByTestId('scanResult.card');
}

// The page's clock is faked from the start, so the test moves it past the time-out
// rather than waiting for it; it otherwise runs as a real clock.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await page.clock.install();
});

test('a scanned check-in that gets no answer ends with the red card, and the next scan works', async ({
  page,
}) => {
  const card = await scanWithNoAnswer(page);

  // The ticket is read again before the card says anything.
  await runOutTheTime(page, card);
  await expect(page.getByTestId('scanResult.title')).toHaveText('Unable to check-in');
  await expect(page.getByTestId('scanResult.message')).toHaveText(
    'The check-in did not go through: 0 of 1 entries used',
  );
  await expect(card).toHaveCSS('background-color', RED);
  await expect(card).toHaveCount(0, { timeout: 8_000 });

  await answerAgain(page);
  await typeAsScanner(page, ticketUrl(101, 1001));
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  await expect(card).toHaveCSS('background-color', GREEN);
});

test('a scanned check-in that gets no answer, and whose ticket cannot be read either, says it is not known', async ({
  page,
}) => {
  const card = await scanWithNoAnswer(page);
  // Only the read after the lost answer fails: the one before sending has been made.
  const read = await page.request.post('/__test/faults', {
    data: { path: '/checkin/api/events/101/attendees/1001', method: 'GET', status: 500 },
  });
  expect(read.status()).toBe(201);

  await runOutTheTime(page, card);
  await expect(page.getByTestId('scanResult.title')).toHaveText('Unable to check-in');
  await expect(page.getByTestId('scanResult.message')).toHaveText(en.messages.checkin_unknown);
  await expect(card).toHaveCSS('background-color', RED);
  await expect(
    page.getByTestId('scanResult').getByRole('button', { name: en.common.undo, exact: true }),
  ).toHaveCount(0);
});

test('a check-in on the ticket screen that gets no answer shows the error toast and can be retried', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/events/101/attendees/1001');
  const checkin = page.getByTestId('checkinPanel.checkin');
  await hang(page, checkinPath(101, 1001));
  await checkin.click();
  await sent(page, checkinPath(101, 1001));

  // The ticket is read again before anything is said.
  const notMade = page.getByText('The check-in did not go through: 0 of 1 entries used');
  await runOutTheTime(page, notMade);
  await expect(page.getByText(en.messages.checkin_failed)).toBeVisible();
  await expect(notMade).toBeVisible();
  // Nothing was stored: the ticket still offers its check-in.
  await expect(page.getByTestId('checkinPanel.cancel')).toHaveCount(0);

  await answerAgain(page);
  await checkin.click();
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
  await expect(page.getByTestId('checkinPanel.cancel')).toBeVisible();
});

test('a sign-in that gets no answer shows the sign-in failure, and signing in again works', async ({
  page,
}) => {
  await page.goto('/login');
  await hang(page, SIGN_IN);
  await signInThroughForm(page);
  await sent(page, SIGN_IN);

  await runOutTheTime(page, page.getByTestId('login.message'));
  await expect(page.getByTestId('login.message')).toHaveText(en.login.unknown_error);

  await answerAgain(page);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('events.list')).toBeVisible();
});

test('a reset e-mail request that gets no answer says so, and sending again works', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByTestId('login.forgot_password').click();
  await page.getByTestId('forgot.email').fill(DEMO_EMAIL);
  await hang(page, FORGOT);
  await page.getByTestId('forgot.submit').click();
  await sent(page, FORGOT);

  await runOutTheTime(page, page.getByTestId('forgot.error'));
  await expect(page.getByTestId('forgot.error')).toHaveText(en.login.unknown_error);

  await answerAgain(page);
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.success')).toContainText(/sent/i);
  await expect(page.getByTestId('forgot.error')).toHaveCount(0);
});
