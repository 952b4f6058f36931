import { expect, test, type Locator, type Page } from '@playwright/test';

import { overlaps, resetBackend, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

// What a row shows of itself: each text line, whether it is cut off, and the boxes of
// its icons, its check-in button and its chevron.
function rowParts(row: Locator) {
  return row.evaluate((element) => {
    const id = element.getAttribute('data-testid') ?? '';
    const box = (part: Element) => {
      const { x, y, width, height } = part.getBoundingClientRect();
      return { x, y, width, height };
    };
    const texts = ['name', 'ticket', 'scheduled', 'checkedIn']
      .map((line) => element.querySelector(`[data-testid="${id}.${line}"]`))
      .filter((line): line is HTMLElement => line !== null)
      .map((line) => ({
        text: line.textContent ?? '',
        cut: line.scrollWidth > line.clientWidth || line.scrollHeight > line.clientHeight,
        box: box(line),
      }));
    const button = element.querySelector(`[data-testid="${id}.checkin"]`);
    const svgs = Array.from(element.querySelectorAll('svg')).map(box);
    return { texts, button: button ? box(button) : undefined, icons: svgs };
  });
}

// The number of lines a text is laid out on.
function lineCount(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });
}

// Checks every drawn row, once at least the given number is drawn.
async function expectWholeRows(page: Page, minimum: number) {
  const names = page
    .locator('[data-testid^="attendeeRow."][data-testid$=".name"]')
    .filter({ visible: true });
  await expect.poll(() => names.count()).toBeGreaterThanOrEqual(minimum);
  const ids = await names.evaluateAll((found) =>
    found.map((name) => name.getAttribute('data-testid')?.replace(/\.name$/, '') ?? ''),
  );
  let buttons = 0;
  for (const id of ids) {
    const row = page.getByTestId(id).filter({ visible: true });
    const parts = await rowParts(row);
    for (const line of parts.texts) {
      expect(line.cut, `${id}: ${line.text}`).toBe(false);
      if (parts.button) expect(overlaps(line.box, parts.button), line.text).toBe(false);
    }
    // The line icons (14), the check mark of the badge (12) and the chevron (22) keep
    // their size.
    for (const icon of parts.icons) expect(icon.width, id).toBeGreaterThanOrEqual(12);
    if (parts.button) {
      buttons += 1;
      await expect(row.getByTestId(`${id}.checkin`)).toBeVisible();
      expect(await lineCount(row.getByTestId(`${id}.checkin`).getByText(/\S/)), id).toBe(1);
    }
  }
  expect(buttons).toBeGreaterThan(0);
}

for (const width of [390, 320]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 1600 } });

    test('attendee rows with a check-in button show every line whole', async ({ page }) => {
      await signIn(page);
      await page.goto('/events/101/attendees');
      await expect(page.getByTestId('attendeeRow.1005.checkedIn')).toBeVisible();
      await expectWholeRows(page, 20);

      // A recurring event's rows have their scheduled date as well.
      await page.goto('/events/103/attendees');
      await expect(page.locator('[data-testid$=".scheduled"]').first()).toBeVisible();
      await expectWholeRows(page, 10);
    });

    test("the order tab's rows show every line whole", async ({ page }) => {
      await signIn(page);
      await page.goto('/events/101/attendees/1013');
      await page.getByTestId('attendee.tab.related').click();
      await expect(page.getByTestId('attendeeRow.1014').filter({ visible: true })).toBeVisible();
      await expectWholeRows(page, 2);
    });

    test('a multi-entry ticket offers both buttons at one height, labels on one line', async ({
      page,
    }) => {
      await signIn(page);
      await page.goto('/events/101/attendees/1005');
      const buttons = ['checkinPanel.checkin', 'checkinPanel.cancel'].map((id) =>
        page.getByTestId(id).filter({ visible: true }),
      );
      const heights: number[] = [];
      for (const button of buttons) {
        await expect(button).toBeVisible();
        heights.push((await button.boundingBox())?.height ?? 0);
        expect(await lineCount(button.getByText(/\S/))).toBe(1);
      }
      expect(heights[0]).toBeGreaterThan(0);
      expect(heights[1]).toBeCloseTo(heights[0], 0);
    });
  });
}

type AvatarShown = {
  tag: string;
  loaded: boolean;
  src: string;
  alt?: string;
  box: number[];
  disc: string[];
};

// The first row's avatar as the page shows it.
async function firstAvatar(page: Page): Promise<AvatarShown> {
  const avatar = page.locator('[data-testid^="attendeeRow."][data-testid$=".avatar"]').first();
  await expect(avatar).toBeVisible();
  return avatar.evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    const image = element instanceof HTMLImageElement ? element : undefined;
    const style = getComputedStyle(element);
    return {
      tag: element.tagName,
      loaded: image !== undefined && image.complete && image.naturalWidth > 0,
      src: image ? image.currentSrc || image.src : '',
      alt: image?.alt,
      box: [width, height],
      disc: [style.borderRadius, style.backgroundColor],
    };
  });
}

test("a row's avatar is the avatar service's picture for the e-mail, in a 50 px disc; one that cannot load leaves the bare disc", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await expect.poll(async () => (await firstAvatar(page)).loaded).toBe(true);
  const shown = await firstAvatar(page);
  expect(shown.src).toMatch(/\/avatar\/[0-9a-f]{32}\?size=200&d=mm$/);
  // Decorative: no text of its own.
  expect(shown.alt).toBe('');
  expect(shown.box).toEqual([50, 50]);

  await page.route('**/avatar/**', (route) => route.abort());
  await page.reload();
  // No image left to show the browser's broken-picture sign: the same disc, bare.
  await expect.poll(async () => (await firstAvatar(page)).tag).toBe('DIV');
  const failed = await firstAvatar(page);
  expect(failed.box).toEqual([50, 50]);
  expect(failed.disc).toEqual(shown.disc);
});
