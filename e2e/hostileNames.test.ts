import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import {
  refuseNextCheckin,
  renameHolder,
  resetBackend,
  signIn,
  signInThroughForm,
  turnOnAutoCheckin,
  typeAsScanner,
} from './helpers';

// A word as long as a pasted document, without a space to break it at.
const HUGE = 'W'.repeat(10_240);
// As many words.
const MANY_WORDS = 'Wolfgang Amadeus '.repeat(600).trim();
// A name that turns the rest of its paragraph backwards and never ends the turn.
const OVERRIDE = 'Zoë \u202EMüller';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// How far the page scrolls sideways beyond its window.
const overflowX = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

const height = async (locator: Locator) => (await locator.boundingBox())?.height ?? Infinity;

// The left edge of each character of `part` as drawn, in the order the text holds them.
function drawnLefts(locator: Locator, part: string) {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const start = node.textContent?.indexOf(wanted) ?? -1;
      if (start < 0) continue;
      return Array.from(wanted, (_char, index) => {
        const range = document.createRange();
        range.setStart(node, start + index);
        range.setEnd(node, start + index + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, part);
}

test('a huge name takes two lines of its row and whole on its ticket, and widens nothing', async ({
  page,
}) => {
  await renameHolder(page, 1001, { firstName: MANY_WORDS, lastName: HUGE });
  await signIn(page);
  await page.goto('/events/101/attendees');
  const row = page.getByTestId('attendeeRow.1001');
  const name = row.getByTestId('attendeeRow.1001.name');
  await expect(name).toBeVisible();
  // Two lines of 16 px type, and the row about as tall as its neighbour.
  expect(await height(name)).toBeLessThan(50);
  expect(await height(row)).toBeLessThan((await height(page.getByTestId('attendeeRow.1002'))) + 30);
  expect(await overflowX(page)).toBeLessThanOrEqual(0);
  // Who the row is for, in full, to a screen reader.
  expect(await row.getByTestId('attendeeRow.1001.open').getAttribute('aria-label')).toContain(
    `${MANY_WORDS} ${HUGE}`,
  );

  await row.getByTestId('attendeeRow.1001.open').click();
  const whole = page.getByTestId('attendee.name');
  await expect(whole).toHaveText(`${MANY_WORDS} ${HUGE}`);
  expect((await whole.boundingBox())?.width).toBeLessThanOrEqual(390);
  expect(await overflowX(page)).toBeLessThanOrEqual(0);
});

test("a huge name leaves the scan card's Undo on screen", async ({ page }) => {
  await renameHolder(page, 1013, { firstName: MANY_WORDS, lastName: HUGE });
  await turnOnAutoCheckin(page);
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(page.getByTestId('events.list')).toBeVisible();
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1013?event_id=101');

  const card = page.getByTestId('scanResult.card');
  await expect(page.getByTestId('scanResult.message')).toHaveText(
    en.messages.checked_in_successfully,
  );
  // Three lines of the name, within the card's width.
  const name = page.getByTestId('scanResult.detail0');
  expect(await height(name)).toBeLessThan(80);
  const [cardBox, nameBox] = [await card.boundingBox(), await name.boundingBox()];
  expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(390);
  expect(nameBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
  expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  const undo = page
    .getByTestId('scanResult')
    .getByRole('button', { name: en.common.undo, exact: true });
  await expect(undo).toBeInViewport({ ratio: 1 });
  // The card still names the whole guest.
  expect(await card.textContent()).toContain(`${MANY_WORDS} ${HUGE}`);
});

test("a name that turns text backwards leaves the rest of the order's summary line as written", async ({
  page,
}) => {
  await renameHolder(page, 1024, { firstName: 'Zoë', lastName: '\u202EMüller' });
  await signIn(page);
  await page.goto('/events/101/attendees/1011');
  await page.getByTestId('attendee.tab.related').click();
  // Another door let her in first.
  await refuseNextCheckin(page, 101, 1024);
  await page.getByTestId('orderTickets.checkinAll').click();
  const line = page.getByTestId('orderTickets.summary.failure0');
  await expect(line).toContainText(OVERRIDE);

  const after = `#355874: ${en.scan.checkin_conflict}`;
  await expect(line).toContainText(after);
  // Each character of what follows the name is drawn right of the one before it.
  const lefts = await drawnLefts(line, after.slice(0, 20));
  expect(lefts).toHaveLength(20);
  for (let index = 1; index < lefts.length; index += 1)
    expect(lefts[index], after.slice(0, index + 1)).toBeGreaterThan(lefts[index - 1]!);
});

test('the demo tickets page stays as wide as the window for a huge name', async ({ page }) => {
  await renameHolder(page, 1001, { firstName: HUGE, lastName: '' });
  await page.goto('/demo/tickets');
  const ticket = page.locator('li[data-ticket="1001"]');
  await expect(ticket.getByRole('heading', { level: 2 })).toHaveText(HUGE);
  expect(await overflowX(page)).toBeLessThanOrEqual(0);
  expect((await ticket.boundingBox())?.width).toBeLessThanOrEqual(390);
});
