import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn, watchConsole } from './helpers';

type StoredNotice = {
  projectId: number;
  notice: {
    errors: { type: string; message: string; backtrace: Record<string, unknown>[] }[];
    context: Record<string, unknown>;
    params: Record<string, unknown>;
    environment: object;
    session: object;
  };
};

async function notices(page: Page): Promise<StoredNotice[]> {
  const answer = await page.request.get('/__test/notices');
  return (await answer.json()) as StoredNotice[];
}

// The notices of one catcher that arrived, once one has.
async function noticesFrom(page: Page, component: string): Promise<StoredNotice[]> {
  const fromIt = (n: StoredNotice) => n.notice.context.component === component;
  await expect.poll(async () => (await notices(page)).filter(fromIt).length).toBe(1);
  return (await notices(page)).filter(fromIt);
}

const rejectionNotices = (page: Page) => noticesFrom(page, 'unhandled-rejection-handler');
const uncaughtNotices = (page: Page) => noticesFrom(page, 'uncaught-error-handler');

// Signs in and gives the stored access and refresh tokens.
async function signInForTokens(page: Page): Promise<string[]> {
  await signIn(page);
  const tokens = await page.evaluate(() => [
    localStorage.getItem('PemoCheckin:userToken') ?? '',
    localStorage.getItem('PemoCheckin:refreshToken') ?? '',
  ]);
  expect(tokens.every((token) => token.length > 10)).toBe(true);
  return tokens;
}

// Throws from a task of its own, where nothing catches it.
async function throwUncaught(page: Page, message: string) {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new TypeError(text);
    });
  }, message);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a promise rejected in the page reaches the collector as a notice', async ({ page }) => {
  const seen = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();

  await page.evaluate(() => {
    void Promise.reject(new Error('boom from test'));
  });

  const [{ projectId, notice }] = await rejectionNotices(page);
  expect(projectId).toBe(1);
  expect(notice.errors).toHaveLength(1);
  expect(notice.errors[0]).toMatchObject({ type: 'Error', message: 'boom from test' });
  expect(notice.errors[0].backtrace.length).toBeGreaterThan(0);
  for (const frame of notice.errors[0].backtrace) {
    expect(Object.keys(frame).sort()).toEqual(['column', 'file', 'function', 'line']);
  }
  expect(notice.context).toMatchObject({
    severity: 'error',
    component: 'unhandled-rejection-handler',
    environment: 'production',
    notifier: { name: expect.any(String), version: '2.5.0', url: expect.any(String) },
  });
  expect(notice.params).toEqual({
    nativeAppVersion: '2.5.0',
    // The web build has no build number of its own; the commit names it.
    nativeBuildVersion: 'web',
    commitVersion: expect.stringMatching(/^[0-9a-f]{40}$/),
  });
  expect(notice.environment).toEqual({});
  expect(notice.session).toEqual({});

  expect(seen.lines).toContain('Unhandled promise rejection! 0 Error: boom from test');
  expect(seen.lines).toContain('[Airbrake] Sending error Error: boom from test: {}');
});

test('a notice about a failure that names the session tokens carries neither', async ({ page }) => {
  const seen = watchConsole(page);
  const tokens = await signInForTokens(page);

  await page.evaluate(([access, refresh]) => {
    void Promise.reject(new Error(`renewal with ${refresh} for ${access} refused`));
  }, tokens);

  const [{ notice }] = await rejectionNotices(page);
  expect(notice.errors[0].message).toBe('renewal with [Filtered] for [Filtered] refused');
  const sent = JSON.stringify(notice) + seen.lines.join('\n');
  for (const token of tokens) expect(sent).not.toContain(token);
});

test('an error thrown where nothing catches it reaches the collector as a notice', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();

  await throwUncaught(page, 'thrown from test');

  const [{ projectId, notice }] = await uncaughtNotices(page);
  expect(projectId).toBe(1);
  expect(notice.errors).toHaveLength(1);
  expect(notice.errors[0]).toMatchObject({ type: 'TypeError', message: 'thrown from test' });
  expect(notice.errors[0].backtrace.length).toBeGreaterThan(0);
  expect(notice.context).toMatchObject({
    severity: 'error',
    component: 'uncaught-error-handler',
    environment: 'production',
  });
  expect(notice.params).toEqual({
    nativeAppVersion: '2.5.0',
    nativeBuildVersion: 'web',
    commitVersion: expect.stringMatching(/^[0-9a-f]{40}$/),
  });
  expect(seen.lines).toContain('Uncaught error! TypeError: thrown from test');
  expect(seen.lines).toContain('[Airbrake] Sending error TypeError: thrown from test: {}');
  // Reported once, as what it is: the browser still tells of it.
  expect(seen.errors).toEqual(['TypeError: thrown from test']);
  expect(await notices(page)).toHaveLength(1);
});

test('a thrown error that names the session tokens is reported without them', async ({ page }) => {
  const seen = watchConsole(page);
  const tokens = await signInForTokens(page);

  await throwUncaught(page, `renewal with ${tokens[1]} for ${tokens[0]} refused`);

  const [{ notice }] = await uncaughtNotices(page);
  expect(notice.errors[0].message).toBe('renewal with [Filtered] for [Filtered] refused');
  const logged = seen.lines.filter((line) => line.startsWith('Uncaught error!'));
  expect(logged).toEqual([
    'Uncaught error! TypeError: renewal with [Filtered] for [Filtered] refused',
  ]);
  const sent = JSON.stringify(notice) + seen.lines.join('\n');
  for (const token of tokens) expect(sent).not.toContain(token);
});

test('a notifier that cannot be loaded turns a thrown error into no further report', async ({
  page,
}) => {
  await page.route('**/_expo/static/js/web/notifier-*.js', (route) => route.abort());
  const seen = watchConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();

  await throwUncaught(page, 'while the notifier is away');
  await expect
    .poll(() => seen.lines.filter((line) => line.startsWith('Unable to load the error notifier')))
    .toHaveLength(1);
  // Neither an error nor a rejection of its own comes back to be reported in turn.
  await page.getByTestId('login.email').fill('still@working.test');
  await expect(page.getByTestId('login.email')).toHaveValue('still@working.test');
  expect(seen.errors).toEqual(['TypeError: while the notifier is away']);
  expect(seen.lines.filter((line) => /^(Uncaught error|Unhandled promise)/.test(line))).toEqual([
    'Uncaught error! TypeError: while the notifier is away',
  ]);
  expect(await notices(page)).toEqual([]);
});
