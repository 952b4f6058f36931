/*
 * Draws attendee rows in a list fed by useData and plays the backend by hand: a test takes a
 * waiting operation by name with next, then answers or fails it. Once the tickets are shown, a
 * test typically presses a control, settles the resulting call and checks the row, the toast, the
 * log and the calls still waiting. The log and the record of row drawings are shared by the whole
 * file, so both are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { PlaceholderScreen } from '../testing/PlaceholderScreen';
import { en } from '../i18n/en';
import { authFailure } from '../testing/attendeeFixtures';
import { renderWithData } from '../testing/renderWithData';
import { isolate } from '../ui/isolate';
import { AttendeeRow, type AttendeeRowNavigation } from './AttendeeRow';
import { attendeeRowContent } from './attendeeRowRules';
import { useData } from './DataProvider';

jest.mock('../core/services', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where imported
  // names are not ready yet.
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});
/**
 * The same services object that the code under test imports, so the lines it logs can be read
 * here.
 */
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

// Each drawing of a row works out its content once: counting these calls counts redraws.
jest.mock('./attendeeRowRules', () => {
  const actual = jest.requireActual('./attendeeRowRules');
  // The real function still does the work, so rows show true content while the calls are recorded.
  return { ...actual, attendeeRowContent: jest.fn(actual.attendeeRowContent) };
});
const drawn = attendeeRowContent as jest.MockedFunction<typeof attendeeRowContent>;
/**
 * The first argument of each call is the ticket; a row drawn twice appears twice.
 */
const drawnIds = () => drawn.mock.calls.map(([ticket]) => ticket.id);

const EVENT_ID = 101;
const concert: EventRecord = {
  id: EVENT_ID,
  title: 'Summer Night Concert',
  date_type: 'single',
  timezone: 'Europe/Berlin',
  has_seating: true,
};
/**
 * In June this is 8:05 PM in Berlin and 2:05 PM in New York, the times expected in the tests
 * below.
 */
const CHECKED_IN = '2024-06-01T18:05:00.000Z';

/**
 * By default one entry is allowed and none used, so the row offers Check-In. The change is spread
 * last and wins over the defaults; guest 1 gets ticket number 318201.
 */
function ticket(id: number, change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id,
    event_id: EVENT_ID,
    name: `Guest ${id}`,
    email: `guest${id}@pemo.test`,
    ticket_number: String(318200 + id),
    ticket_type: { id: 11, title: 'General Admission' },
    seat_label: '',
    checkedin_at: null,
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkin_limit: 1,
    checkin_count: 0,
    ...change,
  };
}

// A bare attendee list as the attendee screen draws it: the event record comes in
// when the test answers for it.
function TicketList({ navigation }: { navigation: AttendeeRowNavigation }) {
  const { selectEvent, fetchEvent, fetchAttendees, attendeesFilters, attendees, findEvent } =
    useData();
  useEffect(() => {
    selectEvent(EVENT_ID);
    void fetchEvent({ eventId: EVENT_ID });
    void fetchAttendees({ eventId: EVENT_ID, ...attendeesFilters });
    // Once, as the screen does when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Rows may be drawn before the event record has arrived, a state that the last test relies on.
  const event = findEvent(EVENT_ID);
  return (
    <FlatList
      data={attendees}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <AttendeeRow event={event} attendee={item} navigation={navigation} />
      )}
    />
  );
}

// With event null, the event record is never answered.
async function showTickets(tickets: AttendeeRecord[], event: EventRecord | null = concert) {
  // Opening a ticket leads to a placeholder screen, which prints the parameters it was given.
  const rendered = await renderWithData('Attendees', TicketList, {
    routes: { Attendee: PlaceholderScreen },
  });
  // The event is answered before the tickets, so the rows are first drawn with their event at
  // hand. With null, its call stays waiting.
  if (event) await act(() => rendered.next('fetchEvent').answer(event));
  await act(() => rendered.next('fetchAttendees').answer({ body: tickets, headers: {} }));
  return rendered;
}

/**
 * Limits queries to one row, so that a match in a neighbour cannot satisfy them.
 */
const row = (id: number) => within(screen.getByTestId(`attendeeRow.${id}`));

beforeEach(() => {
  // Emptied in place, so that the log and the tests keep sharing one array.
  services.log.lines.length = 0;
  // Drops the recorded calls but keeps the wrapped function.
  drawn.mockClear();
});

describe('attendee row', () => {
  it('shows the avatar, name, ticket line with the seat, and a check-in button', async () => {
    await showTickets([ticket(1, { email: ' Guest1@PEMO.test ', seat_label: 'Row A, Seat 1' })]);
    expect(row(1).getByTestId('attendeeRow.1.name')).toHaveTextContent('Guest 1');
    // The expected text goes through the same isolate helper, since the row wraps the ticket type
    // and seat with it.
    expect(row(1).getByTestId('attendeeRow.1.ticket')).toHaveTextContent(
      `#318201 ${isolate('General Admission / Row A, Seat 1')}`,
    );
    const uri = row(1).getByTestId('attendeeRow.1.avatar').props.source.uri as string;
    // The pattern checks the form of the address; the next check pins the exact digits for the
    // padded, mixed-case email given above.
    expect(uri).toMatch(/\/avatar\/[0-9a-f]{32}\?size=200&d=mm$/);
    expect(uri).toContain('/avatar/48bad283cc37cefaa966c607b37498f7');
    expect(row(1).getByTestId('attendeeRow.1.checkin')).toHaveTextContent(
      en.attendee.checkin_action,
    );
    // A ticket with no check-in and no scheduled occurrence shows none of these three.
    expect(row(1).queryByTestId('attendeeRow.1.badge')).toBeNull();
    expect(row(1).queryByTestId('attendeeRow.1.checkedIn')).toBeNull();
    expect(row(1).queryByTestId('attendeeRow.1.scheduled')).toBeNull();
  });

  it('is two controls side by side: the row, named by its lines, and its Check-In', async () => {
    const tour: EventRecord = { ...concert, date_type: 'recurring', timezone: 'America/New_York' };
    // One of three entries used: the row has a check-in line and still offers its button, so both
    // controls are there to compare.
    await showTickets(
      [
        ticket(1, {
          scheduled_event: '2024-06-07T23:30:00.000Z',
          checkedin_at: CHECKED_IN,
          checkin_limit: 3,
          checkin_count: 1,
        }),
      ],
      tour,
    );
    const open = screen.getByRole('button', {
      name: `Guest 1, #318201 ${isolate('General Admission')}, Scheduled for Jun 7, 2024 11:30 PM, Checked in on Jun 1, 2024 2:05 PM`,
    });
    expect(open).toBe(screen.getByTestId('attendeeRow.1.open'));
    // The guest's name is part of the label, so that the Check-In buttons of a long list can be
    // told apart.
    const checkin = screen.getByRole('button', { name: `${en.attendee.checkin_action}: Guest 1` });
    // Neither holds the other, so a screen reader and a keyboard reach each.
    expect(
      within(open)
        .queryAllByRole('button')
        .filter((button) => button !== open),
    ).toEqual([]);
    expect(within(checkin).queryByTestId('attendeeRow.1.open')).toBeNull();
    // The order counts too: the row itself comes first, then its button.
    expect(row(1).getAllByRole('button')).toEqual([open, checkin]);
  });

  // The columns are the case's name, the changes to the ticket, the badge (a tick, a number or
  // none) and whether Check-In is offered. A single-use ticket shows a tick, one with a higher
  // limit its count. The button stays at 2 of 3 and goes at 3 of 3; an expired ticket loses it
  // with no entry used.
  it.each<[string, Partial<AttendeeRecord>, string | null, boolean]>([
    ['single use, checked in', { checkedin_at: CHECKED_IN, checkin_count: 1 }, 'check', false],
    [
      'limit 3, 2 check-ins',
      { checkedin_at: CHECKED_IN, checkin_limit: 3, checkin_count: 2 },
      '2',
      true,
    ],
    [
      'limit 3, 3 check-ins',
      { checkedin_at: CHECKED_IN, checkin_limit: 3, checkin_count: 3 },
      '3',
      false,
    ],
    ['expired, never checked in', { checkin_ticket_expired: true }, null, false],
  ])('%s: badge and button', async (_label, change, badge, button) => {
    await showTickets([ticket(1, change)]);
    const shown = row(1).queryByTestId('attendeeRow.1.badge');
    // No badge, the tick or a number: each needs its own check, as the tick is an element with its
    // own test ID rather than text.
    if (badge === null) expect(shown).toBeNull();
    else if (badge === 'check')
      expect(row(1).getByTestId('attendeeRow.1.badge.check')).toBeTruthy();
    else expect(shown).toHaveTextContent(badge);
    expect(row(1).queryByTestId('attendeeRow.1.checkin') !== null).toBe(button);
  });

  it('shows the occurrence of a recurring event and the check-in on the event clock', async () => {
    const tour: EventRecord = { ...concert, date_type: 'recurring', timezone: 'America/New_York' };
    await showTickets(
      [ticket(1, { scheduled_event: '2024-06-07T23:30:00.000Z', checkedin_at: CHECKED_IN })],
      tour,
    );
    // The occurrence keeps the clock time written in the record: 23:30 is shown as 11:30 PM, not
    // moved to New York's 7:30 PM. The check-in below is a true instant and is converted, 18:05
    // UTC to 2:05 PM.
    expect(row(1).getByTestId('attendeeRow.1.scheduled')).toHaveTextContent(
      'Scheduled for Jun 7, 2024 11:30 PM',
    );
    expect(row(1).getByTestId('attendeeRow.1.checkedIn')).toHaveTextContent(
      'Checked in on Jun 1, 2024 2:05 PM',
    );
  });

  it('checks the ticket in with one tap: busy, then redrawn from the answer, with a toast', async () => {
    const { next } = await showTickets([ticket(1), ticket(2), ticket(3)]);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.2.checkin')));
    const call = next('checkinAttendee');
    expect(call.args).toEqual({ eventId: EVENT_ID, attendeeId: 2 });
    // Checked before the call is answered, as the busy mark stands only while it waits.
    expect(screen.getByTestId('attendeeRow.2.checkin.busy')).toBeTruthy();

    // The answer uses the ticket's one entry, so the tick appears and the button goes.
    await act(() => call.answer(ticket(2, { checkedin_at: CHECKED_IN, checkin_count: 1 })));
    expect(await screen.findByText(en.messages.checked_in_successfully)).toBeTruthy();
    expect(row(2).getByTestId('attendeeRow.2.badge.check')).toBeTruthy();
    expect(row(2).getByTestId('attendeeRow.2.checkedIn')).toHaveTextContent(
      'Checked in on Jun 1, 2024 8:05 PM',
    );
    expect(row(2).queryByTestId('attendeeRow.2.checkin')).toBeNull();
  });

  describe('Undo on the check-in toast', () => {
    const cancellable = { id: 11, title: 'General Admission', allow_checkin_cancel: true };

    // Brings a row to the point where its check-in toast is up. The ticket type goes into the
    // first record and into the answer, so it stays the same across the check-in.
    async function checkedInFromRow(ticketType: AttendeeRecord['ticket_type']) {
      const rendered = await showTickets([ticket(1, { ticket_type: ticketType })]);
      await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.checkin')));
      await act(() =>
        rendered
          .next('checkinAttendee')
          .answer(
            ticket(1, { ticket_type: ticketType, checkedin_at: CHECKED_IN, checkin_count: 1 }),
          ),
      );
      // Waits for the toast, so that a caller can press Undo straight away.
      await screen.findByText(en.messages.checked_in_successfully);
      return rendered;
    }

    it.each([
      ['allows', cancellable, true],
      ['forbids', { ...cancellable, allow_checkin_cancel: false }, false],
    ])('is offered where the ticket type %s cancelling', async (_c, ticketType, offered) => {
      await checkedInFromRow(ticketType);
      // The plural query returns an empty list rather than throwing, so one check covers both
      // outcomes.
      expect(screen.queryAllByRole('button', { name: en.common.undo })).toHaveLength(
        offered ? 1 : 0,
      );
    });

    it('cancels that check-in and says so, and the row offers Check-In again', async () => {
      const { next } = await checkedInFromRow(cancellable);
      await act(() => fireEvent.press(screen.getByRole('button', { name: en.common.undo })));
      const call = next('cancelCheckinAttendee');
      expect(call.args).toEqual({ eventId: EVENT_ID, attendeeId: 1 });
      // The answer is an unused ticket again, 0 of 1 entries, which is why Check-In returns.
      await act(() => call.answer(ticket(1, { ticket_type: cancellable })));
      expect(await screen.findByText(en.messages.checkin_cancelled_message)).toBeTruthy();
      expect(row(1).getByTestId('attendeeRow.1.checkin')).toBeTruthy();
    });

    it('claims no cancellation when the sign-in has ended', async () => {
      const { next, dataLog } = await checkedInFromRow(cancellable);
      await act(() => fireEvent.press(screen.getByRole('button', { name: en.common.undo })));
      await act(() => next('cancelCheckinAttendee').fail(authFailure));
      // This line is in the data layer's own log, not the one mocked above. The session is over,
      // so the toast must claim neither success nor failure.
      expect(dataLog.lines).toContain('[cancelCheckinAttendee] Authentication failed, logging out');
      expect(screen.queryByText(en.messages.checkin_cancelled_message)).toBeNull();
      expect(screen.queryByText(en.messages.undo_failed)).toBeNull();
    });

    it('says clearly when the undo failed, and logs it', async () => {
      const { next } = await checkedInFromRow(cancellable);
      await act(() => fireEvent.press(screen.getByRole('button', { name: en.common.undo })));
      // The backend has answered with an error, so the undo is known to have failed and is
      // reported without reading the ticket again.
      await act(() =>
        next('cancelCheckinAttendee').fail({ name: 'ApiResourceNotFoundError', message: 'Gone' }),
      );
      expect(await screen.findByText(en.messages.undo_failed)).toBeTruthy();
      expect(services.log.lines).toEqual(['error: ApiResourceNotFoundError: Gone']);
    });

    it('reads the ticket after an undo whose answer was lost, and says it went through', async () => {
      const { next, calls } = await checkedInFromRow(cancellable);
      await act(() => fireEvent.press(screen.getByRole('button', { name: en.common.undo })));
      // The error fetch gives when no response arrives: the cancellation may or may not have been
      // carried out.
      await act(() => next('cancelCheckinAttendee').fail(new TypeError('Network request failed')));
      // While the ticket is being read again the outcome is unknown, so no failure may be shown
      // yet.
      expect(screen.queryByText(en.messages.undo_failed)).toBeNull();
      await act(() =>
        next('fetchAttendee').answer(
          ticket(1, { ticket_type: cancellable, checkedin_at: null, checkin_count: 0 }),
        ),
      );
      // The numbers come from the ticket just read: a count of 0 against a limit of 1.
      expect(
        await screen.findByText('The cancellation went through: 0 of 1 entries used'),
      ).toBeTruthy();
      expect(screen.queryByText(en.messages.undo_failed)).toBeNull();
      expect(row(1).getByTestId('attendeeRow.1.checkin')).toBeTruthy();
      // Nothing is left waiting, so the cancellation was not sent a second time.
      expect(calls).toEqual([]);
    });
  });

  it('redraws only the row whose record changed, not its neighbours', async () => {
    const { next } = await showTickets([ticket(1), ticket(2), ticket(3)]);
    // Forgets the first drawing of the three rows, so that only redraws caused by the check-in are
    // counted.
    drawn.mockClear();
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.2.checkin')));
    // The store's busy flag changes and the list redraws: the other rows stay.
    await act(() => next('checkinAttendee').answer(ticket(2, { checkedin_at: CHECKED_IN })));
    await screen.findByText(en.messages.checked_in_successfully);
    // A set, because row 2 may be drawn more than once, for the busy mark and for the answer; 1
    // and 3 must not appear.
    expect(new Set(drawnIds())).toEqual(new Set([2]));
  });

  it('reports a refused check-in, logs it and leaves the row as it was', async () => {
    const { next } = await showTickets([ticket(1)]);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.checkin')));
    await act(() =>
      next('checkinAttendee').fail({ name: 'ApiResourceNotFoundError', message: 'Not found' }),
    );
    expect(await screen.findByText(en.messages.checkin_failed)).toBeTruthy();
    expect(services.log.lines).toEqual(['error: ApiResourceNotFoundError: Not found']);
    expect(screen.queryByText(en.messages.checked_in_successfully)).toBeNull();
    // The button has its label back and can be pressed again.
    expect(row(1).getByTestId('attendeeRow.1.checkin')).toHaveTextContent(
      en.attendee.checkin_action,
    );
  });

  it('after a check-in made elsewhere, says so and shows the ticket as the backend has it', async () => {
    const { next, calls } = await showTickets([ticket(1)]);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.checkin')));
    // A conflict does not bring the ticket with it, so the row's new state has to come from the
    // fetchAttendee call that follows.
    await act(() => next('checkinAttendee').fail({ name: 'ApiConflict', message: 'Conflict' }));
    await act(() =>
      next('fetchAttendee').answer(ticket(1, { checkedin_at: CHECKED_IN, checkin_count: 1 })),
    );
    expect(await screen.findByText(en.scan.checkin_conflict)).toBeTruthy();
    // The ticket as read has its one entry used, so no further check-in is offered.
    expect(row(1).queryByTestId('attendeeRow.1.checkin')).toBeNull();
    expect(row(1).getByTestId('attendeeRow.1.checkedIn')).toBeTruthy();
    // The refused check-in is not tried again.
    expect(calls).toEqual([]);
  });

  it('claims no check-in when the sign-in has ended', async () => {
    const { next, dataLog } = await showTickets([ticket(1)]);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.checkin')));
    await act(() => next('checkinAttendee').fail(authFailure));
    expect(dataLog.lines).toContain('[checkinAttendee] Authentication failed, logging out');
    expect(screen.queryByText(en.messages.checked_in_successfully)).toBeNull();
    expect(screen.queryByText(en.messages.checkin_failed)).toBeNull();
    // No toast is shown, but the busy mark must still be cleared.
    expect(row(1).queryByTestId('attendeeRow.1.checkin.busy')).toBeNull();
  });

  it('opens the ticket screen by pushing it with both identifiers', async () => {
    await showTickets([ticket(7)]);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.7.open')));
    // The event's ID comes from the list and the attendee's from the pressed row; the ticket
    // screen is handed both.
    expect(await screen.findByTestId('placeholder.Attendee.params')).toHaveTextContent(
      '{"eventId":101,"attendeeId":7}',
    );
  });

  it('does nothing on a press while the event record is not yet held', async () => {
    const { calls } = await showTickets([ticket(1)], null);
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.checkin')));
    await act(() => fireEvent.press(screen.getByTestId('attendeeRow.1.open')));
    // The only call waiting is the event's own load, so the press on Check-In sent nothing.
    expect(calls.map((c) => c.operation)).toEqual(['fetchEvent']);
    // The press on the row opened no ticket screen either.
    expect(screen.queryByTestId('placeholder.Attendee')).toBeNull();
  });
});
