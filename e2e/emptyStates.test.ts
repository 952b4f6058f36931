import { expect, test } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import { resetBackend, signIn, watchConsole } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('an account without events is told where events come from', async ({ page }) => {
  const seen = watchConsole(page);
  await page.goto('/login');
  await page.getByTestId('login.email').fill('empty@pemo.test');
  await page.getByTestId('login.password').fill('pemo-empty');
  await page.getByTestId('login.submit').click();

  const empty = page.getByTestId('events.empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByText(en.events.none_title)).toBeVisible();
  await expect(empty.getByText(en.events.none)).toBeVisible();
  await expect(page.getByText('Unable to get events')).toHaveCount(0);
  await expectNoAxeViolations(page, 'the events screen without events');
  expect(seen.errors).toEqual([]);
});

// Tall enough for all of event 101's tickets to be drawn at once.
test.use({ viewport: { width: 480, height: 1600 } });

test('a search for nonsense says no ticket matches, and its button brings every ticket back', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  // Event 101's active tickets.
  const rows = page.locator('[data-testid^="attendeeRow."][data-testid$=".name"]');
  await expect(rows).toHaveCount(22);

  // A filter from the dialog as well as the search: the button clears both.
  await page.getByTestId('attendees.filter').click();
  await page.getByTestId('filters.checkinStatus').click();
  await page.getByTestId('filters.checkinStatus.checkedin').click();
  await page.getByTestId('filters.primaryAction').click();
  await expect(rows).toHaveCount(8);
  await expect(page.getByTestId('attendees.filter.badge')).toBeVisible();

  await page.getByTestId('attendees.search').fill('qwxz zzkq');
  await page.getByTestId('attendees.search').press('Enter');
  const noMatch = page.getByTestId('attendees.noMatch');
  await expect(noMatch.getByText(en.attendees.no_match)).toBeVisible();
  await expect(page.getByTestId('attendees.noTickets')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expectNoAxeViolations(page, 'an attendee search without matches');

  await noMatch.getByRole('button', { name: en.attendees.clear_filters }).click();
  await expect(page.getByTestId('attendees.noMatch')).toHaveCount(0);
  await expect(page.getByTestId('attendees.search')).toHaveValue('');
  await expect(page.getByTestId('attendees.filter.badge')).toHaveCount(0);
  await expect(rows).toHaveCount(22);
});
