import { expect, test } from '@playwright/test';

import { resetBackend, signIn, turnOnAutoCheckin, typeAsScanner } from './helpers';

// In the page, from its start: when each watched element is first added, and when the
// events request leaves.
function recordFirstAppearances() {
  const seen: Record<string, number> = {};
  (window as unknown as { __seen: Record<string, number> }).__seen = seen;
  const watched = { list: '[data-testid="events.list"]', row: '[data-testid^="events.row."]' };
  // One time for each batch of changes: elements added by one drawing share it.
  new MutationObserver(() => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(watched)) {
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = now;
    }
  }).observe(document, { childList: true, subtree: true });
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (seen.eventsRequest === undefined && /\/checkin\/api\/events(\?|$)/.test(String(input)))
      seen.eventsRequest = performance.now();
    return send(input, init);
  };
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a returning user: the events request leaves before the list is drawn, which comes with its rows', async ({
  page,
}) => {
  await signIn(page);
  await page.addInitScript(recordFirstAppearances);
  await page.reload();
  await expect(page.locator('[data-testid^="events.row."]').first()).toBeVisible();
  const seen = await page.evaluate(
    () => (window as unknown as { __seen: Record<string, number> }).__seen,
  );
  expect(seen.eventsRequest).toBeLessThan(seen.list);
  // Not drawn, laid out and painted empty first.
  expect(seen.row).toBe(seen.list);
});

test("the scan card's first pixels are inside the window in the frame that adds it", async ({
  page,
}) => {
  await turnOnAutoCheckin(page);
  await signIn(page);
  // Where the card stands when it is added, before the browser paints it.
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      const card = document.querySelector('[data-testid="scanResult.card"]');
      if (!card) return;
      observer.disconnect();
      const { top, bottom } = card.getBoundingClientRect();
      (window as unknown as { __added: { top: number; bottom: number } }).__added = {
        top,
        bottom,
      };
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1001?event_id=101');
  await expect(page.getByTestId('scanResult.title')).toHaveText('Checked In');
  const added = await page.evaluate(
    () => (window as unknown as { __added: { top: number; bottom: number } }).__added,
  );
  // Dropping in from above the window, yet partly inside it from the start.
  expect(added.top).toBeLessThan(0);
  expect(added.bottom).toBeGreaterThan(0);
});
