import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { isolate } from '../src/ui/isolate';
import { expectNoAxeViolations } from './axe';
import {
  contrastRatio,
  resetBackend,
  signInThroughForm,
  turnOnAutoCheckin,
  typeAsScanner,
} from './helpers';

const ticketUrl = (attendeeId: number) =>
  `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=101`;
const card = (page: Page) => page.getByTestId('scanResult.card');
const CANCELLED_GREY = 'rgb(74, 74, 74)';
// The demo backend's application key, as the app sends it.
const API_KEY = '5f2b8c1e9a4d47e3b6c0d8f1a2e3b4c5';
const title = (page: Page) => page.getByTestId('scanResult.title');
const message = (page: Page) => page.getByTestId('scanResult.message');
const detail = (page: Page, line: number) => page.getByTestId(`scanResult.detail${line}`);
const undo = (page: Page) =>
  page.getByTestId('scanResult').getByRole('button', { name: en.common.undo, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

// Each oscillator the page starts, with its pitch: the tones the app plays.
async function recordTones(page: Page) {
  await page.addInitScript(() => {
    const played: { hz: number }[] = [];
    (window as unknown as { __tones: typeof played }).__tones = played;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (...args) {
      played.push({ hz: this.frequency.value });
      return start.apply(this, args);
    };
  });
}
const tones = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tones: { hz: number }[] }).__tones.map((t) => t.hz),
  );

// Whether the backend holds a check-in in force for a single-entry ticket whose type allows
// cancelling: its screen, loaded afresh, offers Cancel Check-In then, Check-In otherwise.
async function checkedInOnBackend(page: Page, attendeeId: number): Promise<boolean> {
  await page.goto(`/events/101/attendees/${attendeeId}`);
  const panel = page.getByTestId('checkinPanel');
  await expect(panel.getByRole('button').first()).toBeVisible();
  return (await page.getByTestId('checkinPanel.cancel').count()) > 0;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  await turnOnAutoCheckin(page);
  await recordTones(page);
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(tab(page, en.navigation.checkin)).toBeVisible();
});

test('the card of a multi-entry ticket names the guest, the type and the entry', async ({
  page,
}) => {
  // Emma Fischer's festival pass, one entry of three used, bought with Farid Haddad's.
  await typeAsScanner(page, ticketUrl(1005));
  await expect(title(page)).toHaveText('Checked In');
  await expect(detail(page, 0)).toHaveText('Emma Fischer');
  await expect(detail(page, 1)).toHaveText(
    `${isolate('Festival Pass (3 entries)')} · 2 of 3 entries`,
  );
  await expect(message(page)).toHaveText(en.messages.checked_in_successfully);
  // The success tone: one high note.
  await expect.poll(() => tones(page)).toEqual([1320]);
  await expect(undo(page)).toBeVisible();
  await expectNoAxeViolations(page, 'the scan card with Undo', '[data-testid="scanResult"]');
});

for (const [what, attendeeId, name, why] of [
  [
    'used single-entry',
    1003,
    'Chloé Dubois',
    /^This ticket has already been checked in on\u00A0.+ by door@pemo\.test$/,
  ],
  [
    'cancelled',
    1004,
    'Daniel Eriksson',
    /^Ticket cancelled: This ticket was cancelled on .+ with the reason:\nRefund requested by the customer$/,
  ],
  [
    'disabled',
    1007,
    'Grace Ito',
    /^Check-In disabled: Parking passes are checked at the car park gate, not at the door\.$/,
  ],
] as const) {
  test(`the card of a ${what} ticket says why it cannot be let in`, async ({ page }) => {
    await typeAsScanner(page, ticketUrl(attendeeId));
    await expect(title(page)).toHaveText('Unable to check-in');
    await expect(message(page)).toHaveText(why);
    await expect(detail(page, 0)).toHaveText(name);
    await expect(undo(page)).toHaveCount(0);
    // The failure tone: two low notes.
    await expect.poll(() => tones(page)).toEqual([220, 220]);
  });
}

test("the card names the ticket's event, marked when it is not the event open", async ({
  page,
}) => {
  const scanned = (eventId: number, attendeeId: number) =>
    `https://tickets.pemo.test/c/attendees/${attendeeId}?event_id=${eventId}`;
  const eventLine = page.getByTestId('scanResult.eventText');
  const mark = page.getByTestId('scanResult.other');
  await page.getByText('Summer Night Concert').first().click();
  await expect(page.getByTestId('attendeeRow.1001')).toBeVisible();

  for (const [eventId, attendeeId, line, other] of [
    [101, 1001, 'Summer Night Concert', false],
    [102, 2002, 'Other event: Design Meetup', true],
    // A recurring event's ticket: the date it was booked for.
    [103, 3007, /^Other event: Harbour Walking Tour · Jan 22, 2027 10:00 AM$/, true],
  ] as const) {
    await typeAsScanner(page, scanned(eventId, attendeeId));
    await expect(title(page)).toHaveText('Checked In');
    await expect(eventLine).toHaveText(line);
    await expect(mark).toHaveCount(other ? 1 : 0);
    await card(page).click();
    await expect(card(page)).toHaveCount(0);
    // Pressed, the card opened its ticket's event: the door goes back to its own.
    await page.goto('/events/101/attendees');
    await expect(page.getByTestId('attendeeRow.1001')).toBeVisible();
  }
  await typeAsScanner(page, scanned(102, 2003));
  await expect(mark).toBeVisible();
  await expectNoAxeViolations(page, 'the card of another event', '[data-testid="scanResult"]');
});

test('a ticket checked in elsewhere since its list was read gets its detailed card at once', async ({
  page,
}) => {
  // Every text the card's message is drawn with, in order.
  await page.evaluate(() => {
    const drawn: string[] = [];
    (window as unknown as { __drawn: string[] }).__drawn = drawn;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="scanResult.message"]')?.textContent;
      if (text && drawn.at(-1) !== text) drawn.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByText('Summer Night Concert').first().click();
  await expect(page.getByTestId('attendeeRow.1011')).toBeVisible();
  // Keiko Matsumoto is let in at another door: the list here still offers her Check-In.
  const token = await page.evaluate(() => localStorage.getItem('PemoCheckin:userToken') ?? '');
  const elsewhere = await page.request.post('/checkin/api/events/101/attendees/1011/checkin', {
    headers: { Authorization: `Token ${API_KEY}`, 'X-Pemo-Checkin-Token': token },
  });
  expect(elsewhere.status()).toBe(200);

  await typeAsScanner(page, ticketUrl(1011));
  const why = /^This ticket has already been checked in on\u00A0.+ by demo@pemo\.test$/;
  await expect(message(page)).toHaveText(why);
  await expect(detail(page, 0)).toHaveText('Keiko Matsumoto');
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  expect(drawn).toHaveLength(1);
  expect(drawn[0]).toMatch(why);
});

test('with "Sound on scan result" off, a scan plays no tone', async ({ page }) => {
  await tab(page, en.navigation.settings).click();
  const row = page.getByTestId('settings.sound_on_scan');
  await expect(row).toContainText(en.settings.sound_on_scan);
  const checkbox = page.getByTestId('settings.sound_on_scan.switch').locator('input');
  await expect(checkbox).toBeChecked();
  await expectNoAxeViolations(page, 'the sound row', '[data-testid="settings.sound_on_scan"]');

  await page.getByTestId('settings.sound_on_scan.switch').click();
  await expect(checkbox).not.toBeChecked();
  await typeAsScanner(page, ticketUrl(1001));
  await expect(title(page)).toHaveText('Checked In');
  await typeAsScanner(page, ticketUrl(1003));
  await expect(title(page)).toHaveText('Unable to check-in');
  expect(await tones(page)).toEqual([]);

  // Kept for this user: after a reload the switch is still off.
  await page.reload();
  await expect(tab(page, en.navigation.settings)).toBeVisible();
  await expect(checkbox).not.toBeChecked();
});

test('Undo on the card, reached by keyboard, cancels that check-in and says so', async ({
  page,
}) => {
  await typeAsScanner(page, ticketUrl(1001));
  await expect(title(page)).toHaveText('Checked In');
  await expect(detail(page, 0)).toHaveText('Alice Moreau');
  await undo(page).focus();
  await page.keyboard.press('Enter');

  await expect(title(page)).toHaveText(en.messages.checkin_cancelled);
  await expect(message(page)).toHaveText(en.messages.checkin_cancelled_message);
  await expect(undo(page)).toHaveCount(0);
  // Taken back, not refused: a neutral dark grey, white text on it easily read.
  await expect(card(page)).toHaveCSS('background-color', CANCELLED_GREY);
  const [text, fill] = await title(page).evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(element.closest('[data-testid="scanResult.card"]') as Element).backgroundColor,
  ]);
  expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
  await expectNoAxeViolations(
    page,
    'the card of a cancelled check-in',
    '[data-testid="scanResult"]',
  );
  expect(await checkedInOnBackend(page, 1001)).toBe(false);
});

test('while the card shows, the next scan replaces it, and its Enter never presses Undo', async ({
  page,
}) => {
  await typeAsScanner(page, ticketUrl(1001));
  await expect(detail(page, 0)).toHaveText('Alice Moreau');
  // The focus rests on Undo when the scanner types the next code.
  await undo(page).focus();
  await page.keyboard.type(ticketUrl(1022));
  await page.keyboard.press('Enter');

  await expect(detail(page, 0)).toHaveText('Uma Varga');
  await expect(title(page)).toHaveText('Checked In');
  expect(await checkedInOnBackend(page, 1001)).toBe(true);
  expect(await checkedInOnBackend(page, 1022)).toBe(true);
});

test('an undo that never reached the backend says so on the card and keeps Undo to try again', async ({
  page,
}) => {
  await typeAsScanner(page, ticketUrl(1001));
  await expect(detail(page, 0)).toHaveText('Alice Moreau');
  await page.route('**/attendees/1001/checkin', (route) =>
    route.request().method() === 'DELETE' ? route.abort() : route.continue(),
  );
  await undo(page).click();
  // Read again before anything is said: the check-in still stands.
  await expect(message(page)).toHaveText(
    `${en.messages.undo_failed}. The cancellation did not go through: 1 of 1 entries used`,
  );
  await expect(undo(page)).toBeVisible();
  await expect(card(page)).toHaveCSS('background-color', 'rgb(5, 136, 73)');
});

test('an undo whose answer is lost says the cancellation went through, and offers no Undo', async ({
  page,
}) => {
  await typeAsScanner(page, ticketUrl(1001));
  await expect(detail(page, 0)).toHaveText('Alice Moreau');
  // The backend cancels; its answer never comes back.
  await page.route('**/attendees/1001/checkin', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await undo(page).click();
  await expect(message(page)).toHaveText('The cancellation went through: 0 of 1 entries used');
  await expect(title(page)).toHaveText(en.messages.checkin_cancelled);
  await expect(undo(page)).toHaveCount(0);
  expect(await checkedInOnBackend(page, 1001)).toBe(false);
});

test('Undo on the row toast cancels the check-in, and the row offers Check-In again', async ({
  page,
}) => {
  await page.goto('/events/101/attendees');
  const row = page.getByTestId('attendeeRow.1001');
  await row.getByTestId('attendeeRow.1001.checkin').click();
  await expect(page.getByTestId('toast.success')).toContainText(
    en.messages.checked_in_successfully,
  );
  await expect(row.getByTestId('attendeeRow.1001.checkedIn')).toBeVisible();

  const toastUndo = page.getByRole('button', { name: en.common.undo, exact: true });
  await toastUndo.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast.success')).toContainText(
    en.messages.checkin_cancelled_message,
  );
  await expect(row.getByTestId('attendeeRow.1001.checkin')).toBeVisible();
  await expect(row.getByTestId('attendeeRow.1001.checkedIn')).toHaveCount(0);
  expect(await checkedInOnBackend(page, 1001)).toBe(false);
});

test("a scan typed while the row toast's Undo has the focus does not press it", async ({
  page,
}) => {
  await page.goto('/events/101/attendees');
  await page.getByTestId('attendeeRow.1001.checkin').click();
  await page.getByRole('button', { name: en.common.undo, exact: true }).focus();
  await page.keyboard.type(ticketUrl(1022));
  await page.keyboard.press('Enter');
  await expect(detail(page, 0)).toHaveText('Uma Varga');
  expect(await checkedInOnBackend(page, 1001)).toBe(true);
});
