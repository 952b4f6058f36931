import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetBackend, signIn, type Box } from './helpers';

// The column a scrolling screen draws its content in: the first element inside it.
const column = (page: Page, testId: string) => page.getByTestId(testId).locator('> div').first();

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return box;
}

// Within `max` wide and centred in a window `window` wide (to a pixel).
async function expectCentredColumn(locator: Locator, window: number, max: number) {
  const box = await boxOf(locator);
  expect(box.width).toBeLessThanOrEqual(max);
  expect(Math.abs(box.x + box.width / 2 - window / 2)).toBeLessThanOrEqual(1);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('on a laptop', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the sign-in form and the lists keep a readable, centred column', async ({ page }) => {
    await page.goto('/login');
    await expectCentredColumn(column(page, 'login.screen'), 1440, 420);
    // The fields fill the column, not the window.
    expect((await boxOf(page.getByTestId('login.email'))).width).toBeLessThanOrEqual(420);

    await signIn(page);
    const eventsColumn = column(page, 'events.list');
    await expectCentredColumn(eventsColumn, 1440, 720);
    expect((await boxOf(page.getByTestId('events.row.101'))).width).toBeGreaterThan(600);

    await page.getByTestId('events.row.101').click();
    await expect(page.getByTestId('attendeeRow.1001')).toBeVisible();
    await expectCentredColumn(column(page, 'attendees.list'), 1440, 720);
    await expectCentredColumn(page.getByTestId('attendeeRow.1001'), 1440, 720);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the form and the lists still use the whole width', async ({ page }) => {
    await page.goto('/login');
    expect((await boxOf(column(page, 'login.screen'))).width).toBe(390);
    await signIn(page);
    expect((await boxOf(page.getByTestId('events.row.101'))).width).toBe(390);
  });
});
