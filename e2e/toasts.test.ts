import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { boxOf, overlaps, resetBackend, restingBox, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// How a line of text reads: whether any of it is cut off, its size, and its contrast
// against the first opaque background behind it (WCAG's formula).
function readingOf(line: Locator) {
  return line.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let behind: Element | null = element;
    let background = 'rgb(255, 255, 255)';
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      if (channels(colour).length === 3 || channels(colour)[3] === 1) {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    const style = getComputedStyle(element);
    const [light, dark] = [luminance(style.color), luminance(background)].sort((a, b) => b - a);
    return {
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      fontSize: parseFloat(style.fontSize),
      contrast: (light + 0.05) / (dark + 0.05),
    };
  });
}

// Waits for the toast of the given lines and checks that both read whole, inside the
// window; gives where it rests.
async function readableToast(page: Page, title: string, message: string, width: number) {
  const toast = page.getByRole('status').getByRole('button').filter({ hasText: message });
  await expect(toast).toBeVisible();
  const box = await restingBox(toast);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  for (const text of [title, message]) {
    const line = toast.getByText(text, { exact: true });
    await expect(line).toBeVisible();
    const reading = await readingOf(line);
    expect(reading.cut, text).toBe(false);
    expect(reading.fontSize, text).toBeGreaterThanOrEqual(14);
    expect(reading.contrast, text).toBeGreaterThanOrEqual(4.5);
  }
  return box;
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a check-in toast reads in full beside the ticket it is about', async ({ page }) => {
      await signIn(page);
      await page.goto('/events/101/attendees/1005');
      await page.getByTestId('checkinPanel.checkin').click();
      const shown = await readableToast(
        page,
        en.messages.checkin,
        en.messages.checked_in_successfully,
        width,
      );
      for (const part of ['attendee.name', 'checkinPanel']) {
        const partBox = await boxOf(page.getByTestId(part).filter({ visible: true }));
        expect(overlaps(shown, partBox), part).toBe(false);
      }
    });

    test('a failed reload says the whole message and leaves the rows in sight', async ({
      page,
    }) => {
      await signIn(page);
      await page.goto('/events/101/attendees');
      const first = page.getByTestId('attendeeRow.1008');
      await expect(first).toBeVisible();
      await page.request.post('/__test/faults', {
        data: { path: '/checkin/api/events/101/attendees', method: 'GET', status: 500, times: 1 },
      });
      await page.getByTestId('attendees.search').fill('emma');
      await page.getByTestId('attendees.search').press('Enter');
      const shown = await readableToast(
        page,
        en.messages.fetch_tickets_failed_title,
        en.messages.fetch_tickets_failed,
        width,
      );
      expect(overlaps(shown, await boxOf(first))).toBe(false);
    });
  });
}

// The stack header's back arrow, named after the screen it goes back to.
const backArrow = (page: Page) =>
  page.getByRole('link', { name: /, back$/ }).filter({ visible: true });

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [where, opens, checkin, controls] of [
    [
      'a row of the list',
      [],
      'attendeeRow.1001.checkin',
      ['attendees.statistics', 'attendees.filter'],
    ],
    ['the ticket screen', ['attendeeRow.1005.open'], 'checkinPanel.checkin', []],
  ] as const) {
    test(`a check-in toast from ${where} leaves the header's buttons and the tabs free, and back works while it shows`, async ({
      page,
    }) => {
      await signIn(page);
      // Opened as a person does, so the header has somewhere to go back to.
      for (const id of ['events.row.101', ...opens]) await page.getByTestId(id).click();
      await page.getByTestId(checkin).filter({ visible: true }).click();
      const toast = page.getByRole('status').getByRole('button').filter({
        hasText: en.messages.checked_in_successfully,
      });
      await expect(toast).toBeVisible();
      const shown = await restingBox(toast);
      const back = await boxOf(backArrow(page));
      expect(overlaps(shown, back), 'back').toBe(false);
      for (const control of [...controls, 'tabs.bar']) {
        const box = await boxOf(page.getByTestId(control).filter({ visible: true }));
        expect(overlaps(shown, box), control).toBe(false);
      }
      // A tap where the back arrow is, as a finger gives it, while the toast is up.
      const before = page.url();
      await expect(toast).toBeVisible();
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
      await expect(page).not.toHaveURL(before);
    });
  }
});
