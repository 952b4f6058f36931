import { expect, test, type Page } from '@playwright/test';

import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import {
  alertDialog,
  confirmSignOut,
  DEMO_EMAIL,
  expectUncovered,
  resetBackend,
  signIn,
  signInThroughForm,
  typeAsScanner,
  watchConsole,
} from './helpers';

const setting = (name: string) => `PemoCheckin:Settings:${DEMO_EMAIL}:${name}`;
const TOKEN_KEYS = ['PemoCheckin:userToken', 'PemoCheckin:refreshToken'];
const EVENTS_PATH = '/checkin/api/events';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// The header's back button of the screen in view.
const back = (page: Page) => page.getByLabel(/, back$/).filter({ visible: true });
const byId = (page: Page, testID: string) => page.getByTestId(testID);
const delayValue = (page: Page) => byId(page, 'settings.external_scanning_delay.value');

async function openSettings(page: Page, name: string = en.navigation.settings) {
  await tab(page, name).click();
  await expect(byId(page, 'settings.screen')).toBeVisible();
}

async function pick(page: Page, picker: string, value: string) {
  await byId(page, `settings.${picker}.picker`).click();
  await byId(page, `settings.${picker}.picker.option.${value}`).click();
}

async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }));
}

async function requestsTo(page: Page, path: string, method: string) {
  const answer = await page.request.get(
    `/__test/requests?path=${encodeURIComponent(path)}&method=${method}`,
  );
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { path: string }[];
}

// The ticket rows of the attendee list, top to bottom.
async function attendeeOrder(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="attendeeRow."]');
  await expect(rows.first()).toBeVisible();
  const ids = await rows.evaluateAll((found) =>
    found.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return ids.filter((id) => /^attendeeRow\.\d+$/.test(id)).map((id) => id.split('.')[1]);
}

// A catalogue's shape with any texts: English has every group German has.
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

// Every text the tabs and the settings screen show in one catalogue, with that
// catalogue's own language chosen.
function visibleTexts(c: Texts<typeof de>, chosen: string) {
  return [
    c.navigation.checkin,
    c.navigation.scan,
    c.navigation.settings,
    `${c.settings.account}: ${DEMO_EMAIL}`,
    c.settings.logout,
    c.common.change_password,
    c.settings.scanners,
    c.settings.scanners_learn,
    c.settings.preferences,
    c.settings.language,
    chosen,
    c.settings.default_ticket_order,
    c.settings.default_ticket_order_help,
    c.filters.sort_options.ticket_number_asc,
    c.settings.auto_checkin,
    c.settings.auto_checkin_help,
    c.settings.external_scanning_delay,
    c.settings.external_scanning_delay_help,
    `2 ${c.settings.seconds}`,
    c.settings.support,
    c.settings.visit_help,
    c.settings.contact_us,
    c.settings.about,
    c.settings.version,
  ];
}
const german = visibleTexts(de, de.settings.language_de);
// The English texts that German writes differently.
const english = visibleTexts(en, en.settings.language_en).filter((text) => !german.includes(text));

// Each text the page shows, one element's text a line ("Scan" is not in "Scannen").
async function shownLines(page: Page): Promise<Set<string>> {
  const text = await page.locator('body').innerText();
  return new Set(text.split('\n').map((line) => line.trim()));
}

async function expectAllGerman(page: Page) {
  await expect(page.locator('body')).toContainText(de.settings.preferences);
  const shown = await shownLines(page);
  expect(german.filter((text) => !shown.has(text))).toEqual([]);
  expect(english.filter((text) => shown.has(text))).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('switching to German turns the tabs and screens German at once, and a reload keeps it', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  await openSettings(page);
  const shownBefore = await shownLines(page);
  expect(
    visibleTexts(en, en.settings.language_en).filter((text) => !shownBefore.has(text)),
  ).toEqual([]);

  await pick(page, 'language', 'de');
  await expectAllGerman(page);
  await expect(page).toHaveTitle(new RegExp(`${de.navigation.settings}$`));
  expect((await stored(page))['PemoCheckin:Language']).toBe('de');
  expect(seen.lines).toContain('Storing language preference: de');

  await tab(page, de.navigation.checkin).click();
  await expect(page).toHaveTitle(new RegExp(`${de.navigation.events}$`));

  await page.reload();
  await expect(page.getByTestId('events.list')).toBeVisible();
  await openSettings(page, de.navigation.settings);
  await expectAllGerman(page);
  expect(seen.errors).toEqual([]);
});

test('the language list names each language in its own language, whichever is chosen', async ({
  page,
}) => {
  const ownNames = [
    ['en', 'English'],
    ['fr', 'Français'],
    ['de', 'Deutsch'],
    ['es', 'Español'],
    ['ja', '日本語'],
  ];
  await signIn(page);
  await openSettings(page);
  for (const [code, ownName] of [...ownNames.slice(1), ownNames[0]]) {
    await pick(page, 'language', code);
    await expect(byId(page, 'settings.language.picker')).toContainText(ownName);
    await expect(
      byId(page, 'settings.language.picker').getByText(ownName, { exact: true }),
    ).toHaveAttribute('lang', code);
    await byId(page, 'settings.language.picker').click();
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options).toHaveText(ownNames.map(([, name]) => name));
    // Each name is marked with its language, for a screen reader to say it as it is said.
    expect(await options.evaluateAll((found) => found.map((o) => o.getAttribute('lang')))).toEqual(
      ownNames.map(([value]) => value),
    );
    await byId(page, 'settings.language.picker').click();
    await expect(options).toHaveCount(0);
  }
});

test('a new default order sorts the attendee list of the next event opened', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  // Ticket number first: 251964 is Henrik Jansen's.
  expect((await attendeeOrder(page))[0]).toBe('1008');

  await openSettings(page);
  await pick(page, 'default_ticket_order', '-name');
  await expect(byId(page, 'settings.default_ticket_order.picker')).toContainText(
    en.filters.sort_options.name_desc,
  );
  expect((await stored(page))[setting('defaultSort')]).toBe('-name');

  await tab(page, en.navigation.checkin).click();
  await back(page).click();
  await page.getByTestId('events.row.102').click();
  await expect(page).toHaveURL(/\/events\/102\/attendees$/);
  const sent = await requestsTo(page, '/checkin/api/events/102/attendees', 'GET');
  expect(sent.map((request) => new URL(request.path, 'http://x').searchParams.get('sort'))).toEqual(
    ['-name'],
  );

  await back(page).click();
  await page.getByTestId('events.row.101').click();
  // Last names from z to a: Weber, Varga, Ulrich.
  await expect
    .poll(async () => (await attendeeOrder(page)).slice(0, 3))
    .toEqual(['1023', '1022', '1021']);
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The first option opens right over the row's divider.
  for (const [picker, other, first, label] of [
    ['language', 'fr', 'en', en.settings.language_en],
    ['default_ticket_order', '-name', 'ticket', en.filters.sort_options.ticket_number_asc],
  ]) {
    test(`the first option of the ${picker} list shows whole and can be picked`, async ({
      page,
    }) => {
      await signIn(page);
      await openSettings(page);
      await pick(page, picker, other);
      const field = byId(page, `settings.${picker}.picker`);
      await expect(field).not.toContainText(label);

      await field.click();
      const option = byId(page, `settings.${picker}.picker.option.${first}`);
      await expectUncovered(option);
      await option.click();
      await expect(byId(page, `settings.${picker}.picker`)).toContainText(label);
    });
  }
});

test('the auto check-in switch decides what the next scan does', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  const toggle = byId(page, 'settings.auto_checkin.switch');
  const checkbox = toggle.locator('input');
  await expect(checkbox).not.toBeChecked();

  await toggle.click();
  await expect(checkbox).toBeChecked();
  expect((await stored(page))[setting('autoCheckin')]).toBe('true');
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1001?event_id=101');
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  await expect(page.getByTestId('scanResult.card')).toHaveCount(0, { timeout: 8_000 });
  expect(await requestsTo(page, `${EVENTS_PATH}/101/attendees/1001/checkin`, 'POST')).toHaveLength(
    1,
  );

  await toggle.click();
  await expect(checkbox).not.toBeChecked();
  expect((await stored(page))[setting('autoCheckin')]).toBe('false');
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1009?event_id=101');
  await expect(page).toHaveURL(/\/events\/101\/attendees\/1009$/);
  await expect(page.getByTestId('scanResult.card')).toHaveCount(0);
  expect(await requestsTo(page, `${EVENTS_PATH}/101/attendees/1009/checkin`, 'POST')).toHaveLength(
    0,
  );
});

test('the delay buttons and slider store whole seconds from 0 to 10', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await expect(delayValue(page)).toHaveText('2 seconds');

  await byId(page, 'settings.external_scanning_delay.plus').click();
  await expect(delayValue(page)).toHaveText('3 seconds');
  expect((await stored(page))[setting('scanningDelay')]).toBe('3000');
  for (let press = 0; press < 4; press += 1)
    await byId(page, 'settings.external_scanning_delay.minus').click();
  // Below the slider's lowest position.
  await expect(delayValue(page)).toHaveText('0 seconds');
  expect((await stored(page))[setting('scanningDelay')]).toBe('0');

  const slider = byId(page, 'settings.external_scanning_delay.slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not drawn');
  await slider.click({ position: { x: box.width - 1, y: box.height / 2 } });
  await expect(delayValue(page)).toHaveText('10 seconds');
  await byId(page, 'settings.external_scanning_delay.plus').click();
  await expect(delayValue(page)).toHaveText('10 seconds');
  expect((await stored(page))[setting('scanningDelay')]).toBe('10000');
  await slider.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(delayValue(page)).toHaveText(/^[56] seconds$/);

  await page.reload();
  await expect(delayValue(page)).toHaveText(/^[56] seconds$/);
});

test('cancelling the sign-out leaves the session, the data and the screen', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  const listsBefore = (await requestsTo(page, EVENTS_PATH, 'GET')).length;
  await openSettings(page);
  const before = await stored(page);

  // The confirmation is the app's own, with the focus on its cancel button.
  await byId(page, 'settings.logout').click();
  const question = alertDialog(page, en.settings.logout);
  await expect(question).toContainText(en.settings.logout_confirm);
  await expect(question.getByRole('button', { name: en.common.cancel })).toBeFocused();
  await expect(question.getByRole('button', { name: en.common.yes })).toBeVisible();
  // A tap beside it is no answer; Escape, once it has faded in, is the cancel button's.
  await page.mouse.click(5, 5);
  await expect(question).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);

  await expect(byId(page, 'settings.screen')).toBeVisible();
  expect(await stored(page)).toEqual(before);
  await tab(page, en.navigation.checkin).click();
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  expect(await requestsTo(page, EVENTS_PATH, 'GET')).toHaveLength(listsBefore);
});

test('confirming the sign-out ends the session and keeps the language and preferences', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page);
  await byId(page, 'settings.auto_checkin.switch').click();
  await byId(page, 'settings.external_scanning_delay.plus').click();
  await pick(page, 'language', 'de');
  await expect(byId(page, 'settings.section.prefs')).toHaveText(de.settings.preferences);
  const before = await stored(page);
  expect(TOKEN_KEYS.filter((key) => key in before)).toEqual(TOKEN_KEYS);

  await byId(page, 'settings.logout').click();
  await confirmSignOut(page, de.settings.logout, de.common.yes);

  await expect(page.getByTestId('login.submit')).toHaveText(de.login.signin);
  const after = await stored(page);
  expect(TOKEN_KEYS.filter((key) => key in after)).toEqual([]);
  expect(after).toMatchObject({
    'PemoCheckin:Language': 'de',
    [setting('autoCheckin')]: 'true',
    [setting('scanningDelay')]: '3000',
  });

  // The same user finds the same preferences.
  await signInThroughForm(page);
  await openSettings(page, de.navigation.settings);
  await expect(byId(page, 'settings.auto_checkin.switch').locator('input')).toBeChecked();
  await expect(delayValue(page)).toHaveText(`3 ${de.settings.seconds}`);
});

test('the version names the web build and the help centre opens in a new window', async ({
  page,
}) => {
  await signIn(page);
  await openSettings(page);
  await expect(byId(page, 'settings.version.help')).toHaveText(/^Web [0-9a-f]{7}$/);

  const popup = page.waitForEvent('popup');
  await byId(page, 'settings.visit_help').click();
  const opened = await popup;
  expect(new URL(opened.url()).pathname).toMatch(/\/hc$/);
  await opened.close();
  await expect(byId(page, 'settings.screen')).toBeVisible();
});
