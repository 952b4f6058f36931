import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import { isolate } from '../src/ui/isolate';
import { DEMO_EMAIL, loseAnswers, pullDown, resetBackend, signIn, watchConsole } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const name = (page: Page) => page.getByTestId('attendee.name').filter({ visible: true });
const checkinButton = (page: Page) => page.getByTestId('checkinPanel.checkin');
const cancelButton = (page: Page) => page.getByTestId('checkinPanel.cancel');
const infoLine = (page: Page) => page.getByTestId('checkinPanel.info.line0');
const tabIds = async (page: Page) =>
  page
    .locator('[data-testid^="attendee.tab."]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));

// Signs in and opens a ticket of event 101 by its link.
async function openTicket(page: Page, attendeeId: number) {
  await signIn(page);
  await page.goto(`/events/101/attendees/${attendeeId}`);
  await expect(page.getByTestId('attendee.screen')).toBeVisible();
}

test('a ticket opened from the list is checked in, then its check-in is cancelled', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await page.getByTestId('attendeeRow.1001').click();

  await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);
  await expect(name(page)).toHaveText('Alice Moreau');
  await expect(page.getByTestId('attendee.eventTitle')).toHaveText('Summer Night Concert');
  // The event's own clock: 20:00 in Berlin, whatever the browser's zone.
  await expect(page.getByTestId('attendee.eventTime')).toHaveText(
    /^[A-Z][a-z]{2} \d{1,2}, \d{4} 8:00 PM$/,
  );
  await expect(page).toHaveTitle('Ticket #318204');
  await expect(cancelButton(page)).toHaveCount(0);

  await checkinButton(page).click();
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
  await expect(cancelButton(page)).toBeVisible();
  await expect(checkinButton(page)).toHaveCount(0);
  await expect(infoLine(page)).toContainText('This ticket has already been checked in on');
  await expect(infoLine(page)).toContainText(`by ${DEMO_EMAIL}`);

  await cancelButton(page).click();
  await expect(page.getByText(en.messages.checkin_cancelled_message)).toBeVisible();
  await expect(checkinButton(page)).toBeVisible();
  await expect(cancelButton(page)).toHaveCount(0);
  await expect(infoLine(page)).toHaveCount(0);

  // Both actions are in the log, the cancellation first, each with who made it.
  await page.getByTestId('attendee.tab.log').click();
  await expect(page.getByTestId('attendee.tab.log')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('attendee.tab.details')).toHaveAttribute('aria-selected', 'false');
  const items = page.locator('[data-testid^="checkinHistory.item."][data-testid$=".title"]');
  await expect(items).toHaveText([
    /^Check-In cancelled on [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/,
    /^Checked-In on [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/,
  ]);
  await expect(page.getByTestId('checkinHistory.item.0.by')).toHaveText(`by ${DEMO_EMAIL}`);
  await expect(page.getByTestId('checkinHistory.item.1.by')).toHaveText(`by ${DEMO_EMAIL}`);
  expect(seen.errors).toEqual([]);
});

test('multi-entry tickets show the check-ins they have left', async ({ page }) => {
  await openTicket(page, 1005);
  await expect(name(page)).toHaveText('Emma Fischer');
  await expect(infoLine(page)).toHaveText('This ticket has 2 check-ins remaining');
  // Cancelling is allowed, and entries are left: both buttons.
  await expect(checkinButton(page)).toBeVisible();
  await expect(cancelButton(page)).toBeVisible();

  await page.goto('/events/101/attendees/1019');
  await expect(name(page)).toHaveText('Rosa Schmidt');
  await expect(infoLine(page)).toHaveText('This ticket has 1 check-in remaining');
  await checkinButton(page).click();
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
  await expect(page.getByTestId('checkinPanel.info')).toContainText(
    en.attendee.no_checkins_remaining,
  );
  await expect(checkinButton(page)).toHaveCount(0);
});

test('a missing required answer holds the check-in until it is saved', async ({ page }) => {
  await openTicket(page, 1010);
  await expect(name(page)).toHaveText('Jonas Lindqvist');
  await expect(checkinButton(page)).toBeDisabled();
  await expect(page.getByTestId('ticketDetails.row.tshirt.required')).toBeVisible();

  await page.getByTestId('ticketDetails.edit.tshirt').click();
  await page.getByTestId('attributeEditor.input').click();
  await page.getByTestId('attributeEditor.input.option.M').click();
  await page.getByTestId('attributeEditor.save').click();

  await expect(page.getByText(en.messages.ticket_update_success)).toBeVisible();
  await expect(page.getByTestId('ticketDetails.row.tshirt.value')).toHaveText('M');
  await expect(page.getByTestId('ticketDetails.row.tshirt.required')).toHaveCount(0);
  await expect(checkinButton(page)).toBeEnabled();
  await checkinButton(page).click();
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
});

test('the multi-choice editor ticks and saves exactly the options tapped', async ({ page }) => {
  await openTicket(page, 1020);
  await expect(page.getByTestId('ticketDetails.row.dietary.value')).toHaveText(
    'Vegan, Gluten-free',
  );
  await page.getByTestId('ticketDetails.edit.dietary').click();
  await page.getByTestId('attributeEditor.input').click();
  const option = (label: string) => page.getByTestId(`attributeEditor.input.option.${label}`);
  // The tick is the option's one picture.
  const ticked = async () => {
    const shown: string[] = [];
    for (const label of ['Vegetarian', 'Vegan', 'Gluten-free', 'Nut allergy']) {
      if ((await option(label).locator('img').count()) > 0) shown.push(label);
    }
    return shown;
  };

  await option('Nut allergy').click();
  await option('Vegetarian').click();
  await expect.poll(ticked).toEqual(['Vegetarian', 'Vegan', 'Gluten-free', 'Nut allergy']);
  await option('Vegan').click();
  await expect.poll(ticked).toEqual(['Vegetarian', 'Gluten-free', 'Nut allergy']);

  const sent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/attendees/1020'),
  );
  await page.getByTestId('attributeEditor.save').click();
  expect((await sent).postDataJSON()).toEqual({
    ticket_attributes: { dietary: ['Gluten-free', 'Nut allergy', 'Vegetarian'] },
  });
  await expect(page.getByText(en.messages.ticket_update_success)).toBeVisible();
  await expect(page.getByTestId('ticketDetails.row.dietary.value')).toHaveText(
    'Gluten-free, Nut allergy, Vegetarian',
  );
});

test('the related tickets tab counts the order and opens another ticket on top', async ({
  page,
}) => {
  await openTicket(page, 1013);
  await expect(name(page)).toHaveText('Mai Nguyen');
  expect(await tabIds(page)).toEqual(['attendee.tab.details', 'attendee.tab.related']);
  const related = page.getByTestId('attendee.tab.related');
  // 1014 and 1016; the cancelled 1015 is left out.
  await expect(related).toHaveText(`${en.attendee.related_tickets} (2)`);
  await related.click();
  await expect(page.getByTestId('orderTickets.heading')).toHaveText(
    `${en.attendee.order} ${isolate('Mai Nguyen')}`,
  );
  await expect(
    page.locator('[data-testid^="attendeeRow."][data-testid$=".name"]').filter({ visible: true }),
  ).toHaveText(['Minh Nguyen', 'An Nguyen']);

  await page.getByTestId('attendeeRow.1014').click();
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1014$/);
  await expect(name(page)).toHaveText('Minh Nguyen');
  await expect(page).toHaveTitle('Ticket #424243');

  // On top: going back shows the first ticket again, on the tab it was left on.
  await page.goBack();
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1013$/);
  await expect(name(page)).toHaveText('Mai Nguyen');
  await expect(page.getByTestId('orderTickets').filter({ visible: true })).toBeVisible();
});

test("a link to another account's ticket says so and keeps the user signed in", async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  await page.goto('/events/201/attendees/9001');

  const notice = page.getByTestId('attendee.failure');
  await expect(notice).toContainText(en.messages.checkin_no_access);
  await expect(notice).toContainText(en.messages.checkin_no_access_message);
  // The toast says the same.
  await expect(page.getByText(en.messages.checkin_no_access_message)).toHaveCount(2);
  expect(seen.lines).toContain(
    'Authentication failed, logging out with redirect back to {"eventId":"201","attendeeId":"9001"}',
  );
  await expect(page.getByTestId('attendee.loading')).toHaveCount(0);

  // Still signed in: the events list is one step back, and no sign-in screen shows.
  await expect(page.getByTestId('login.email')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);
});

// The headers of an API call made beside the app, with the app's own session.
async function apiHeaders(page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('PemoCheckin:userToken') ?? '');
  return {
    Authorization: 'Token 5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5',
    'X-Pemo-Checkin-Token': token,
  };
}

test('a failed first load says so on the page, and pulling down tries again', async ({ page }) => {
  await signIn(page);
  await page.request.post('/__test/faults', {
    data: { path: '/checkin/api/events/101/attendees/1001', method: 'GET', status: 500, times: 1 },
  });
  await page.goto('/events/101/attendees/1001');

  const notice = page.getByTestId('attendee.failure');
  await expect(notice).toContainText('Unable to get ticket details');
  await expect(page.getByTestId('attendee.loading')).toHaveCount(0);

  await pullDown(page, 'attendee.failure', 40);
  await expect(name(page)).toHaveText('Alice Moreau');
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toHaveCount(0);
});

test('pulling the ticket down loads it afresh', async ({ page }) => {
  await openTicket(page, 1001);
  await expect(name(page)).toHaveText('Alice Moreau');
  await expect(checkinButton(page)).toBeVisible();
  // Checked in elsewhere meanwhile: only a fresh load shows it.
  const answer = await page.request.post('/checkin/api/events/101/attendees/1001/checkin', {
    headers: await apiHeaders(page),
  });
  expect(answer.status()).toBe(200);

  await pullDown(page, 'attendee.event');
  await expect(cancelButton(page)).toBeVisible();
  await expect(infoLine(page)).toContainText('This ticket has already been checked in on');
});

async function backendTicket(page: Page, attendeeId: number) {
  const answer = await page.request.get(`/checkin/api/events/101/attendees/${attendeeId}`, {
    headers: await apiHeaders(page),
  });
  return (await answer.json()) as { checkin_count: number };
}

const toastMessage = (page: Page) => page.getByTestId('toast.message').filter({ visible: true });

test('a check-in made elsewhere meanwhile says so and shows the ticket checked in', async ({
  page,
}) => {
  await openTicket(page, 1011);
  await expect(name(page)).toHaveText('Keiko Matsumoto');
  const other = await page.request.post('/checkin/api/events/101/attendees/1011/checkin', {
    headers: await apiHeaders(page),
  });
  expect(other.status()).toBe(200);

  await checkinButton(page).click();
  await expect(toastMessage(page)).toHaveText(en.scan.checkin_conflict);
  await expect(page.getByText(en.messages.fetch_tickets_failed)).toHaveCount(0);
  await expect(checkinButton(page)).toHaveCount(0);
  await expect(infoLine(page)).toContainText('This ticket has already been checked in on');
  expect((await backendTicket(page, 1011)).checkin_count).toBe(1);
});

test("a row's check-in made elsewhere meanwhile says so and the row shows it in", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  const rowButton = page.getByTestId('attendeeRow.1011.checkin').filter({ visible: true });
  await expect(rowButton).toBeVisible();
  const other = await page.request.post('/checkin/api/events/101/attendees/1011/checkin', {
    headers: await apiHeaders(page),
  });
  expect(other.status()).toBe(200);

  await rowButton.click();
  await expect(toastMessage(page)).toHaveText(en.scan.checkin_conflict);
  await expect(rowButton).toHaveCount(0);
  await expect(
    page.getByTestId('attendeeRow.1011.checkedIn').filter({ visible: true }),
  ).toContainText('Checked in on');
});

test('a check-in and a cancellation whose answers are lost say what the backend holds', async ({
  page,
}) => {
  await openTicket(page, 1016);
  await expect(name(page)).toHaveText('An Nguyen');
  await expect(infoLine(page)).toHaveText('This ticket has 3 check-ins remaining');

  await loseAnswers(page, 1016, 'POST');
  await checkinButton(page).click();
  await expect(toastMessage(page)).toHaveText('The check-in went through: 1 of 3 entries used');
  await expect(infoLine(page)).toHaveText('This ticket has 2 check-ins remaining');
  expect((await backendTicket(page, 1016)).checkin_count).toBe(1);

  await loseAnswers(page, 1016, 'DELETE');
  await cancelButton(page).click();
  await expect(toastMessage(page)).toHaveText('The cancellation went through: 0 of 3 entries used');
  await expect(infoLine(page)).toHaveText('This ticket has 3 check-ins remaining');
  await expect(cancelButton(page)).toHaveCount(0);
  expect((await backendTicket(page, 1016)).checkin_count).toBe(0);
});

test('a Check-In held for missing answers says why next to it, and names the questions', async ({
  page,
}) => {
  await openTicket(page, 1010);
  await expect(checkinButton(page)).toBeDisabled();
  const held = page.getByTestId('checkinPanel.held');
  await expect(page.getByTestId('checkinPanel.held.title')).toHaveText(
    en.attendee.required_answers_missing,
  );
  await expect(page.getByTestId('checkinPanel.held.question0')).toHaveText('T-shirt size');
  // Right under the button, not further down the page.
  const button = await checkinButton(page).boundingBox();
  const reason = await held.boundingBox();
  expect(reason && button && reason.y - (button.y + button.height)).toBeLessThan(16);
  await expectNoAxeViolations(page, 'ticket held for missing answers');

  await page.getByTestId('ticketDetails.edit.tshirt').click();
  await page.getByTestId('attributeEditor.input').click();
  await page.getByTestId('attributeEditor.input.option.M').click();
  await page.getByTestId('attributeEditor.save').click();
  await expect(checkinButton(page)).toBeEnabled();
  await expect(held).toHaveCount(0);
});
