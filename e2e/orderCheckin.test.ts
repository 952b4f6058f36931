import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { isolate } from '../src/ui/isolate';
import { expectNoAxeViolations } from './axe';
import { refuseNextCheckin, resetBackend, signIn, typeAsScanner, watchConsole } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const row = (page: Page, id: number) =>
  page.getByTestId(`attendeeRow.${id}`).filter({ visible: true });
const rowButton = (page: Page, id: number) =>
  page.getByTestId(`attendeeRow.${id}.checkin`).filter({ visible: true });
const rowStatus = (page: Page, id: number) =>
  page.getByTestId(`attendeeRow.${id}.status`).filter({ visible: true });

// The check-ins the backend was sent since the reset, by ticket.
async function checkinsSent(page: Page): Promise<string[]> {
  const answer = await page.request.get('/__test/requests?method=POST');
  expect(answer.ok()).toBe(true);
  const sent = (await answer.json()) as { path: string }[];
  return sent
    .map((request) => /\/attendees\/(\d+)\/checkin$/.exec(request.path)?.[1])
    .filter((id): id is string => id !== undefined);
}

test('"Check in all" lets in the tickets of the order the door may, and sums up', async ({
  page,
}) => {
  const seen = watchConsole(page);
  await signIn(page);
  // Keiko Matsumoto's order: Uma Varga and Zoë Müller may go in with her; the others not.
  await page.goto('/events/101/attendees/1011');
  await page.getByTestId('attendee.tab.related').click();
  const checkinAll = page.getByTestId('orderTickets.checkinAll');
  await expect(checkinAll).toHaveText('Check in all (3)');

  // Another door lets Zoë in first.
  await refuseNextCheckin(page, 101, 1024);
  await checkinAll.click();

  const summary = page.getByTestId('orderTickets.summary');
  await expect(summary.getByTestId('orderTickets.summary.title')).toHaveText(
    '2 checked in, 1 already used',
  );
  await expect(summary.getByTestId('orderTickets.summary.failure0')).toHaveText(
    `${isolate('Zoë Müller')} #355874: ${en.scan.checkin_conflict}`,
  );
  expect((await checkinsSent(page)).sort()).toEqual(['1011', '1022', '1024']);

  // The rows and the panel follow the store.
  await expect(row(page, 1022).getByTestId('attendeeRow.1022.checkedIn')).toContainText(
    'Checked in on',
  );
  await expect(rowButton(page, 1022)).toHaveCount(0);
  await expect(rowButton(page, 1024)).toBeVisible();
  await expect(page.getByTestId('checkinPanel.checkin')).toHaveCount(0);
  await expect(page.getByTestId('checkinPanel.info.line0')).toContainText(
    'This ticket has already been checked in on',
  );
  await expect(checkinAll).toHaveText('Check in all (1)');

  // The refused tickets say why, in the panel's words, and have no button.
  for (const [id, reason] of [
    [1007, en.attendee.checkin_disabled],
    [1008, en.attendee.ticket_expired],
    [1021, en.attendee.required_answers_missing],
  ] as const) {
    await expect(rowStatus(page, id)).toHaveText(reason);
    await expect(rowButton(page, id)).toHaveCount(0);
  }
  await expect(rowButton(page, 1003)).toHaveCount(0);

  await expectNoAxeViolations(page, 'order tab after checking in the order');
  expect(seen.errors).toEqual([]);
});

test('a list row offers Check-In only where the ticket screen would, and says why not', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('events.row.101').click();
  await expect(rowButton(page, 1001)).toBeVisible();

  for (const [id, reason] of [
    [1006, en.attendee.no_checkins_remaining],
    [1007, en.attendee.checkin_disabled],
    [1008, en.attendee.ticket_expired],
    [1010, en.attendee.required_answers_missing],
  ] as const) {
    await expect(rowStatus(page, id)).toHaveText(reason);
    await expect(rowButton(page, id)).toHaveCount(0);
  }
  // A single-entry ticket already in: its checked-in line is reason enough.
  await expect(row(page, 1003).getByTestId('attendeeRow.1003.checkedIn')).toBeVisible();
  await expect(rowStatus(page, 1003)).toHaveCount(0);
  await expect(rowButton(page, 1003)).toHaveCount(0);

  // The ticket screen agrees: Jonas's Check-In waits for his answer.
  await row(page, 1010).getByTestId('attendeeRow.1010.open').click();
  await expect(page.getByTestId('checkinPanel.checkin')).toBeDisabled();
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Mai Nguyen's order tab, once the ticket is shown: Minh, An (a 3-entry pass) and Mai may
// go in.
async function openMaisOrder(page: Page) {
  await expect(visible(page, 'attendee.name')).toHaveText('Mai Nguyen');
  await visible(page, 'attendee.tab.related').click();
  return visible(page, 'orderTickets.checkinAll');
}

// The header's back link, in the app: the ticket screen goes.
async function leaveTicket(page: Page) {
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();
  await expect(visible(page, 'events.row.101')).toBeVisible();
}

// Each of the order's check-ins waits before the backend makes it.
async function slowCheckins(page: Page, ids: number[]) {
  for (const id of ids) {
    const answer = await page.request.post('/__test/faults', {
      data: {
        path: `/checkin/api/events/101/attendees/${id}/checkin`,
        method: 'POST',
        delayMs: 800,
        times: 1,
      },
    });
    expect(answer.status()).toBe(201);
  }
}

// A slow run of "Check in all" on Mai's order, begun and then left while it goes on.
async function leaveSlowRun(page: Page) {
  await signIn(page);
  await slowCheckins(page, [1013, 1014, 1016]);
  await page.goto('/events/101/attendees/1013');
  await (await openMaisOrder(page)).click();
  await expect(visible(page, 'orderTickets.checkinAll.busy')).toBeVisible();
  await leaveTicket(page);
}

test('"Check in all" does not offer the tickets it has just let in again', async ({ page }) => {
  await signIn(page);
  await page.goto('/events/101/attendees/1013');
  const checkinAll = await openMaisOrder(page);
  await expect(checkinAll).toHaveText('Check in all (3)');
  await checkinAll.click();
  await expect(visible(page, 'orderTickets.summary.title')).toHaveText('3 checked in');
  // An's pass has entries left, but the run let her in: nothing is offered again.
  await expect(checkinAll).toHaveCount(0);
  await page.keyboard.press('Enter');
  expect((await checkinsSent(page)).sort()).toEqual(['1013', '1014', '1016']);
  // Her own row still lets her in for a second entry.
  await expect(rowButton(page, 1016)).toBeVisible();
});

test('a run of "Check in all" goes on when the person leaves, once, and says how it ended', async ({
  page,
}) => {
  // Away from the ticket and back to it (its code scanned) while the run goes on: busy,
  // not offered again.
  await leaveSlowRun(page);
  await typeAsScanner(page, 'https://tickets.pemo.test/c/attendees/1013?event_id=101');
  const checkinAll = await openMaisOrder(page);
  await expect(visible(page, 'orderTickets.checkinAll.busy')).toBeVisible();
  await expect(checkinAll).toBeDisabled();
  // Its outcome is told on the tab shown again.
  await expect(visible(page, 'orderTickets.summary.title')).toHaveText('3 checked in');
  await expect(checkinAll).toHaveCount(0);
  expect((await checkinsSent(page)).sort()).toEqual(['1013', '1014', '1016']);
});

test('a run of "Check in all" that ends after the person left says how it ended in a toast', async ({
  page,
}) => {
  await leaveSlowRun(page);

  const toast = page.getByTestId('toast.success').filter({ visible: true });
  await expect(toast.getByTestId('toast.title')).toHaveText(`${en.attendee.order} Mai Nguyen`);
  await expect(toast.getByTestId('toast.message')).toHaveText('3 checked in');
  expect((await checkinsSent(page)).sort()).toEqual(['1013', '1014', '1016']);
});
