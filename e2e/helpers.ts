import { expect, type Locator, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@pemo.test';
export const DEMO_PASSWORD = 'pemo-demo';

// Collects console lines and uncaught page errors from the moment the page opens.
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => errors.push(String(error)));
  return { lines, errors };
}

// Every test starts from the backend's seed state.
export async function resetBackend(page: Page) {
  const answer = await page.request.post('/__test/reset');
  if (!answer.ok()) throw new Error(`reset answered ${answer.status()}`);
}

export async function signInThroughForm(page: Page, password = DEMO_PASSWORD) {
  await page.getByTestId('login.email').fill(DEMO_EMAIL);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

// The check-in request of a ticket of the demo event reaches the backend, which makes it,
// but its answer is lost on the way back, as when the door's connection drops at the wrong
// moment.
export async function loseAnswers(page: Page, attendeeId: number, method: 'POST' | 'DELETE') {
  await page.route(`**/checkin/api/events/101/attendees/${attendeeId}/checkin`, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    await route.fetch();
    await route.abort('connectionreset');
  });
}

// Signs in on the sign-in screen and waits for the main tabs.
export async function signIn(page: Page) {
  await page.goto('/login');
  await signInThroughForm(page);
  await expect(page.getByTestId('events.list')).toBeVisible();
}

// Characters a scanner types with Shift held (a US layout): it sends the Shift key as a
// key of its own.
const SHIFTED = /[A-Z~!@#$%^&*()_+{}|:"<>?]/;

// Types as a keyboard-style scanner: one key event per character, Shift around the
// characters that need it, then Enter; into the page, with no field focused.
// Auto check-in on from the first page load, as a door would have it.
export async function turnOnAutoCheckin(page: Page) {
  await page.addInitScript(
    (key) => window.localStorage.setItem(key, 'true'),
    `PemoCheckin:Settings:${DEMO_EMAIL}:autoCheckin`,
  );
}

// With `keepFocus`, into whatever has the focus, as a scanner types at a real door.
export async function typeAsScanner(page: Page, text: string, { keepFocus = false } = {}) {
  if (!keepFocus) await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const char of text) {
    if (SHIFTED.test(char)) {
      await page.keyboard.down('Shift');
      await page.keyboard.press(char);
      await page.keyboard.up('Shift');
    } else {
      await page.keyboard.press(char);
    }
  }
  await page.keyboard.press('Enter');
}

// Whether what the page draws at every pixel down the element's middle and across it is
// the element itself (or something inside it), not something painted over it.
export async function expectUncovered(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const covered = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [middleX, middleY] = [box.left + box.width / 2, box.top + box.height / 2];
    const points: [number, number][] = [];
    // A pixel in from each edge: the neighbour that touches it may share the border pixel.
    for (let y = box.top + 1.5; y < box.bottom - 1; y += 1) points.push([middleX, y]);
    for (let x = box.left + 1.5; x < box.right - 1; x += 1) points.push([x, middleY]);
    return points
      .filter(([x, y]) => !element.contains(document.elementFromPoint(x, y)))
      .map(([x, y]) => `${Math.floor(x - box.left)},${Math.floor(y - box.top)}`);
  });
  expect(covered, `points covered on ${locator}`).toEqual([]);
}

// Drags the screen down from just below the given element, as a person pulls a page to
// refresh it. (A drag that starts on text selects it instead.)
export async function pullDown(page: Page, testId: string, below = 0) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const x = box.x + 3;
  await page.mouse.move(x, box.y + (below ? box.height + below : 3));
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 6 });
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await page.mouse.up();
}

export type Box = { x: number; y: number; width: number; height: number };

// Whether two boxes on the page share any area.
export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The app's own alert or confirmation, drawn in the page.
export function alertDialog(page: Page, title: string) {
  return page.getByRole('alertdialog', { name: title });
}

// Answers the sign-out confirmation with its confirming button.
export async function confirmSignOut(page: Page, title: string, confirmText: string) {
  await alertDialog(page, title).getByRole('button', { name: confirmText }).click();
}

// WCAG's contrast ratio of two CSS colours as getComputedStyle writes them ("rgb(…)").
export function contrastRatio(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
      const c = Number(value) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Gives a ticket's holder (and with `buyer`, its order's buyer) another name on the backend.
export async function renameHolder(
  page: Page,
  attendeeId: number,
  names: { firstName?: string; lastName?: string; buyer?: string },
) {
  const answer = await page.request.post(`/__test/attendees/${attendeeId}/holder`, {
    data: names,
  });
  if (!answer.ok()) throw new Error(`rename answered ${answer.status()}`);
}

// The backend's next check-in of the ticket answers 409, as when another door let it in first.
export async function refuseNextCheckin(page: Page, eventId: number, attendeeId: number) {
  const answer = await page.request.post('/__test/faults', {
    data: {
      path: `/checkin/api/events/${eventId}/attendees/${attendeeId}/checkin`,
      method: 'POST',
      status: 409,
      times: 1,
    },
  });
  if (!answer.ok()) throw new Error(`fault answered ${answer.status()}`);
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return box;
}

// Where a toast or a card comes to rest once it has moved in.
export async function restingBox(moving: Locator): Promise<Box> {
  let last = await boxOf(moving);
  await expect(async () => {
    const now = await boxOf(moving);
    const still = now.y === last.y;
    last = now;
    expect(still).toBe(true);
  }).toPass({ intervals: [150] });
  return last;
}
