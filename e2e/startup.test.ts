import { expect, test } from '@playwright/test';

import { resetBackend, watchConsole } from './helpers';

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
