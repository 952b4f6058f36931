import { expect, test } from '@playwright/test';

import { en } from '../src/i18n/en';
import { DEMO_EMAIL, resetBackend } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('forgot password shows the backend text in an info notice above the form', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('login.forgot_password').click();
  await expect(page).toHaveTitle(`Pemo Check-In | ${en.navigation.forgot_password}`);
  await page.getByTestId('forgot.email').fill(DEMO_EMAIL);
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.success')).toContainText(/sent/i);
  await expect(page.getByTestId('forgot.email')).toHaveValue(DEMO_EMAIL);

  await page.getByTestId('forgot.email').fill('nobody@pemo.test');
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.error')).toBeVisible();
  await expect(page.getByTestId('forgot.success')).toHaveCount(0);

  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
});

test('a reset from the e-mail link sets a new password that signs in', async ({ page }) => {
  await page.request.post('/checkin/api/sessions/forgot_password', {
    headers: { Authorization: 'Token 5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5' },
    data: { email: DEMO_EMAIL },
  });
  const { token } = await (
    await page.request.get(`/__test/reset-tokens?email=${DEMO_EMAIL}`)
  ).json();

  await page.goto(`/reset_password/${token}`);
  await page.getByTestId('reset.password').fill('new-password-1');
  await page.getByTestId('reset.confirm').fill('different-2');
  await page.getByTestId('reset.submit').click();
  await expect(page.getByTestId('reset.error')).toBeVisible();

  await page.getByTestId('reset.confirm').fill('new-password-1');
  await page.getByTestId('reset.confirm').press('Enter');
  await expect(page.getByTestId('reset.success')).toBeVisible();
  await page.getByTestId('reset.login').click();

  await page.getByTestId('login.email').fill(DEMO_EMAIL);
  await page.getByTestId('login.password').fill('new-password-1');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('events.list')).toBeVisible();
});

test('a failed connection clears the busy state and says so', async ({ page }) => {
  await page.request.post('/__test/faults', {
    data: { path: '/checkin/api/sessions/forgot_password', method: 'POST', drop: true },
  });
  await page.goto('/forgot_password');
  await page.getByTestId('forgot.email').fill(DEMO_EMAIL);
  await page.getByTestId('forgot.submit').click();
  await expect(page.getByTestId('forgot.error')).toHaveText(en.login.unknown_error);
  await expect(page.getByTestId('forgot.submit')).toBeEnabled();
});

test('the reset screen moves from the password to its confirmation on return', async ({ page }) => {
  await page.goto('/reset_password/abc');
  await page.getByTestId('reset.password').fill('one-password');
  await page.getByTestId('reset.password').press('Enter');
  await expect(page.getByTestId('reset.confirm')).toBeFocused();
  await expect(page.getByTestId('reset.error')).toHaveCount(0);
});
