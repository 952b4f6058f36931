import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { isolate } from '../src/ui/isolate';
import { resetBackend, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// The window a key opens, checked and closed.
async function expectHelpWindowFrom(page: Page, key: string) {
  const popup = page.waitForEvent('popup');
  await page.keyboard.press(key);
  const window = await popup;
  await expect(window.getByRole('heading', { level: 1 })).toHaveText(
    'Getting Ready For Your Event',
  );
  await window.close();
}

test('"Learn more" is reached with Tab and opens with Enter and with Space', async ({ page }) => {
  await page.goto('/login');
  await page.getByTestId('login.forgot_password').focus();
  await page.keyboard.press('Tab');
  const link = page.getByRole('link', { name: en.common.learn_more });
  await expect(link).toBeFocused();
  await expectHelpWindowFrom(page, 'Enter');
  await expectHelpWindowFrom(page, ' ');
  // Space opened the window without scrolling the page under it.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('the back arrow of the recovery screens is a named button that works from the keyboard', async ({
  page,
}) => {
  for (const key of ['Enter', ' ']) {
    await page.goto('/login');
    await page.getByTestId('login.forgot_password').click();
    const back = page.getByRole('button', { name: en.navigation.back });
    await back.focus();
    await page.keyboard.press(key);
    await expect(page.getByTestId('login.email')).toBeVisible();
  }
});

test('the bottom tabs move with the arrow keys, Home and End, and switch with Space', async ({
  page,
}) => {
  await signIn(page);
  const tab = (name: string) => page.getByRole('tab', { name });
  const [checkin, scan, settings] = [
    tab(en.navigation.checkin),
    tab(en.navigation.scan),
    tab(en.navigation.settings),
  ];
  await checkin.focus();
  await page.keyboard.press('ArrowRight');
  await expect(scan).toBeFocused();
  // Moving only looks; Space switches.
  await expect(checkin).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(/\/scan$/);
  await expect(scan).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('ArrowRight');
  await expect(settings).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(checkin).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(settings).toBeFocused();
  await page.keyboard.press('Home');
  await expect(checkin).toBeFocused();
  await page.keyboard.press('End');
  await expect(settings).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settings).toHaveAttribute('aria-selected', 'true');
});

test('the ticket tabs move with the arrow keys and switch with Space and Enter', async ({
  page,
}) => {
  await signIn(page);
  // Emma Fischer: details, her order's other ticket and her check-in log.
  await page.goto('/events/101/attendees/1005');
  const tab = (key: string) => page.getByTestId(`attendee.tab.${key}`);
  await tab('details').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('related')).toBeFocused();
  await expect(tab('details')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(tab('related')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('orderTickets').filter({ visible: true })).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(tab('log')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(tab('log')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(tab('details')).toBeFocused();
  await page.keyboard.press('End');
  await expect(tab('log')).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab('details')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(tab('log')).toBeFocused();
});

test('an attendee row and its Check-In button are two controls, each with its own keys', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/events/101/attendees');
  const open = page.getByRole('button', {
    name: `Alice Moreau, #318204 ${isolate('General Admission')}`,
  });
  const checkin = page.getByTestId('attendeeRow.1001.checkin');
  await open.focus();
  await page.keyboard.press('Tab');
  await expect(checkin).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(open).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);

  await page.goBack();
  await page.getByRole('button', { name: `${en.attendee.checkin_action}: Alice Moreau` }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByText(en.messages.checked_in_successfully)).toBeVisible();
  await expect(page.getByTestId('attendeeRow.1001.checkedIn')).toBeVisible();
  // The check-in did not open the ticket.
  await expect(page).toHaveURL(/\/events\/101\/attendees$/);
});

test('the header buttons and the pencil are named for what they do', async ({ page }) => {
  await signIn(page);
  await page.goto('/events/103/attendees');
  await page.getByRole('button', { name: en.attendees.show_statistics }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('statistics')).toBeVisible();
  await page.getByTestId('statistics.primaryAction').click();

  await page.getByRole('button', { name: en.attendees.choose_date }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('calendar')).toBeVisible();

  // Jonas Lindqvist's editable answers.
  await page.goto('/events/101/attendees/1010');
  await page.getByRole('button', { name: 'Edit Company' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('attributeEditor.input')).toBeVisible();
});

test("after a row's Check-In the focus stays on the row, and after the search's clear on the box", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await page.getByRole('button', { name: `${en.attendee.checkin_action}: Alice Moreau` }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('attendeeRow.1001.checkedIn')).toBeVisible();
  // The single-entry ticket's button has gone; the next Tab goes on from its row.
  await expect(page.getByTestId('attendeeRow.1001.checkin')).toHaveCount(0);
  await expect(page.getByTestId('attendeeRow.1001.open')).toBeFocused();

  const search = page.getByTestId('attendees.search');
  await search.fill('emma');
  await search.press('Enter');
  // The search has been made (the box lets go of the focus as it is sent) before the clear.
  await expect(page.getByTestId('attendeeRow.1001.open')).toHaveCount(0);
  await page.getByRole('button', { name: en.filters.clear }).focus();
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue('');
  await expect(search).toBeFocused();
});

test('a choice opens on its field, moves with the arrows, picks with Enter and keeps the focus; Escape asks before a change is lost', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/events/101/attendees/1020');
  // The first drop-down of the visit: its code arrives after the dialog has opened.
  await page.getByRole('button', { name: 'Edit Entrance' }).focus();
  await page.keyboard.press('Enter');
  const field = page.getByRole('button', { name: 'Entrance, North gate' });
  await expect(field).toBeFocused();

  await page.keyboard.press('ArrowDown');
  const option = (name: string) => page.getByRole('option', { name });
  await expect(option('North gate')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(option('South gate')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('End');
  await expect(option('South gate')).toBeFocused();
  await page.keyboard.press('Enter');
  // Picked: the list has closed and the focus is back on the field, which shows the pick.
  await expect(option('South gate')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Entrance, South gate' })).toBeFocused();

  const question = page.getByRole('alertdialog', { name: en.attendee.discard_answer_title });
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: en.attendee.keep_editing }).click();
  await expect(question).toHaveCount(0);
  // Still editing, the pick kept; Escape from the field asks again.
  await page.getByRole('button', { name: 'Entrance, South gate' }).focus();
  await page.keyboard.press('Escape');
  await question.getByRole('button', { name: en.attendee.discard_answer }).click();
  await expect(page.getByTestId('attributeEditor')).toHaveCount(0);
  await expect(page.getByTestId('ticketDetails.row.entrance.value')).toHaveText('North gate');
});

test('Enter saves a typed answer', async ({ page }) => {
  await signIn(page);
  await page.goto('/events/101/attendees/1010');
  await page.getByRole('button', { name: 'Edit Company' }).focus();
  await page.keyboard.press('Enter');
  const input = page.getByTestId('attributeEditor.input');
  await expect(input).toBeFocused();
  await page.keyboard.type('Initech');
  const sent = page.waitForRequest(
    (request) => request.method() === 'PUT' && request.url().endsWith('/attendees/1010'),
  );
  await page.keyboard.press('Enter');
  expect((await sent).postDataJSON()).toEqual({ ticket_attributes: { company: 'Initech' } });
  await expect(page.getByTestId('attributeEditor')).toHaveCount(0);
  await expect(page.getByTestId('ticketDetails.row.company.value')).toHaveText('Initech');
});
