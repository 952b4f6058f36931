import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn, turnOnAutoCheckin, typeAsScanner } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const chooseLanguage = (page: Page, code: string) =>
  page.addInitScript((chosen) => localStorage.setItem('PemoCheckin:Language', chosen), code);

// Each tab label's text against its own box: what lies outside the box is cut off.
async function tabLabelFits(page: Page) {
  return page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      const text = walker.nextNode() as Text;
      const label = text.parentElement as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(text);
      const glyphs = range.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      const cut =
        glyphs.top < box.top - 0.5 ||
        glyphs.bottom > box.bottom + 0.5 ||
        label.scrollHeight > label.clientHeight;
      return `${text.data}: ${cut ? `${Math.round(glyphs.height)} px in ${box.height} px` : 'whole'}`;
    }),
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    for (const [code, names] of [
      ['en', ['Check-In', 'Scan', 'Settings']],
      ['ja', ['チェックイン', 'スキャン', '設定']],
    ] as const) {
      test(`the tab labels in ${code} show whole`, async ({ page }) => {
        await chooseLanguage(page, code);
        await signIn(page);
        await expect(page.getByRole('tab')).toHaveText([...names]);
        expect(await tabLabelFits(page)).toEqual(names.map((name) => `${name}: whole`));
      });
    }
  });
}

// Where the lines of each Japanese text on the page break that do not fall between two
// words (as the browser's own word segmenter sees them), and lines left with one character.
async function badJapaneseBreaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = new Intl.Segmenter('ja', { granularity: 'word' });
    const faults: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data;
      if (!/[\u3040-\u30ff\u4e00-\u9fff]/.test(text) || !node.parentElement?.checkVisibility()) {
        continue;
      }
      const boundaries = new Set([...words.segment(text)].map((segment) => segment.index));
      const range = document.createRange();
      const lines: string[] = [''];
      let lastTop: number | undefined;
      for (let index = 0; index < text.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const top = range.getClientRects()[0]?.top;
        if (top !== undefined && lastTop !== undefined && top > lastTop + 2) {
          if (!boundaries.has(index)) lines[lines.length - 1] += '|';
          lines.push('');
        }
        lastTop = top ?? lastTop;
        lines[lines.length - 1] += text[index];
      }
      const broken = lines.some((line) => line.endsWith('|'));
      const alone = lines.length > 1 && lines.some((line) => line.trim().length === 1);
      if (broken || alone) faults.push(lines.join(' / '));
    }
    return faults;
  });
}

test.describe('in Japanese on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lines break between words, never inside one, and leave no character alone', async ({
    page,
  }) => {
    await chooseLanguage(page, 'ja');
    await turnOnAutoCheckin(page);
    await page.goto('/login');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    const seen: [string, string[]][] = [['sign-in', await badJapaneseBreaks(page)]];

    await signIn(page);
    // Cancelled, used up, disabled, expired, a missing answer; then Mai Nguyen's order.
    for (const attendeeId of [1004, 1006, 1007, 1008, 1010, 1013]) {
      await page.goto(`/events/101/attendees/${attendeeId}`);
      await expect(page.getByTestId('attendee.name')).toBeVisible();
      seen.push([`ticket ${attendeeId}`, await badJapaneseBreaks(page)]);
    }
    await page.getByTestId('attendee.tab.related').click();
    await expect(page.getByTestId('orderTickets')).toBeVisible();
    seen.push(['order', await badJapaneseBreaks(page)]);

    // A refused scan: the card's title and its reason.
    await page.goto('/events/101/attendees');
    await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1006?event_id=101');
    await expect(page.getByTestId('scanResult.card')).toBeInViewport({ ratio: 1 });
    seen.push(['scan card', await badJapaneseBreaks(page)]);

    expect(seen).toEqual(seen.map(([screen]) => [screen, []]));
  });
});
