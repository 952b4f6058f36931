import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import {
  alertDialog,
  DEMO_EMAIL,
  expectUncovered,
  loseAnswers,
  resetBackend,
  signInThroughForm,
  typeAsScanner,
  watchConsole,
} from './helpers';

const AUTO_CHECKIN_KEY = `PemoCheckin:Settings:${DEMO_EMAIL}:autoCheckin`;
const GREEN = 'rgb(5, 136, 73)';
const RED = 'rgb(225, 25, 0)';

const ticketUrl = (eventId: number, attendeeId: number) =>
  `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${eventId}`;
const checkinPath = (eventId: number, attendeeId: number) =>
  `/checkin/api/events/${eventId}/attendees/${attendeeId}/checkin`;

async function checkinRequests(page: Page, path: string): Promise<number> {
  const answer = await page.request.get(
    `/__test/requests?path=${encodeURIComponent(path)}&method=POST`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as unknown[]).length;
}

// The stored preference, in place before the app reads it.
async function setAutoCheckin(page: Page, on: boolean) {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    AUTO_CHECKIN_KEY,
    String(on),
  ] as const);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// Signs in and waits for the main tabs, whatever the first tab draws.
async function signIn(page: Page) {
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(tab(page, en.navigation.checkin)).toBeVisible();
}
const card = (page: Page) => page.getByTestId('scanResult.card');

// The codes the scan pipeline sent to the backend lookup, oldest first.
const lookedUp = (lines: string[]) =>
  lines.flatMap((line) => line.match(/^Can't recognize ticket code: (.*)$/s)?.[1] ?? []);

const NOT_A_TICKET = 'This does not appear to be a QR code from a ticket.';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe('with auto check-in on', () => {
  test.beforeEach(async ({ page }) => {
    await setAutoCheckin(page, true);
    await signIn(page);
  });

  test('a fresh ticket scanned on the settings tab shows the green "Checked In" card', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await tab(page, en.navigation.settings).click();
    await expect(page).toHaveURL(/\/settings$/);
    await typeAsScanner(page, ticketUrl(101, 1001));

    await expect(card(page)).toBeVisible();
    await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
    await expect(page.getByTestId('scanResult.message')).toHaveText(
      'This ticket was checked in successfully',
    );
    await expect(card(page)).toHaveCSS('background-color', GREEN);
    expect(seen.lines).toEqual(
      expect.arrayContaining([
        'Found ticket for event 101: 1001',
        'Auto check-in enabled, checking attendee in',
      ]),
    );
    // Untouched, the card goes by itself and the user stays where they were.
    await expect(card(page)).toHaveCount(0, { timeout: 8_000 });
    await expect(page).toHaveURL(/\/settings$/);
    expect(await checkinRequests(page, checkinPath(101, 1001))).toBe(1);
    expect(seen.errors).toEqual([]);
  });

  test('a ticket the account may not reach shows the red card and keeps the user signed in', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await typeAsScanner(page, ticketUrl(201, 9001));

    await expect(page.getByTestId('scanResult.title')).toHaveText('Unable to check-in');
    await expect(page.getByTestId('scanResult.message')).toHaveText(
      'Make sure this is a valid ticket and check your connection.',
    );
    await expect(card(page)).toHaveCSS('background-color', RED);
    // Pressed, this card only hides: the user stays on the events list.
    await card(page).click();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('events.list')).toBeVisible();
    await expect(page.getByTestId('login.email')).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    expect(stored).toContain('PemoCheckin:userToken');
    expect(seen.lines).not.toContain('[checkinAttendee] Authentication failed, logging out');

    // Scanning goes on for the tickets the account does reach.
    await typeAsScanner(page, ticketUrl(101, 1001));
    await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  });

  for (const [step, method, path] of [
    ['its check-in', 'POST', checkinPath(101, 1001)],
    ['reading its ticket', 'GET', '/checkin/api/events/101/attendees/1001'],
  ] as const) {
    test(`a session that can no longer be renewed signs out at the first scan (${step} meets it)`, async ({
      page,
    }) => {
      const seen = watchConsole(page);
      for (const fault of [
        { path, method, status: 401 },
        { path: '/checkin/api/sessions/refresh', method: 'POST', status: 401 },
      ]) {
        expect((await page.request.post('/__test/faults', { data: fault })).ok()).toBe(true);
      }
      await typeAsScanner(page, ticketUrl(101, 1001));

      await expect(page.getByTestId('login.message')).toHaveText(en.login.session_ended);
      await expect(page.getByTestId('login.email')).toBeVisible();
      await expect(card(page)).toHaveCount(0);
      expect(seen.lines).toContain(
        `[${method === 'POST' ? 'checkinAttendee' : 'fetchAttendee'}] Authentication failed, logging out`,
      );
      const stored = await page.evaluate(() => Object.keys(window.localStorage));
      expect(stored).not.toContain('PemoCheckin:userToken');
    });
  }

  test('a ticket scanned behind the "Ticket" alert takes the alert away: its card is what shows', async ({
    page,
  }) => {
    await typeAsScanner(page, 'NOT-A-TICKET');
    const alert = alertDialog(page, 'Ticket');
    await expect(alert).toContainText(NOT_A_TICKET);
    const ok = alert.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeFocused();
    // A tap on its text leaves the focus inside the alert, not on the page behind.
    await alert.getByText(NOT_A_TICKET).click();
    await expect(ok).toBeFocused();

    // The scanner types into the alert's button: its Enter presses nothing there.
    await typeAsScanner(page, ticketUrl(101, 1016), { keepFocus: true });
    await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
    await expect(alert).toHaveCount(0);
    await expectUncovered(page.getByTestId('scanResult.title'));
    expect(await checkinRequests(page, checkinPath(101, 1016))).toBe(1);
  });

  for (const [where, before] of [
    ['not loaded yet', async () => undefined],
    [
      'already in its list',
      async (page: Page) => {
        await page.goto('/events/101/attendees');
        await expect(page.getByTestId('attendeeRow.1010')).toContainText(
          en.attendee.required_answers_missing,
        );
      },
    ],
  ] as const) {
    test(`a ticket whose panel refuses it (${where}) is not sent: the red card says why and opens it`, async ({
      page,
    }) => {
      await before(page);
      // Jonas Lindqvist's VIP ticket asks for a T-shirt size at check-in, still unanswered.
      await typeAsScanner(page, ticketUrl(101, 1010));

      await expect(page.getByTestId('scanResult.title')).toHaveText('Unable to check-in');
      await expect(page.getByTestId('scanResult.message')).toHaveText(en.attendee.answers_missing);
      await expect(page.getByTestId('scanResult.detail0')).toHaveText('Jonas Lindqvist');
      await expect(card(page)).toHaveCSS('background-color', RED);
      expect(await checkinRequests(page, checkinPath(101, 1010))).toBe(0);

      await card(page).click();
      await expect(page).toHaveURL(/\/events\/101\/attendees\/1010$/);
      await expect(page.getByTestId('attendee.name')).toHaveText('Jonas Lindqvist');
      expect(await checkinRequests(page, checkinPath(101, 1010))).toBe(0);
    });
  }

  test('a check-in whose answer is lost says from the ticket read again that it went through', async ({
    page,
  }) => {
    // An Nguyen's 3-entry pass: the backend makes the check-in, its answer never arrives.
    await loseAnswers(page, 1016, 'POST');
    await typeAsScanner(page, ticketUrl(101, 1016));

    await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
    await expect(page.getByTestId('scanResult.message')).toHaveText(
      'The check-in went through: 1 of 3 entries used',
    );
    await expect(card(page)).toHaveCSS('background-color', GREEN);
    await expect(page.getByTestId('scanResult.detail1')).toHaveText(/· 1 of 3 entries$/);
    // What the card offers takes this check-in back; nothing on it checks the guest in again.
    await expect(
      page.getByTestId('scanResult').getByRole('button', { name: en.common.undo, exact: true }),
    ).toBeVisible();
    expect(await checkinRequests(page, checkinPath(101, 1016))).toBe(1);
  });

  test('a used-up ticket shows the red card, whose press opens the ticket, and is not sent', async ({
    page,
  }) => {
    await typeAsScanner(page, ticketUrl(101, 1006));

    await expect(page.getByTestId('scanResult.title')).toHaveText('Unable to check-in');
    // Said in the words of the ticket's check-in panel, from the ticket as it stands.
    await expect(page.getByTestId('scanResult.message')).toHaveText(
      /^No check-ins remaining: It was last checked in on .+ by demo@pemo\.test$/,
    );
    await expect(card(page)).toHaveCSS('background-color', RED);
    await card(page).click();

    await expect(page).toHaveURL(/\/events\/101\/attendees\/1006$/);
    await expect(page.getByTestId('attendee.name')).toHaveText('Farid Haddad');
    await expect(card(page)).toHaveCount(0);
    // Read first, and refused as its panel refuses it: the backend is not asked to.
    expect(await checkinRequests(page, checkinPath(101, 1006))).toBe(0);
  });
});

test.describe('with auto check-in off', () => {
  test.beforeEach(async ({ page }) => {
    await setAutoCheckin(page, false);
    await signIn(page);
  });

  test('a scanned ticket opens on its route without a check-in', async ({ page }) => {
    const seen = watchConsole(page);
    await tab(page, en.navigation.settings).click();
    await typeAsScanner(page, ticketUrl(101, 1001));

    await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);
    await expect(page.getByTestId('attendee.name')).toHaveText('Alice Moreau');
    await expect(card(page)).toHaveCount(0);
    expect(seen.lines).toContain('Found ticket for event 101: 1001');
    expect(seen.lines).not.toContain('Auto check-in enabled, checking attendee in');
    expect(await checkinRequests(page, checkinPath(101, 1001))).toBe(0);
  });

  test('an unknown code shows the "Ticket" alert in the page until its "Ok" is pressed', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    const browserDialogs: string[] = [];
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await typeAsScanner(page, 'unknown-code-42');

    const alert = alertDialog(page, 'Ticket');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(NOT_A_TICKET);
    const ok = alert.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeFocused();
    // Only its button closes it: not a tap beside it.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await ok.click();
    await expect(alert).toHaveCount(0);
    expect(lookedUp(seen.lines)).toEqual(['unknown-code-42']);
    expect(browserDialogs).toEqual([]);
    await expect(card(page)).toHaveCount(0);
  });

  test('a code scanned while the "Ticket" alert is open is handled', async ({ page }) => {
    await typeAsScanner(page, 'unknown-code-42');
    await expect(alertDialog(page, 'Ticket')).toBeVisible();

    await typeAsScanner(page, ticketUrl(101, 1001));
    await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);
    await expect(page.getByTestId('attendee.name')).toHaveText('Alice Moreau');
  });

  test('keys of a keyboard user reach no scan, and shifted characters arrive as typed', async ({
    page,
  }) => {
    const seen = watchConsole(page);
    await page.goto('/events/101/attendees');
    await expect(page.getByTestId('attendeeRow.1001')).toBeVisible();
    for (const key of ['Tab', 'Tab', 'Tab', 'Enter']) await page.keyboard.press(key);

    // A ticket number, typed with Shift for the "#": the lookup finds its ticket.
    await typeAsScanner(page, '#290131');
    await expect(page.getByTestId('attendee.name')).toHaveText('Olivia Parker');
    await typeAsScanner(page, 'T-78');
    await expect(alertDialog(page, 'Ticket')).toBeVisible();
    expect(lookedUp(seen.lines)).toEqual(['#290131', 'T-78']);
  });

  test("a scanned ticket's addresses carry only what a shared link needs", async ({ page }) => {
    await typeAsScanner(page, ticketUrl(101, 1001));
    await expect(page.getByTestId('attendee.name')).toHaveText('Alice Moreau');
    await expect(page).toHaveURL(/\/events\/101\/attendees\/1001$/);

    const back = page.getByRole('link', { name: /back/ });
    await expect(back).toHaveAttribute('href', '/events/101/attendees');
    await back.click();
    await expect(page.getByTestId('attendeeRow.1001')).toBeVisible();
    await expect(page).toHaveURL(/\/events\/101\/attendees$/);
  });

  test('the scan tab shows the unsupported-browser notice', async ({ page }) => {
    await tab(page, en.navigation.scan).click();
    await expect(page.getByTestId('scan.unsupported')).toBeVisible();
  });
});
