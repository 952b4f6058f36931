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

// The rejection notices that arrived, once at least one has.
async function rejectionNotices(page: Page): Promise<StoredNotice[]> {
  const isRejection = (n: StoredNotice) =>
    n.notice.context.component === 'unhandled-rejection-handler';
  await expect.poll(async () => (await notices(page)).filter(isRejection).length).toBe(1);
  return (await notices(page)).filter(isRejection);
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
  await signIn(page);
  const tokens = await page.evaluate(() => [
    localStorage.getItem('PemoCheckin:userToken') ?? '',
    localStorage.getItem('PemoCheckin:refreshToken') ?? '',
  ]);
  expect(tokens.every((token) => token.length > 10)).toBe(true);

  await page.evaluate(([access, refresh]) => {
    void Promise.reject(new Error(`renewal with ${refresh} for ${access} refused`));
  }, tokens);

  const [{ notice }] = await rejectionNotices(page);
  expect(notice.errors[0].message).toBe('renewal with [Filtered] for [Filtered] refused');
  const sent = JSON.stringify(notice) + seen.lines.join('\n');
  for (const token of tokens) expect(sent).not.toContain(token);
});
