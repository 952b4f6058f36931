import { expect, test, type Page } from '@playwright/test';

import { de } from '../src/i18n/de';
import { en } from '../src/i18n/en';
import { ja } from '../src/i18n/ja';
import { resetBackend, signIn, signInThroughForm, watchConsole } from './helpers';

// German dates as a German reader writes them: "24. Dez. 2024 18:05" in rows and lines,
// the month in full in the check-in log; a 24-hour clock, no AM or PM.
const SHORT_MONTH = '(Jan\\.|Feb\\.|März|Apr\\.|Mai|Juni|Juli|Aug\\.|Sept\\.|Okt\\.|Nov\\.|Dez\\.)';
const FULL_MONTH =
  '(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember)';
const MEDIUM = `\\d{1,2}\\. ${SHORT_MONTH} \\d{4} \\d{2}:\\d{2}`;
const LONG = `\\d{1,2}\\. ${FULL_MONTH} \\d{4} \\d{2}:\\d{2}`;
const DOOR_EMAIL = 'door@pemo.test';

// English words the German screens must not show.
const ENGLISH = /Checked in on|Scheduled for|already been checked in| by |\b(AM|PM)\b/;

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

async function chooseGerman(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings.language.picker').click();
  await page.getByTestId('settings.language.picker.option.de').click();
  await expect(page.getByRole('tab', { name: 'Einstellungen' })).toBeVisible();
}

async function openEvent(page: Page, eventId: number) {
  await page.getByRole('tab', { name: 'Check-In' }).click();
  await page.getByTestId(`events.row.${eventId}`).click();
  await expect(page).toHaveURL(new RegExp(`/events/${eventId}/attendees$`));
}

test('with German chosen, rows and the ticket screen speak German, dates included', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  await chooseGerman(page);

  // Bruno Bianchi's single-entry ticket, checked in at the door 35 minutes ago.
  await openEvent(page, 101);
  const checkedIn = page.getByTestId('attendeeRow.1002.checkedIn');
  await expect(checkedIn).toHaveText(new RegExp(`^\\s*Eingecheckt am ${MEDIUM}$`));

  await page.getByTestId('attendeeRow.1002').click();
  await expect(page.getByTestId('attendee.name')).toHaveText('Bruno Bianchi');
  await expect(page.getByTestId('attendee.eventTime')).toHaveText(new RegExp(`^${MEDIUM}$`));
  await expect(page.getByTestId('checkinPanel.info.line0')).toHaveText(
    new RegExp(`^Dieses Ticket wurde bereits am\\s${MEDIUM} von ${DOOR_EMAIL} eingecheckt$`),
  );
  await page.getByTestId('attendee.tab.log').click();
  await expect(page.getByTestId('attendee.screen')).toContainText(
    new RegExp(`Eingecheckt am ${LONG}`),
  );
  await expect(page.getByTestId('attendee.screen')).not.toContainText(ENGLISH);

  // Henrik Jansen's ticket expired six days ago: the time before the verb, as German has it.
  await page.goto('/events/101/attendees/1008');
  await expect(page.getByTestId('checkinPanel.notice')).toContainText(
    'Dieses Ticket ist vor 6 Tagen abgelaufen',
  );

  // A recurring event's rows name their occurrence, also after the page is opened anew.
  await page.goto('/events/103/attendees');
  const scheduled = page.locator('[data-testid^="attendeeRow."][data-testid$=".scheduled"]');
  await expect(scheduled.first()).toHaveText(new RegExp(`^\\s*Geplant für ${MEDIUM}$`));
  await expect(page.getByTestId('attendees.screen')).not.toContainText(ENGLISH);
  expect(seen.errors).toEqual([]);
});

// Every text of a catalogue, leaves of its groups.
const textsOf = (group: object): string[] =>
  Object.values(group).flatMap((entry) =>
    typeof entry === 'string' ? [entry] : textsOf(entry as object),
  );
// Words the navigation and control libraries bring in English of their own.
const LIBRARY_ENGLISH = /\b(back|go back|close|clear|open|menu|loading|search|show|hide)\b/i;

// The accessible names on the page, as the accessibility tree gives them.
async function accessibleNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [...tree.matchAll(/^\s*- '?[a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map(([, name]) => name);
}

// A text as a whole word or words of a name: "Scan" is not in "Scannen" or "Scan-Ergebnis",
// "Back" not in "Backstage".
const asWords = (text: string) =>
  new RegExp(
    `(?<![\\p{L}\\p{N}-])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}-])`,
    'u',
  );

// Names holding an English text of the interface that the language writes otherwise.
function englishNames(names: string[], catalogue: object): string[] {
  const own = new Set(textsOf(catalogue));
  const english = textsOf(en)
    .filter((text) => text.length > 3 && !own.has(text))
    .map(asWords);
  return names.filter(
    (name) => LIBRARY_ENGLISH.test(name) || english.some((text) => text.test(name)),
  );
}

for (const [code, c] of [
  ['de', de],
  ['ja', ja],
] as const) {
  test(`in ${code}, the page says its language and names every control in it`, async ({ page }) => {
    await page.addInitScript(
      (chosen) => localStorage.setItem('PemoCheckin:Language', chosen),
      code,
    );
    const seen: { screen: string; lang: string; english: string[] }[] = [];
    const look = async (screen: string) => {
      const lang = await page.evaluate(() => document.documentElement.lang);
      seen.push({ screen, lang, english: englishNames(await accessibleNames(page), c) });
    };
    const expected = (screens: string[]) =>
      screens.map((screen) => ({ screen, lang: code, english: [] }));

    await page.goto('/login');
    await expect(page.getByTestId('login.submit')).toHaveText(c.login.signin);
    await look('sign-in');
    await page.getByTestId('login.forgot_password').click();
    await expect(page.getByTestId('forgot.screen')).toBeVisible();
    await look('forgot password');
    await page.getByTestId('header.back').click();
    await signInThroughForm(page);
    await expect(page.getByTestId('events.list')).toBeVisible();
    await look('events');

    await page.getByTestId('events.row.101').click();
    await expect(page.getByTestId('attendeeRow.1005')).toBeVisible();
    await look('attendees');
    for (const button of ['statistics', 'filter']) {
      await page.getByTestId(`attendees.${button}`).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(`attendees ${button}`);
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    // Emma Fischer: a 3-entry pass, in an order, with check-ins to undo and to list.
    await page.getByTestId('attendeeRow.1005').click();
    await expect(page.getByTestId('attendee.name')).toHaveText('Emma Fischer');
    await look('ticket');
    await page.getByTestId('ticketDetails.edit.tshirt').click();
    await expect(page.getByTestId('attributeEditor')).toBeVisible();
    await look('answer editor');
    await page.getByTestId('attributeEditor.cancel').click();
    for (const tab of ['related', 'log']) {
      await page.getByTestId(`attendee.tab.${tab}`).click();
      await look(`ticket ${tab}`);
    }
    await page.getByTestId('checkinPanel.checkin').click();
    await expect(page.getByTestId('toast.success')).toBeVisible();
    await look('check-in toast');

    await page.getByRole('tab', { name: c.navigation.scan }).click();
    await expect(page.getByTestId('tabs.bar')).toBeVisible();
    await look('scan');
    await page.getByRole('tab', { name: c.navigation.settings }).click();
    await expect(page.getByTestId('settings.screen')).toBeVisible();
    await look('settings');

    expect(seen).toEqual(
      expected([
        'sign-in',
        'forgot password',
        'events',
        'attendees',
        'attendees statistics',
        'attendees filter',
        'ticket',
        'answer editor',
        'ticket related',
        'ticket log',
        'check-in toast',
        'scan',
        'settings',
      ]),
    );
  });
}

// The concert's prices are in euros; its Early Entry type has an empty price.
for (const [code, gaPrice, vipPrice] of [
  ['en', '€25.00', '€79.50'],
  ['de', '25,00\u00A0€', '79,50\u00A0€'],
  ['ja', '€25.00', '€79.50'],
] as const) {
  test(`in ${code}, a price is in the event's currency and the language's format, and an empty one shows not at all`, async ({
    page,
  }) => {
    await page.addInitScript(
      (chosen) => localStorage.setItem('PemoCheckin:Language', chosen),
      code,
    );
    await signIn(page);
    const price = page.getByTestId('ticketDetails.row.ticket_price.value');
    for (const [attendeeId, shown] of [
      [1001, gaPrice],
      [1003, vipPrice],
    ] as const) {
      await page.goto(`/events/101/attendees/${attendeeId}`);
      await expect(price).toHaveText(shown);
    }
    // Isabel Kowalski's Early Entry ticket.
    await page.goto('/events/101/attendees/1009');
    await expect(page.getByTestId('ticketDetails.row.purchase_date')).toBeVisible();
    await expect(page.getByTestId('ticketDetails.row.ticket_price')).toHaveCount(0);
  });
}
