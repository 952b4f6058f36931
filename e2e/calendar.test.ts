import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signInThroughForm, watchConsole } from './helpers';

// Harbour Walking Tour, New York: daily 10:00 and 14:00, Saturdays 18:30, Fridays 23:30.
// 23:30 in New York is already Saturday in UTC and in Auckland.
const TOUR = 103;
const TINT = 'rgb(60, 58, 177)';

type Occurrence = { start: string; attendees_count: number };

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// Opens the tour's attendees and its calendar; gives the shown month's occurrences as the
// app received them.
async function openCalendar(page: Page): Promise<Occurrence[]> {
  const schedule = page.waitForResponse((answer) =>
    answer.url().includes(`/checkin/api/events/${TOUR}/schedule?`),
  );
  await page.getByTestId('attendees.calendar').click();
  const { schedule_events } = (await (await schedule).json()) as {
    schedule_events: Occurrence[];
  };
  await expect(page.getByTestId('scheduleCalendar.month')).toBeVisible();
  await expect(page.getByTestId('scheduleCalendar.loading')).toHaveCount(0);
  return schedule_events;
}

async function signInAtTheTour(page: Page) {
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(page.getByTestId('events.list')).toBeVisible();
  await page.goto(`/events/${TOUR}/attendees`);
  await expect(page.getByTestId('attendees.calendar')).toBeVisible();
}

// The occurrences that start on one day of the event's clock, by day, Fridays only.
function fridays(occurrences: Occurrence[]): Map<string, Occurrence[]> {
  const days = new Map<string, Occurrence[]>();
  for (const occurrence of occurrences) {
    const day = occurrence.start.slice(0, 10);
    if (new Date(`${day}T00:00:00Z`).getUTCDay() !== 5) continue;
    days.set(day, [...(days.get(day) ?? []), occurrence]);
  }
  return days;
}

const tickets = (occurrences: Occurrence[]) =>
  occurrences.reduce((sum, occurrence) => sum + occurrence.attendees_count, 0);

// "Mar 8, 2024", as the rows write a day.
const rowDate = (day: string) =>
  new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });

// The list draws only the rows near the visible part: scroll through it and gather the
// "Scheduled for" line of every row that has been drawn.
async function scheduledLinesOfWholeList(page: Page, expected: number) {
  const lines = page.locator('[data-testid^="attendeeRow."][data-testid$=".scheduled"]');
  await expect(lines.first()).toBeVisible();
  const shown = new Map<string, string>();
  for (let turn = 0; turn < 40 && shown.size < expected; turn += 1) {
    // Read and scroll in one go: between two calls the list may already have dropped the
    // last row it drew.
    const drawn = await lines.evaluateAll((found) => {
      const read = found.map((line) => [
        line.getAttribute('data-testid') ?? '',
        line.textContent ?? '',
      ]);
      found.at(-1)?.scrollIntoView({ block: 'end' });
      return read;
    });
    for (const [id, text] of drawn) shown.set(id, text);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  return shown;
}

async function pickingAFridayShowsItsTickets(page: Page, zone: string) {
  const seen = watchConsole(page);
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
  await signInAtTheTour(page);
  const occurrences = await openCalendar(page);

  // The Friday whose late occurrence has the most tickets.
  const [friday, itsOccurrences] = [...fridays(occurrences)].sort(
    ([, a], [, b]) => (b.at(-1)?.attendees_count ?? 0) - (a.at(-1)?.attendees_count ?? 0),
  )[0];
  expect(itsOccurrences.map((o) => o.start.slice(11, 16))).toEqual(['10:00', '14:00', '23:30']);
  expect(itsOccurrences[2].attendees_count).toBeGreaterThan(0);

  await page.request.delete('/__test/requests');
  await page.getByTestId(`scheduleCalendar.day_${friday}`).click();
  await expect(page.getByTestId('scheduleCalendar.month')).toHaveCount(0);

  // The list asks for exactly the Friday's three starts, and shows only its tickets.
  const scheduledOn = [`${friday}T10:00:00`, `${friday}T14:00:00`, `${friday}T23:30:00`];
  await expect
    .poll(async () => {
      const answer = await page.request.get(
        `/__test/requests?path=/checkin/api/events/${TOUR}/attendees`,
      );
      const logged = (await answer.json()) as { path: string }[];
      return logged.map((entry) => new URL(entry.path, 'http://x').searchParams.get('scheduledOn'));
    })
    .toEqual([scheduledOn.join(',')]);
  const shown = await scheduledLinesOfWholeList(page, tickets(itsOccurrences));
  expect(shown.size).toBe(tickets(itsOccurrences));
  for (const line of shown.values()) expect(line).toContain(rowDate(friday));
  expect([...shown.values()].some((line) => line.includes('11:30 PM'))).toBe(true);
  await expect(page.getByTestId('attendees.calendar.badge')).toBeVisible();

  // Opened again, the calendar draws the Friday as the selected day, and no other.
  await openCalendar(page);
  await expect(page.getByTestId(`scheduleCalendar.day_${friday}`)).toHaveCSS(
    'background-color',
    TINT,
  );
  const saturday = new Date(Date.parse(`${friday}T00:00:00Z`) + 86_400_000)
    .toISOString()
    .slice(0, 10);
  if (saturday.slice(0, 7) === friday.slice(0, 7)) {
    await expect(page.getByTestId(`scheduleCalendar.day_${saturday}`)).not.toHaveCSS(
      'background-color',
      TINT,
    );
  }
  expect(seen.errors).toEqual([]);
}

test.describe('in a browser east of UTC (Auckland)', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('a Friday 23:30 occurrence is on Friday, and picking it shows its tickets', async ({
    page,
  }) => {
    await pickingAFridayShowsItsTickets(page, 'Pacific/Auckland');
  });
});

test.describe('in a browser west of UTC (Los Angeles)', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a Friday 23:30 occurrence is on Friday, and picking it shows its tickets', async ({
    page,
  }) => {
    await pickingAFridayShowsItsTickets(page, 'America/Los_Angeles');
  });

  test('months change with the arrows, and an unmarked day clears the date filter', async ({
    page,
  }) => {
    await signInAtTheTour(page);
    const now = await openCalendar(page);
    const shown = now[0].start.slice(0, 7);
    const month = await page.getByTestId('scheduleCalendar.month').textContent();

    const next = page.waitForResponse((answer) => answer.url().includes('/schedule?'));
    await page.getByTestId('scheduleCalendar.header.rightArrow').click();
    const query = new URL((await next).url()).searchParams;
    const [year, mm] = shown.split('-').map(Number);
    const first = new Date(Date.UTC(year, mm, 1));
    const last = new Date(Date.UTC(year, mm + 1, 0));
    expect([query.get('page_start'), query.get('page_end')]).toEqual([
      first.toISOString().slice(0, 10),
      last.toISOString().slice(0, 10),
    ]);
    await expect(page.getByTestId('scheduleCalendar.month')).not.toHaveText(month ?? '');
    await page.getByTestId('scheduleCalendar.header.leftArrow').click();
    await expect(page.getByTestId('scheduleCalendar.month')).toHaveText(month ?? '');
    await expect(page.getByTestId('scheduleCalendar.loading')).toHaveCount(0);

    // Pick a day, then one of a month without occurrences: the filter goes, and its badge.
    await page.getByTestId(`scheduleCalendar.day_${now[0].start.slice(0, 10)}`).click();
    await expect(page.getByTestId('attendees.calendar.badge')).toBeVisible();
    await openCalendar(page);
    let empty = '';
    for (let step = 0; step < 6 && empty === ''; step += 1) {
      const answer = page.waitForResponse((reply) => reply.url().includes('/schedule?'));
      await page.getByTestId('scheduleCalendar.header.rightArrow').click();
      const reply = await answer;
      const body = (await reply.json()) as { schedule_events: Occurrence[] };
      if (body.schedule_events.length === 0)
        empty = new URL(reply.url()).searchParams.get('page_start') ?? '';
    }
    expect(empty).not.toBe('');
    await expect(page.getByTestId('scheduleCalendar.loading')).toHaveCount(0);
    await page.getByTestId(`scheduleCalendar.day_${empty.slice(0, 8)}15`).click();
    await expect(page.getByTestId('scheduleCalendar.month')).toHaveCount(0);
    await expect(page.getByTestId('attendees.calendar.badge')).toHaveCount(0);
  });
});
