import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn, watchConsole } from './helpers';

// The demo account's events, in the order the backend lists them.
const DEMO_EVENTS: [number, string][] = [
  [101, 'Summer Night Concert'],
  [102, 'Design Meetup'],
  [103, 'Harbour Walking Tour'],
  [104, 'Tea Ceremony Workshop'],
  [105, 'Pemo Developer Summit'],
  [106, 'Product Webinar'],
  [107, 'Spring Gala'],
  [36658, 'Harbour Lights Festival'],
];
const EVENTS_PATH = '/checkin/api/events';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const rows = (page: Page) => page.locator('[data-testid^="events.row."][role="button"]');
const titles = (page: Page) => page.locator('[data-testid^="events.row."][data-testid$=".title"]');

// Event list requests the backend has received since the last reset.
async function eventListRequests(page: Page): Promise<number> {
  const answer = await page.request.get(`/__test/requests?path=${EVENTS_PATH}&method=GET`);
  const logged = (await answer.json()) as { path: string }[];
  return logged.filter((request) => request.path === EVENTS_PATH).length;
}

test('lists the account events in order and opens one at its attendees address', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  await expect(rows(page)).toHaveCount(DEMO_EVENTS.length);
  const ids = await rows(page).evaluateAll((found) =>
    found.map((row) => row.getAttribute('data-testid')),
  );
  expect(ids).toEqual(DEMO_EVENTS.map(([id]) => `events.row.${id}`));
  await expect(titles(page)).toHaveText(DEMO_EVENTS.map(([, title]) => title));

  await page.getByTestId('events.row.101').click();
  await expect(page).toHaveURL(/\/events\/101\/attendees$/);

  // Back at the list, nothing is fetched again.
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByTestId('events.row.107')).toBeVisible();
  expect(await eventListRequests(page)).toBe(1);
  expect(seen.errors).toEqual([]);
});

test('a failed first load shows the fixed error toast over an empty list', async ({ page }) => {
  await page.request.post('/__test/faults', {
    data: { path: EVENTS_PATH, method: 'GET', status: 500, times: 1 },
  });
  await signIn(page);
  const toast = page.getByTestId('toast.error');
  await expect(toast.getByText('Unable to get events')).toBeVisible();
  await expect(
    toast.getByText(
      'There was a problem communicating with the Pemo backend, check your connection and try again.',
    ),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // A failed load says nothing of the account having no events.
  await expect(page.getByTestId('events.empty')).toHaveCount(0);
});

test('an account without events sees an empty list and no error', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('login.email').fill('empty@pemo.test');
  await page.getByTestId('login.password').fill('pemo-empty');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('events.list')).toBeVisible();
  await expect.poll(() => eventListRequests(page)).toBe(1);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('Unable to get events')).toHaveCount(0);
});

test('pulling the list down loads the events again', async ({ page }) => {
  const seen = watchConsole(page);
  await signIn(page);
  await expect(rows(page)).toHaveCount(DEMO_EVENTS.length);
  expect(await eventListRequests(page)).toBe(1);

  const box = await page.getByTestId('events.row.101').boundingBox();
  if (!box) throw new Error('no first row');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 6 });
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await page.mouse.up();

  await expect.poll(() => eventListRequests(page)).toBe(2);
  await expect(rows(page)).toHaveCount(DEMO_EVENTS.length);
  expect(seen.errors).toEqual([]);
});

test.describe('in a browser on another continent', () => {
  // Far from every event's zone: each start must still read on its event's own clock.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('each row shows its start on the event clock, or that it recurs', async ({ page }) => {
    await signIn(page);
    await expect(rows(page)).toHaveCount(DEMO_EVENTS.length);
    const when = (id: number) => page.getByTestId(`events.row.${id}.when`);
    const medium = (time: string) => new RegExp(`^[A-Z][a-z]{2} \\d{1,2}, \\d{4} ${time}$`);
    // 20:00 in Berlin, 09:00 in Sydney, 16:00 UTC: each seeded at that wall-clock time.
    await expect(when(101)).toHaveText(medium('8:00 PM'));
    await expect(when(105)).toHaveText(medium('9:00 AM'));
    await expect(when(106)).toHaveText(medium('4:00 PM'));
    for (const id of [103, 104]) await expect(when(id)).toHaveText('Recurring');
    // The date is read out with the title, as one button.
    await expect(
      page.getByRole('button', { name: /^Summer Night Concert.*8:00 PM$/ }),
    ).toBeVisible();
  });
});
