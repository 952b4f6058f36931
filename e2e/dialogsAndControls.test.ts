import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoAxeViolations } from './axe';
import {
  alertDialog,
  contrastRatio,
  expectUncovered,
  resetBackend,
  signIn,
  typeAsScanner,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const TOUR = 103;

async function openAttendees(page: Page, eventId = 101) {
  await signIn(page);
  await page.goto(`/events/${eventId}/attendees`);
  await expect(page.getByTestId('attendees.screen')).toBeVisible();
}

async function openSettings(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: en.navigation.settings }).click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
}

// Presses Tab until the locator has the focus, as a keyboard user reaches a control.
async function tabTo(page: Page, target: Locator, most = 40) {
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${target} not reached with Tab`);
}

// The test handles of the elements that Tab reaches, in turn, from where the focus is.
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        const inDialog = Boolean(focused?.closest('[role="dialog"]'));
        return `${inDialog ? 'in' : 'OUTSIDE'}:${focused?.dataset.testid ?? focused?.tagName}`;
      }),
    );
  }
  return stops;
}

// The screens and dialogs as a person opens them, each then checked with axe (the open
// dialog alone where the screen behind it is somebody else's).
const views: { name: string; within?: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'the filter dialog with a list open',
    within: '[role="dialog"]',
    async open(page) {
      await openAttendees(page);
      await page.getByTestId('attendees.filter').click();
      await expect(dialog(page, en.filters.filter_sort)).toBeVisible();
      await page.getByTestId('filters.sort').click();
      await expect(page.getByTestId('filters.sort.-name')).toBeVisible();
    },
  },
  {
    name: 'the statistics dialog',
    within: '[role="dialog"]',
    async open(page) {
      await openAttendees(page);
      await page.getByTestId('attendees.statistics').click();
      await expect(dialog(page, 'Summer Night Concert')).toBeVisible();
    },
  },
  {
    name: 'the calendar',
    within: '[role="dialog"]',
    async open(page) {
      await openAttendees(page, TOUR);
      await page.getByTestId('attendees.calendar').click();
      await expect(dialog(page, en.calendar.title)).toBeVisible();
      await expect(page.getByTestId('scheduleCalendar.loading')).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'the answer editor with its list open',
    async open(page) {
      await signIn(page);
      await page.goto('/events/101/attendees/1010');
      await page.getByTestId('ticketDetails.edit.tshirt').click();
      await page.getByTestId('attributeEditor.input').click();
      await expect(page.getByTestId('attributeEditor.input.option.M')).toBeVisible();
    },
  },
  {
    name: 'a toast over a ticket',
    async open(page) {
      await signIn(page);
      await page.goto('/events/101/attendees/1001');
      await page.getByTestId('checkinPanel.checkin').click();
      await expect(
        page.getByRole('status').getByRole('button', { name: en.messages.checked_in_successfully }),
      ).toBeVisible();
    },
  },
  {
    name: 'the alert of an unknown code',
    async open(page) {
      await signIn(page);
      await typeAsScanner(page, 'unknown-code-42');
      await expect(alertDialog(page, 'Ticket')).toBeVisible();
    },
  },
  {
    name: 'the settings screen with the language list open',
    async open(page) {
      await openSettings(page);
      await page.getByTestId('settings.language.picker').click();
      await expect(page.getByTestId('settings.language.picker.option.de')).toBeVisible();
    },
  },
  {
    name: 'the sign-out question',
    async open(page) {
      await openSettings(page);
      await page.getByTestId('settings.logout').click();
      await expect(alertDialog(page, en.settings.logout)).toBeVisible();
    },
  },
];

for (const view of views) {
  test(`axe finds nothing on ${view.name}`, async ({ page }) => {
    await view.open(page);
    await expectNoAxeViolations(page, view.name, view.within);
  });
}

test('Tab stays inside an open dialog and never stops on its backdrop', async ({ page }) => {
  await openAttendees(page);
  await page.getByTestId('attendees.statistics').click();
  await expect(dialog(page, 'Summer Night Concert')).toBeVisible();
  const stops = await tabStops(page, 6);
  // Done is the dialog's one control: Tab comes back to it every time.
  expect(stops).toEqual(Array(6).fill('in:statistics.primaryAction'));
});

test('the toast host is no Tab stop while no toast shows', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('events.row.101')).toBeVisible();
  // Once round the whole page: every stop until the first comes back.
  const stops: string[] = [];
  for (let step = 0; step < 80; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      return focused?.dataset.testid ?? `${focused?.tagName}:${focused?.textContent}`;
    });
    if (stop === stops[0]) break;
    stops.push(stop);
  }
  expect(stops).toContain('events.row.101');
  expect(stops.filter((stop) => stop.startsWith('toast.'))).toEqual([]);
});

// The focus ring: its width, its gap from the control, and its colour against the page
// around it (which the gap shows between ring and control): the first surface behind the
// control that has a colour of its own.
async function ringOf(locator: Locator) {
  const ring = await locator.evaluate((element) => {
    const style = getComputedStyle(element);
    let around = element.parentElement;
    while (around && getComputedStyle(around).backgroundColor === 'rgba(0, 0, 0, 0)') {
      around = around.parentElement;
    }
    return {
      width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      gap: parseFloat(style.outlineOffset),
      colour: style.outlineColor,
      page: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
    };
  });
  return { ...ring, againstPage: contrastRatio(ring.colour, ring.page) };
}

test('the focus shows on black and grey buttons alike', async ({ page }) => {
  await openAttendees(page);
  await page.getByTestId('attendees.filter').click();
  await expect(dialog(page, en.filters.filter_sort)).toBeVisible();
  for (const testId of ['filters.primaryAction', 'filters.secondaryAction']) {
    const button = page.getByTestId(testId);
    await tabTo(page, button);
    const ring = await ringOf(button);
    expect(ring.width, testId).toBeGreaterThanOrEqual(2);
    expect(ring.gap, testId).toBeGreaterThanOrEqual(1);
    expect(ring.againstPage, testId).toBeGreaterThanOrEqual(3);
  }
});

test('a filter list opens with Enter, says so, and Space picks an option', async ({ page }) => {
  await openAttendees(page);
  await page.getByTestId('attendees.filter').click();
  const filters = dialog(page, en.filters.filter_sort);
  const field = filters.getByRole('button', {
    name: `${en.filters.checkin_status}, ${en.filters.all}`,
  });
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await tabTo(page, field);
  await page.keyboard.press('Enter');
  await expect(field).toHaveAttribute('aria-expanded', 'true');

  const list = filters.getByRole('listbox', { name: en.filters.checkin_status });
  const checkedIn = en.filters.checkin_status_options.checkedin;
  const option = (name: string) => list.getByRole('option', { name, exact: true });
  await expect(option(en.filters.all)).toHaveAttribute('aria-selected', 'true');
  await expect(option(checkedIn)).toHaveAttribute('aria-selected', 'false');
  await tabTo(page, option(checkedIn));
  await page.keyboard.press('Space');
  await expect(
    filters.getByRole('button', { name: `${en.filters.checkin_status}, ${checkedIn}` }),
  ).toHaveAttribute('aria-expanded', 'false');
  await expect(list).toHaveCount(0);
});

test('the delay slider is named and valued, and moves with the arrow keys', async ({ page }) => {
  await openSettings(page);
  const slider = page.getByRole('slider', { name: en.settings.external_scanning_delay });
  await expect(slider).toHaveAttribute('aria-valuetext', `2 ${en.settings.seconds}`);
  await tabTo(page, slider);
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', `3 ${en.settings.seconds}`);
  await expect(page.getByTestId('settings.external_scanning_delay.value')).toHaveText(
    `3 ${en.settings.seconds}`,
  );
  await page.getByRole('button', { name: en.settings.delay_shorter }).click();
  await page.getByRole('button', { name: en.settings.delay_shorter }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await page.getByRole('button', { name: en.settings.delay_longer }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '2');
});

test('the calendar changes month with its named arrows by Enter and Space', async ({ page }) => {
  await openAttendees(page, TOUR);
  await page.getByTestId('attendees.calendar').click();
  const calendar = dialog(page, en.calendar.title);
  const month = calendar.getByRole('heading');
  await expect(month).toHaveText(/\d{4}/);
  const shown = await month.innerText();

  await tabTo(page, calendar.getByRole('button', { name: en.calendar.next_month }));
  await page.keyboard.press('Enter');
  await expect(month).not.toHaveText(shown);
  await tabTo(page, calendar.getByRole('button', { name: en.calendar.previous_month }));
  await page.keyboard.press('Space');
  await expect(month).toHaveText(shown);
  await expect(calendar.getByRole('slider')).toHaveCount(0);
});

// A 1280 by 720 window at 200 % zoom.
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 });

  // Asked again until it holds: the dialog's drop-downs arrive in a chunk of their own and
  // may lengthen it after the first scroll to the button.
  async function expectReachable(page: Page, button: Locator) {
    await expect(async () => {
      await expectUncovered(button);
      const box = await button.boundingBox();
      expect(box && box.y >= 0 && box.y + box.height <= 360, `${button} inside the window`).toBe(
        true,
      );
    }).toPass({ timeout: 5000 });
  }

  test('the filter dialog scrolls to Clear and Update', async ({ page }) => {
    await openAttendees(page);
    await page.getByTestId('attendees.filter').click();
    await expect(dialog(page, en.filters.filter_sort)).toBeVisible();
    await expectReachable(page, page.getByTestId('filters.secondaryAction'));
    await expectReachable(page, page.getByTestId('filters.primaryAction'));
    await page.getByTestId('filters.primaryAction').click();
    await expect(dialog(page, en.filters.filter_sort)).toHaveCount(0);
  });

  test('the statistics dialog scrolls to Done', async ({ page }) => {
    await openAttendees(page);
    await page.getByTestId('attendees.statistics').click();
    await expect(dialog(page, 'Summer Night Concert')).toBeVisible();
    await expectReachable(page, page.getByTestId('statistics.primaryAction'));
    await page.getByTestId('statistics.primaryAction').click();
    await expect(dialog(page, 'Summer Night Concert')).toHaveCount(0);
  });
});
