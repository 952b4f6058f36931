import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useEffect } from 'react';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { useData } from '../events/DataProvider';
import { en } from '../i18n/en';
import { authFailure, requiredAnswer } from '../testing/attendeeFixtures';
import { renderWithData } from '../testing/renderWithData';
import { CheckinPanel } from './CheckinPanel';
import { StatusButton } from './StatusButton';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

const EVENT_ID = 101;
const TICKET_ID = 7;
const concert: EventRecord = {
  id: EVENT_ID,
  title: 'Summer Night Concert',
  timezone: 'Europe/Berlin',
};
const CHECKED_IN = '2024-06-01T18:05:00.000Z';
const DAY = 24 * 60 * 60 * 1000;

function ticket(change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id: TICKET_ID,
    event_id: EVENT_ID,
    name: 'Ada Lovelace',
    cancelled_at: null,
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkedin_at: null,
    checkedin_by: null,
    checkin_limit: 1,
    checkin_count: 0,
    checkins_remaining: 1,
    ticket_type: { id: 12, title: 'VIP', allow_checkin_cancel: true },
    ...change,
  };
}
const checkedIn = (change: Partial<AttendeeRecord> = {}) =>
  ticket({
    checkedin_at: CHECKED_IN,
    checkedin_by: { email: 'door@pemo.test' },
    checkin_count: 1,
    checkins_remaining: 0,
    ...change,
  });
const threeEntries = (change: Partial<AttendeeRecord> = {}) =>
  checkedIn({ checkin_limit: 3, checkin_count: 1, checkins_remaining: 2, ...change });

// The panel as the ticket screen draws it: from the store's held records.
function TicketPanel() {
  const { fetchEvent, fetchAttendee, findEvent, findAttendee } = useData();
  useEffect(() => {
    void fetchEvent({ eventId: EVENT_ID }).then(() =>
      fetchAttendee({ eventId: EVENT_ID, attendeeId: TICKET_ID }),
    );
    // Once, as the screen loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const event = findEvent(EVENT_ID);
  const attendee = findAttendee(TICKET_ID);
  return event && attendee ? <CheckinPanel event={event} attendee={attendee} /> : null;
}

async function showPanel(record: AttendeeRecord) {
  const rendered = await renderWithData('Attendee', TicketPanel);
  await act(() => rendered.next('fetchEvent').answer(concert));
  await act(() => rendered.next('fetchAttendee').answer(record));
  return rendered;
}

const panel = () => within(screen.getByTestId('checkinPanel'));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const infoLines = () =>
  screen.queryAllByTestId(/^checkinPanel\.info\.line/).map((line) => line.props.children);

beforeEach(() => {
  services.log.lines.length = 0;
});

describe('check-in panel', () => {
  it('checks a single-entry ticket in, then offers to cancel it and says when it was', async () => {
    const { next } = await showPanel(ticket());
    expect(screen.queryByTestId('checkinPanel.info')).toBeNull();
    expect(
      within(screen.getByTestId('checkinPanel.checkin')).getByTestId('icon.check-circle'),
    ).toBeTruthy();
    await press('checkinPanel.checkin');
    const call = next('checkinAttendee');
    expect(call.args).toEqual({ eventId: EVENT_ID, attendeeId: TICKET_ID });
    expect(screen.getByTestId('checkinPanel.checkin.busy')).toBeTruthy();

    await act(() => call.answer(checkedIn()));
    expect(await screen.findByText(en.messages.checked_in_successfully)).toBeTruthy();
    expect(screen.getByText(en.messages.checkin)).toBeTruthy();
    expect(screen.queryByTestId('checkinPanel.checkin')).toBeNull();
    expect(screen.getByTestId('checkinPanel.cancel')).toHaveTextContent(
      en.attendee.checkin_cancel_action,
    );
    expect(
      within(screen.getByTestId('checkinPanel.cancel')).getByTestId('icon.cancel'),
    ).toBeTruthy();
    expect(infoLines()).toEqual([
      'This ticket has already been checked in on\u00A0Jun 1, 2024 8:05 PM by door@pemo.test',
    ]);
  });

  it('cancels a check-in and offers Check-In again', async () => {
    const { next } = await showPanel(checkedIn());
    await press('checkinPanel.cancel');
    const call = next('cancelCheckinAttendee');
    expect(call.args).toEqual({ eventId: EVENT_ID, attendeeId: TICKET_ID });
    expect(screen.getByTestId('checkinPanel.cancel.busy')).toBeTruthy();

    await act(() => call.answer(ticket()));
    expect(await screen.findByText(en.messages.checkin_cancelled_message)).toBeTruthy();
    expect(screen.getByText(en.messages.checkin_cancelled)).toBeTruthy();
    expect(screen.queryByTestId('checkinPanel.cancel')).toBeNull();
    expect(screen.getByTestId('checkinPanel.checkin')).toHaveTextContent(
      en.attendee.checkin_action,
    );
    expect(screen.queryByTestId('checkinPanel.info')).toBeNull();
  });

  it('keeps one busy flag per action on a multi-entry ticket', async () => {
    const { next } = await showPanel(threeEntries());
    expect(infoLines()).toEqual([
      'This ticket has 2 check-ins remaining',
      'It was last checked in on Jun 1, 2024 8:05 PM by door@pemo.test',
    ]);
    await press('checkinPanel.checkin');
    expect(screen.getByTestId('checkinPanel.checkin.busy')).toBeTruthy();
    expect(screen.queryByTestId('checkinPanel.cancel.busy')).toBeNull();
    expect(screen.getByTestId('checkinPanel.cancel')).toHaveTextContent(
      en.attendee.checkin_cancel_action,
    );

    await act(() =>
      next('checkinAttendee').answer(threeEntries({ checkin_count: 2, checkins_remaining: 1 })),
    );
    expect(infoLines()[0]).toBe('This ticket has 1 check-in remaining');
    expect(screen.queryByTestId('checkinPanel.checkin.busy')).toBeNull();
  });

  it.each<[string, 'checkin' | 'cancel', 'checkinAttendee' | 'cancelCheckinAttendee']>([
    ['a refused check-in', 'checkin', 'checkinAttendee'],
    ['a refused cancellation', 'cancel', 'cancelCheckinAttendee'],
  ])(
    'reports %s with one error toast, logs it and keeps the ticket',
    async (_case, button, call) => {
      const { next, calls } = await showPanel(threeEntries());
      await press(`checkinPanel.${button}`);
      await act(() => next(call).fail({ name: 'ApiResourceNotFoundError', message: 'Not found' }));
      expect(await screen.findByText(en.messages.checkin_failed)).toBeTruthy();
      expect(screen.getByText(en.messages.fetch_tickets_failed)).toBeTruthy();
      expect(services.log.lines).toEqual(['error: ApiResourceNotFoundError: Not found']);
      expect(screen.queryByTestId(`checkinPanel.${button}.busy`)).toBeNull();
      expect(infoLines()[0]).toBe('This ticket has 2 check-ins remaining');
      // A refusal the backend chose needs no second look.
      expect(calls).toEqual([]);
    },
  );

  // The action's failure, the ticket read after it, the toast, and what the panel then shows.
  it.each<[string, 'checkin' | 'cancel', unknown, AttendeeRecord, string, string, string[]]>([
    [
      'a check-in refused as done elsewhere',
      'checkin',
      { name: 'ApiConflict', message: 'Conflict' },
      threeEntries({ checkin_count: 3, checkins_remaining: 0 }),
      en.messages.checkin_failed,
      en.scan.checkin_conflict,
      [],
    ],
    [
      'a check-in whose answer was lost, made by the backend',
      'checkin',
      new TypeError('Failed to fetch'),
      threeEntries({ checkin_count: 2, checkins_remaining: 1 }),
      en.messages.checkin,
      'The check-in went through: 2 of 3 entries used',
      ['This ticket has 1 check-in remaining'],
    ],
    [
      'a check-in that timed out, not made by the backend',
      'checkin',
      new TypeError('Network request timed out'),
      threeEntries(),
      en.messages.checkin_failed,
      'The check-in did not go through: 1 of 3 entries used',
      ['This ticket has 2 check-ins remaining'],
    ],
    [
      'a cancellation whose answer was lost, made by the backend',
      'cancel',
      new TypeError('Failed to fetch'),
      ticket({ checkin_limit: 3, checkins_remaining: 3 }),
      en.messages.checkin_cancelled,
      'The cancellation went through: 0 of 3 entries used',
      ['This ticket has 3 check-ins remaining'],
    ],
  ])(
    'after %s, says what the backend holds',
    async (_case, button, failure, read, title, message, lines) => {
      const { next, calls } = await showPanel(threeEntries());
      await press(`checkinPanel.${button}`);
      await act(() =>
        next(button === 'checkin' ? 'checkinAttendee' : 'cancelCheckinAttendee').fail(failure),
      );
      // Nothing is said, and nothing offered again, before the ticket is read.
      expect(screen.queryByText(message)).toBeNull();
      expect(screen.getByTestId(`checkinPanel.${button}.busy`)).toBeTruthy();
      await act(() => next('fetchAttendee').answer(read));
      expect(await screen.findByTestId('toast.message')).toHaveTextContent(message);
      expect(screen.getByTestId('toast.title')).toHaveTextContent(title);
      expect(infoLines().slice(0, lines.length)).toEqual(lines);
      expect(calls).toEqual([]);
    },
  );

  it('says when neither the answer nor the ticket could be had', async () => {
    const { next } = await showPanel(threeEntries());
    await press('checkinPanel.checkin');
    await act(() => next('checkinAttendee').fail(new TypeError('Failed to fetch')));
    await act(() => next('fetchAttendee').fail(new TypeError('Failed to fetch')));
    expect(await screen.findByText(en.messages.checkin_unknown)).toBeTruthy();
    expect(services.log.lines).toEqual(['error: TypeError: Failed to fetch']);
  });

  it('claims no check-in when the sign-in has ended', async () => {
    const { next, dataLog } = await showPanel(ticket());
    await press('checkinPanel.checkin');
    await act(() => next('checkinAttendee').fail(authFailure));
    expect(dataLog.lines).toContain('[checkinAttendee] Authentication failed, logging out');
    expect(screen.queryByText(en.messages.checked_in_successfully)).toBeNull();
    expect(screen.queryByText(en.messages.checkin_failed)).toBeNull();
  });

  it('keeps Check-In from being pressed while a required answer is missing', async () => {
    const { calls } = await showPanel(
      ticket({
        ticket_attributes: [requiredAnswer('')],
      }),
    );
    const button = screen.getByTestId('checkinPanel.checkin');
    expect(button).toBeDisabled();
    // Next to the button, in the row's words, with the question that waits.
    expect(screen.getByTestId('checkinPanel.held.title')).toHaveTextContent(
      en.attendee.required_answers_missing,
    );
    expect(screen.getByTestId('checkinPanel.held.question0')).toHaveTextContent('T-shirt');
    await press('checkinPanel.checkin');
    expect(calls.filter((call) => call.operation === 'checkinAttendee')).toEqual([]);
  });

  it('shows only the cancelled notice for a cancelled ticket', async () => {
    await showPanel(
      checkedIn({ cancelled_at: '2024-05-30T09:00:00.000Z', cancel_reason: 'Refunded' }),
    );
    const notice = within(screen.getByTestId('checkinPanel.notice'));
    expect(notice.getByTestId('checkinPanel.notice.title')).toHaveTextContent(
      en.attendee.ticket_cancelled,
    );
    // The time is on the device's clock; the reason keeps its own line.
    expect(
      notice.getByText(
        /^This ticket was cancelled on May 30, 2024 at .+ with the reason:\nRefunded$/,
        {
          normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
        },
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('checkinPanel.notice')).toHaveStyle({ backgroundColor: '#fff0f1' });
    expect(panel().queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('checkinPanel.info')).toBeNull();
  });

  it('shows the ticket type message for a ticket whose check-in is disabled', async () => {
    await showPanel(
      threeEntries({
        checkin_enabled: false,
        ticket_type: { id: 12, title: 'VIP', checkin_disabled_message: 'Doors open at 7 PM' },
      }),
    );
    expect(screen.getByTestId('checkinPanel.notice.title')).toHaveTextContent(
      en.attendee.checkin_disabled,
    );
    expect(screen.getByTestId('checkinPanel.notice')).toHaveTextContent(/Doors open at 7 PM$/);
    expect(panel().queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('checkinPanel.info')).toBeNull();
  });

  it('shows an expired ticket as expired, without a button, with its check-ins', async () => {
    const expiresAt = new Date(Date.now() - 2 * DAY - 60 * 60 * 1000).toISOString();
    await showPanel(
      threeEntries({ checkin_ticket_expired: true, checkin_ticket_expires_at: expiresAt }),
    );
    expect(screen.getByTestId('checkinPanel.notice.title')).toHaveTextContent(
      en.attendee.ticket_expired,
    );
    expect(screen.getByText('This ticket expired 2 days ago')).toBeTruthy();
    expect(panel().queryByRole('button')).toBeNull();
    expect(infoLines()[0]).toBe('This ticket has 2 check-ins remaining');
  });

  it('warns when no check-ins remain, with the last check-in', async () => {
    await showPanel(threeEntries({ checkin_count: 3, checkins_remaining: 0 }));
    const info = screen.getByTestId('checkinPanel.info');
    expect(info).toHaveStyle({ backgroundColor: '#FEF2E5' });
    expect(within(info).getByTestId('checkinPanel.info.title')).toHaveTextContent(
      en.attendee.no_checkins_remaining,
    );
    expect(info).toHaveTextContent(
      /It was last checked in on Jun 1, 2024 8:05 PM by door@pemo.test$/,
    );
    expect(screen.queryByTestId('checkinPanel.checkin')).toBeNull();
    expect(screen.getByTestId('checkinPanel.cancel')).toBeTruthy();
  });
});

describe('status button', () => {
  it.each([
    ['critical', '#CC170D'],
    ['info', '#E6F7FB'],
    ['success', '#058849'],
    ['warning', '#f1f4f5'],
  ])('%s has the background %s', async (status, background) => {
    await render(<StatusButton testID="status" title="Go" status={status} />);
    expect(screen.getByTestId('status')).toHaveStyle({ backgroundColor: background });
  });

  it('shows a spinner and ignores presses while busy', async () => {
    const onPress = jest.fn();
    await render(
      <StatusButton testID="status" title="Go" status="success" loading onPress={onPress} />,
    );
    expect(screen.getByTestId('status.busy')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    fireEvent.press(screen.getByTestId('status'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
