import { expect, test, type Page } from '@playwright/test';

import { expectNoAxeViolations } from './axe';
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

const EVENTS_PATH = '/checkin/api/events';

// Answers the events list refused or misshapen, once, after the delay given.
async function faultEvents(page: Page, fault: Record<string, unknown>, delayMs: number) {
  const answer = await page.request.post('/__test/faults', {
    data: { path: EVENTS_PATH, method: 'GET', times: 1, delayMs, ...fault },
  });
  expect(answer.status()).toBe(201);
}

// Bodies that are not a list of events, as the request core hands them on.
const BAD_ANSWERS: [string, Record<string, unknown>][] = [
  ['500 with a JSON error', { status: 500 }],
  ['422 with a JSON error', { status: 422, body: '{"error":"Unprocessable"}' }],
  ['200 with an object', { status: 200, body: '{"events":[]}' }],
];
// At once, before the first drawing stops waiting for it; once it has been drawn without the
// list; and well after.
const ANSWER_DELAYS = [0, 300, 1500];

test.describe('with a stored session, a failed first events answer', () => {
  for (const [kind, fault] of BAD_ANSWERS) {
    for (const delayMs of ANSWER_DELAYS) {
      test(`${kind} after ${delayMs} ms is the list's own failure, with a retry`, async ({
        page,
      }) => {
        await signIn(page);
        await faultEvents(page, fault, delayMs);
        const seen = watchConsole(page);
        await page.reload();

        await expect(page.getByTestId('toast.error')).toContainText('Unable to get events');
        const failure = page.getByTestId('events.failure');
        await expect(failure).toBeVisible();
        await expect(page.locator('[data-testid^="events.row."]')).toHaveCount(0);

        await failure.getByRole('button', { name: 'Load events again' }).click();
        await expect(page.getByTestId('events.row.101')).toBeVisible();
        await expect(failure).toHaveCount(0);

        expect(seen.errors).toEqual([]);
        expect(seen.lines.filter((line) => /Unhandled|\[Airbrake\]/.test(line))).toEqual([]);
        const notices = await page.request.get('/__test/notices');
        expect(await notices.json()).toEqual([]);
      });
    }
  }
});

test('the failed list says so in the list, passes axe, and retries from the keyboard', async ({
  page,
}) => {
  await signIn(page);
  await faultEvents(page, { status: 500 }, 0);
  await page.reload();
  const failure = page.getByTestId('events.failure');
  await expect(failure).toContainText('Unable to get events');
  await expect(failure).toContainText(
    'There was a problem communicating with the Pemo backend, check your connection and try again.',
  );
  await expectNoAxeViolations(page, 'the events list whose first load failed');

  await failure.getByRole('button', { name: 'Load events again' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('events.row.101')).toBeVisible();
});
