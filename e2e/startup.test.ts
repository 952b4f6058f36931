import { expect, test } from '@playwright/test';

import { resetBackend, signIn, watchConsole } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the app starts, reports the update check and renders without errors', async ({ page }) => {
  const seen = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect
    .poll(() => seen.lines.find((l) => l.startsWith('Unable to apply remote updated: ')))
    .toBeTruthy();
  const checking = seen.lines.indexOf('Checking for remote app updates');
  const failed = seen.lines.findIndex((l) => l.startsWith('Unable to apply remote updated: '));
  expect(checking).toBeGreaterThanOrEqual(0);
  expect(failed).toBeGreaterThan(checking);
  expect(seen.errors).toEqual([]);
});

// Notes, the first time the app has put anything into the page, whether what it drew holds
// the selector's element.
function recordFirstDrawing(selector: string) {
  const noted = window as unknown as { firstDrawing?: { holds: boolean } };
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.hasChildNodes()) return;
    noted.firstDrawing = { holds: document.querySelector(selector) !== null };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

for (const { name, storedSession, selector } of [
  { name: 'a first visit', storedSession: false, selector: '[data-testid="login.heading"]' },
  {
    name: 'a stored session',
    storedSession: true,
    selector: '[data-testid="root.busy"], [data-testid^="events.row."]',
  },
]) {
  test(`for ${name} the app's first drawing is its first screen, not an empty frame`, async ({
    page,
  }) => {
    if (storedSession) await signIn(page);
    await page.addInitScript(recordFirstDrawing, selector);
    await page.goto('/');
    await expect(page.locator(selector).first()).toBeAttached();
    const first = await page.evaluate(
      () => (window as unknown as { firstDrawing?: { holds: boolean } }).firstDrawing,
    );
    expect(first).toEqual({ holds: true });
  });
}

test('with a stored session the events request leaves before the drawing code is evaluated', async ({
  page,
}) => {
  await signIn(page);
  await page.addInitScript(() => {
    const order: string[] = [];
    (window as unknown as { startOrder: string[] }).startOrder = order;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (/\/checkin\/api\/events(\?|$)/.test(url)) order.push('events request');
      return send(input, init);
    };
    // React DOM introduces itself to the developer tools' hook as it is evaluated.
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        inject: () => {
          order.push('react-dom evaluated');
          return 1;
        },
      },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  const order = await page.evaluate(
    () => (window as unknown as { startOrder: string[] }).startOrder,
  );
  expect(order.slice(0, 2)).toEqual(['events request', 'react-dom evaluated']);
});
