import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { isolate } from '../src/ui/isolate';
import { expectUncovered, resetBackend, signIn, watchConsole } from './helpers';

// Tall enough for the list to draw all of a small event's rows at once (a long list draws
// only those near the visible part).
test.use({ viewport: { width: 480, height: 1600 } });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const rows = (page: Page) => page.locator('[data-testid^="attendeeRow."][data-testid$=".name"]');
const row = (page: Page, id: number) => page.getByTestId(`attendeeRow.${id}`);
const search = (page: Page) => page.getByTestId('attendees.search');

// Event 101's active tickets in ticket-number order (its two cancelled ones are left out).
const BY_TICKET_NUMBER = [
  'Henrik Jansen',
  'Emma Fischer',
  'Farid Haddad',
  'Rosa Schmidt',
  'Chloé Dubois',
  'Jonas Lindqvist',
  'Olivia Parker',
  'Tanja Ulrich',
  'Keiko Matsumoto',
  'Alice Moreau',
  'Bruno Bianchi',
  "Liam O'Brien",
  'Grace Ito',
  'Pedro Quintana',
  'Isabel Kowalski',
  'Samuel Thompson',
  'Uma Varga',
  'Victor Weber',
  'Zoë Müller',
  'Mai Nguyen',
  'Minh Nguyen',
  'An Nguyen',
];

async function openAttendees(page: Page, eventId: number) {
  await signIn(page);
  await page.goto(`/events/${eventId}/attendees`);
  await expect(page.getByTestId('attendees.screen')).toBeVisible();
}

// Picks a value in one of the filter dialog's drop-downs.
async function pick(page: Page, filter: string, value: string) {
  await page.getByTestId(`filters.${filter}`).click();
  await page.getByTestId(`filters.${filter}.${value}`).click();
}

// The filter dialog's sort field, named by its label and the order it shows.
const sortField = (page: Page, order: string) =>
  page.getByRole('button', { name: `${en.filters.sort_by}, ${order}` });

// The attendee pages the backend has answered since the last reset, first pages and
// continuations, oldest first.
async function attendeeRequests(page: Page, eventId: number): Promise<string[]> {
  const path = `/checkin/api/events/${eventId}/attendees`;
  const answer = await page.request.get(`/__test/requests?path=${path}&method=GET`);
  const logged = (await answer.json()) as { path: string }[];
  return logged.map((request) => request.path).filter((p) => p.startsWith(`${path}?`));
}

test('an event opened from the list shows its active tickets in ticket order', async ({ page }) => {
  const seen = watchConsole(page);
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await expect(page).toHaveURL(/\/events\/101\/attendees$/);
  await expect(page.getByRole('heading', { name: en.navigation.attendees })).toBeVisible();
  await expect(rows(page)).toHaveText(BY_TICKET_NUMBER);
  await expect(row(page, 1001).getByTestId('attendeeRow.1001.ticket')).toHaveText(
    `#318204 ${isolate('General Admission')}`,
  );
  // One page holds them all: nothing more to load, and no calendar for a single date.
  await expect(page.getByTestId('attendees.loadMore')).toHaveCount(0);
  await expect(page.getByTestId('attendees.loading')).toHaveCount(0);
  await expect(page.getByTestId('attendees.calendar')).toHaveCount(0);
  await expect(page.getByTestId('attendees.filter.badge')).toHaveCount(0);
  await expect(search(page)).toHaveAttribute('placeholder', `${en.common.search}...`);
  expect(seen.errors).toEqual([]);
});

test('a name is found as one types, without accents or case, and the clear control brings all back', async ({
  page,
}) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  // Typed as a person types, with no Enter.
  await search(page).pressSequentially('zoe muller', { delay: 60 });
  await expect(rows(page)).toHaveText(['Zoë Müller']);
  await expect(page).toHaveURL(/\/events\/101\/attendees$/);

  await page.getByTestId('attendees.search.clear').click();
  await expect(search(page)).toHaveValue('');
  await expect(rows(page)).toHaveCount(22);

  await search(page).fill('nobody by this name');
  await search(page).press('Enter');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByTestId('attendees.loadMore')).toHaveCount(0);
});

test('the latest search wins: an earlier one answered late does not replace it', async ({
  page,
}) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  const searching = (text: string) => (url: URL) =>
    url.pathname.endsWith('/attendees') && url.searchParams.get('search') === text;
  await page.route(searching('a'), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const late = page.waitForResponse((response) => searching('a')(new URL(response.url())));

  const sent = page.waitForRequest((request) => searching('a')(new URL(request.url())));
  await search(page).pressSequentially('a');
  await sent;
  await search(page).pressSequentially('lice', { delay: 40 });
  await expect(rows(page)).toHaveText(['Alice Moreau']);
  await late;
  // The page takes the late answer in, then shows what it shows.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await expect(rows(page)).toHaveText(['Alice Moreau']);
  await expect(search(page)).toHaveValue('alice');
});

test('a scanner typing into the search box opens the ticket instead of searching for it', async ({
  page,
}) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  await search(page).pressSequentially('keiko', { delay: 60 });
  await expect(rows(page)).toHaveText(['Keiko Matsumoto']);
  // A scanner's keys come closer together than the app's clock can tell apart.
  await page.clock.setFixedTime(await page.evaluate(() => Date.now() + 1000));
  await search(page).pressSequentially('https://tickets.pemo.test/c/attendees/1016?event_id=101');
  await search(page).press('Enter');
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1016$/);
  await expect(page.getByTestId('attendee.name').filter({ visible: true })).toHaveText('An Nguyen');
  // Nothing searched for the link, at Enter or after it.
  const searched = (await attendeeRequests(page, 101)).map(
    (path) => new URL(path, 'http://x').searchParams.get('search') ?? '',
  );
  expect(searched).toContain('keiko');
  expect(searched.filter((text) => text.includes('pemo'))).toEqual([]);
});

test('the filter dialog narrows to checked-in tickets and sorts by name descending', async ({
  page,
}) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  await page.getByTestId('attendees.filter').click();
  await expect(page.getByTestId('filters')).toContainText(en.filters.filter_sort);
  await pick(page, 'checkinStatus', 'checkedin');
  await page.getByTestId('filters.primaryAction').click();
  await expect(page.getByTestId('filters')).toHaveCount(0);
  await expect(rows(page)).toHaveText([
    'Emma Fischer',
    'Farid Haddad',
    'Rosa Schmidt',
    'Chloé Dubois',
    'Olivia Parker',
    'Bruno Bianchi',
    'Pedro Quintana',
    'Victor Weber',
  ]);
  await expect(page.locator('[data-testid$=".checkedIn"]')).toHaveCount(8);
  await expect(page.getByTestId('attendees.filter.badge')).toBeVisible();

  // Back to every ticket, last name from z to a.
  await page.getByTestId('attendees.filter').click();
  await pick(page, 'checkinStatus', 'all');
  await pick(page, 'sort', '-name');
  await page.getByTestId('filters.primaryAction').click();
  await expect(rows(page)).toHaveCount(22);
  await expect(rows(page).first()).toHaveText('Victor Weber');
  await expect(rows(page).nth(1)).toHaveText('Uma Varga');
  await expect(rows(page).last()).toHaveText('Bruno Bianchi');

  // "Clear" closed by a tap beside the dialog is dropped: the list stays z–a, and the badge
  // and the dialog say so.
  await page.getByTestId('attendees.filter').click();
  await page.getByTestId('filters.secondaryAction').click();
  await expect(sortField(page, en.filters.sort_options.ticket_number_asc)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('filters')).toHaveCount(0);
  await expect(page.getByTestId('attendees.filter.badge')).toBeVisible();
  await expect(rows(page).first()).toHaveText('Victor Weber');
  await page.getByTestId('attendees.filter').click();
  await expect(sortField(page, en.filters.sort_options.name_desc)).toBeVisible();
});

test('picks left with Escape are dropped: no badge, and a search then finds an unchecked guest', async ({
  page,
}) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  await page.getByTestId('attendees.filter').click();
  await pick(page, 'checkinStatus', 'checkedin');
  await pick(page, 'ticketStatus', 'cancelled');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filters')).toHaveCount(0);
  await expect(page.getByTestId('attendees.filter.badge')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(22);

  // Uma Varga is not checked in.
  await search(page).fill('uma');
  await search(page).press('Enter');
  await expect(rows(page)).toHaveText(['Uma Varga']);
  await expect(page.getByTestId('attendees.noMatch')).toHaveCount(0);
  const lastSearch = (await attendeeRequests(page, 101)).at(-1);
  expect(lastSearch).toContain('checkinStatus=all');

  await page.getByTestId('attendees.filter').click();
  await expect(
    page.getByRole('button', {
      name: `${en.filters.checkin_status}, ${en.filters.all}`,
    }),
  ).toBeVisible();
});

// The ticket ids of every attendee page the page receives, in order.
function recordPages(page: Page, eventId: number): number[][] {
  const pages: number[][] = [];
  const path = new RegExp(`/checkin/api/events/${eventId}/attendees\\?`);
  page.on('response', async (response) => {
    if (!path.test(response.url())) return;
    const body = (await response.json()) as { id: number }[];
    pages.push(body.map((ticket) => ticket.id));
  });
  return pages;
}

// Scrolls the list as a swipe or the wheel would. (Headless Chromium holds back idle
// callbacks while a wheel gesture lasts, and the list draws its later rows in them.)
async function scrollList(page: Page, by: number) {
  await page.getByTestId('attendees.list').evaluate((list, dy) => list.scrollBy(0, dy), by);
}

// Rows drawn now, top to bottom: a long list draws only those near the visible part.
const drawnIds = (page: Page) =>
  rows(page).evaluateAll((found) =>
    found.map((element) => Number(element.getAttribute('data-testid')?.split('.')[1])),
  );

test('scrolling down loads the further pages, each ticket once', async ({ page }) => {
  const pages = recordPages(page, 102);
  await openAttendees(page, 102);
  await expect(rows(page).first()).toHaveText(/\S/);
  await expect(page.getByTestId('attendees.loadMore')).toBeVisible();
  // Half a screen from the end asks for the next page, which shows below the first.
  await expect(async () => {
    await scrollList(page, 1500);
    expect(pages).toHaveLength(2);
    await expect(page.getByTestId('attendees.loadMore')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
  const last = pages[1][pages[1].length - 1];
  await expect(row(page, last)).toBeVisible();

  const drawn = await drawnIds(page);
  expect(new Set(drawn).size).toBe(drawn.length);
  expect(drawn[drawn.length - 1]).toBe(last);
  // 75 tickets, the cancelled ones left out: a first page of 50 and the rest.
  expect(pages[0]).toHaveLength(50);
  const all = pages.flat();
  expect(new Set(all).size).toBe(all.length);
  expect(all.length).toBeGreaterThan(50);
  expect(all.every((id) => id >= 2001 && id <= 2075)).toBe(true);
  expect(await attendeeRequests(page, 102)).toHaveLength(2);
});

test('the large event pages on with its cursor and repeats no ticket', async ({ page }) => {
  const pages = recordPages(page, 105);
  await openAttendees(page, 105);
  await expect(rows(page).first()).toHaveText(/\S/);
  await expect(async () => {
    await scrollList(page, 1500);
    expect(pages.length).toBeGreaterThanOrEqual(4);
  }).toPass({ timeout: 25_000 });
  await expect(page.getByTestId('attendees.loadMore')).toBeVisible();

  const ids = pages.flat();
  expect(new Set(ids).size).toBe(ids.length);
  expect(pages[0]).toHaveLength(50);
  const drawn = await drawnIds(page);
  expect(new Set(drawn).size).toBe(drawn.length);
  const requests = await attendeeRequests(page, 105);
  expect(requests[0]).toContain('per_page=50');
  expect(requests.slice(1).every((path) => /cursor=/.test(path))).toBe(true);
});

test('the statistics dialog shows fresh counts in the locale digit grouping', async ({ page }) => {
  await openAttendees(page, 101);
  await expect(rows(page)).toHaveCount(22);
  await page.getByTestId('attendees.statistics').click();
  const dialog = page.getByTestId('statistics');
  await expect(dialog).toContainText('Summer Night Concert');
  await expect(dialog).toContainText(/[A-Z][a-z]+ \d{1,2}, \d{4} 8:00 PM/);
  await expect(page.getByTestId('statistics.currentlyCheckedIn')).toHaveText('8 / 22');
  await expect(page.getByTestId('statistics.everCheckedIn')).toHaveText('9 / 22');
  await expect(page.getByTestId('statistics.remaining')).toHaveText(/^\d+$/);
  await expect(dialog).toContainText(en.attendees.attendees_currently_checked_in);
  await page.getByTestId('statistics.primaryAction').click();
  await expect(dialog).toHaveCount(0);

  await page.goto('/events/105/attendees');
  await page.getByTestId('attendees.statistics').click();
  await expect(page.getByTestId('statistics.currentlyCheckedIn')).toHaveText(
    /^\d{1,3}(,\d{3})* \/ 5,\d{3}$/,
  );
});

test('a one-tap check-in turns the row into a checked-in row with its badge and toast', async ({
  page,
}) => {
  await openAttendees(page, 101);
  const alice = row(page, 1001);
  await expect(alice.getByTestId('attendeeRow.1001.badge')).toHaveCount(0);
  await alice.getByTestId('attendeeRow.1001.checkin').click();
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
  await expect(alice.getByTestId('attendeeRow.1001.checkedIn')).toContainText('Checked in on');
  await expect(alice.getByTestId('attendeeRow.1001.badge')).toBeVisible();
  await expect(alice.getByTestId('attendeeRow.1001.checkin')).toHaveCount(0);
  // It keeps its place in the list.
  await expect(rows(page).nth(9)).toHaveText('Alice Moreau');

  // The statistics now count it.
  await page.getByTestId('attendees.statistics').click();
  await expect(page.getByTestId('statistics.currentlyCheckedIn')).toHaveText('9 / 22');
  await expect(page.getByTestId('statistics.everCheckedIn')).toHaveText('10 / 22');
});

// A phone, and a small phone on which the open dialog is taller than the window.
for (const [width, height] of [
  [390, 844],
  [360, 600],
]) {
  test.describe(`on a ${width} by ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test('every option of every filter picker can be seen and picked', async ({ page }) => {
      await openAttendees(page, 101);
      await page.getByTestId('attendees.filter').click();
      for (const filter of ['sort', 'checkinStatus', 'ticketStatus', 'ticketType']) {
        const picker = page.getByTestId(`filters.${filter}`);
        await picker.click();
        const options = page.locator(`[data-testid^="filters.${filter}."]`);
        const values = await options.evaluateAll((found) =>
          found.map((option) => option.getAttribute('data-testid')!.split('.').slice(2).join('.')),
        );
        expect(values.length).toBeGreaterThanOrEqual(3);
        for (const [index, value] of values.entries()) {
          // A pick closes the list: open it again for the next one.
          if (index > 0) await picker.click();
          const option = page.getByTestId(`filters.${filter}.${value}`);
          const label = await option.innerText();
          await expectUncovered(option);
          await option.click();
          await expect(page.getByTestId('filters')).toBeVisible();
          await expect(picker).toHaveText(label);
        }
      }
      // Update still answers, and reloads with the last option of each picker.
      await page.getByTestId('filters.primaryAction').click();
      await expect(page.getByTestId('filters')).toHaveCount(0);
      await expect
        .poll(async () => (await attendeeRequests(page, 101)).at(-1))
        .toMatch(/sort=-checkin_date/);
      const last = new URL((await attendeeRequests(page, 101)).at(-1)!, 'http://x').searchParams;
      expect([last.get('checkinStatus'), last.get('ticketStatus')]).toEqual([
        'checkedin',
        'cancelled',
      ]);
      expect(last.get('ticketType')).not.toBe('all');
    });
  });
}
