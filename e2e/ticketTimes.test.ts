import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './helpers';

// The door's device is in New York; the Summer Night Concert (event 101) is in Berlin.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

type Ticket = { id: number; checkedin_at?: string; cancelled_at?: string; purchased_at?: string };

// The clock time ("9:14 PM") of an instant in a zone.
const clockIn = (zone: string, instant: string) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit' })
    .format(new Date(instant))
    .replace(/\s/g, ' ');

// The one clock time a shown text holds.
async function clockShown(page: Page, testId: string): Promise<string> {
  const text = await page.getByTestId(testId).innerText();
  const times = text.replace(/\s/g, ' ').match(/\d{1,2}:\d{2} [AP]M/g);
  expect(times, text).toHaveLength(1);
  return times![0];
}

// The ticket records of the next answer whose path ends so.
function ticketsAnswered(page: Page, pathEnd: RegExp): Promise<Ticket[]> {
  return page
    .waitForResponse((response) => pathEnd.test(new URL(response.url()).pathname))
    .then(async (response) => {
      const body = (await response.json()) as Ticket | Ticket[];
      return Array.isArray(body) ? body : [body];
    });
}

test('a check-in shows one time in the row, the status line and the log: the event’s', async ({
  page,
}) => {
  await signIn(page);
  const listed = ticketsAnswered(page, /\/api\/events\/101\/attendees$/);
  await page.goto('/events/101/attendees');
  const bruno = (await listed).find((ticket) => ticket.id === 1002)!;
  const berlin = clockIn('Europe/Berlin', bruno.checkedin_at!);
  // Six hours apart: a time on the device's clock would not pass.
  expect(clockIn('America/New_York', bruno.checkedin_at!)).not.toBe(berlin);

  expect(await clockShown(page, 'attendeeRow.1002.checkedIn')).toBe(berlin);
  await page.getByTestId('attendeeRow.1002').click();
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1002$/);
  expect(await clockShown(page, 'checkinPanel.info.line0')).toBe(berlin);
  await page.getByTestId('attendee.tab.log').click();
  expect(await clockShown(page, 'checkinHistory.item.0.title')).toBe(berlin);
});

test('a cancelled ticket, its purchase and a cancelled check-in are told on the event’s clock', async ({
  page,
}) => {
  await signIn(page);
  const daniel = ticketsAnswered(page, /\/api\/events\/101\/attendees\/1004$/);
  await page.goto('/events/101/attendees/1004');
  const [cancelled] = await daniel;
  expect(await clockShown(page, 'checkinPanel.notice')).toBe(
    clockIn('Europe/Berlin', cancelled.cancelled_at!),
  );
  // His ticket has only its details to show, so no tabs.
  expect(await clockShown(page, 'ticketDetails.row.purchase_date.value')).toBe(
    clockIn('Europe/Berlin', cancelled.purchased_at!),
  );

  // Liam's check-in and its cancellation five minutes later, newest first.
  const liam = ticketsAnswered(page, /\/api\/events\/101\/attendees\/1012$/);
  await page.goto('/events/101/attendees/1012');
  const [record] = await liam;
  const actions = (record as Ticket & { checkin_actions: { created_at: string }[] })
    .checkin_actions;
  const berlin = actions.map((action) => clockIn('Europe/Berlin', action.created_at)).sort();
  await page.getByTestId('attendee.tab.log').click();
  const shown = [
    await clockShown(page, 'checkinHistory.item.0.title'),
    await clockShown(page, 'checkinHistory.item.1.title'),
  ].sort();
  expect(shown).toEqual(berlin);
});
