import { expect, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, resetBackend, watchConsole } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the app starts, reports the update check and renders without errors', async ({ page }) => {
  const seen = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect
    .poll(() => seen.lines.find((l) => l.startsWith('Unable to apply remote updated: ')))
    .toBeTruthy();
  const checking = seen.lines.indexOf('Checking for remote app updates');
  const failed = seen.lines.findIndex((l) => l.startsWith('Unable to apply remote updated: '));
  expect(checking).toBeGreaterThanOrEqual(0);
  expect(failed).toBeGreaterThan(checking);
  expect(seen.errors).toEqual([]);
});

test('a person signs in, stays signed in across a reload, and signs out', async ({ page }) => {
  const seen = watchConsole(page);
  await page.goto('/');
  await page.getByTestId('login.email').fill(DEMO_EMAIL);
  await page.getByTestId('login.password').fill('wrong password');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.message')).toHaveText('Invalid email or password');

  await page.getByTestId('login.password').fill(DEMO_PASSWORD);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('home.user')).toContainText(DEMO_EMAIL);
  expect(seen.lines).toContain(`Login successful for ${DEMO_EMAIL}`);

  await page.reload();
  await expect(page.getByTestId('home.user')).toContainText(DEMO_EMAIL);

  await page.getByTestId('home.logout').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored).not.toContain('PemoCheckin:userToken');
  expect(seen.lines.join('\n')).not.toContain(DEMO_PASSWORD);
  expect(seen.errors).toEqual([]);
});
