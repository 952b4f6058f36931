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
