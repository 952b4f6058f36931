import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AttendeeRecord } from '../api/records';
import { en } from '../i18n/en';
import { admissible, eventRecord } from '../testing/attendeeFixtures';
import { renderWithData } from '../testing/renderWithData';
import { isolate } from '../ui/isolate';
import { OrderTickets } from './OrderTickets';

const CHECKED_IN = '2024-06-01T18:05:00.000Z';

const guest = admissible;
const inOrder = (ticket: AttendeeRecord, others: AttendeeRecord[]) => ({
  ...ticket,
  order: { name: 'Mai Nguyen', attendees: [ticket, ...others] },
});
const checkedIn = (ticket: AttendeeRecord) => ({
  ...ticket,
  checkedin_at: CHECKED_IN,
  checkin_count: 1,
});

async function renderOrder(ticket: AttendeeRecord) {
  const event = eventRecord(12);
  return renderWithData('Order', function Order() {
    return <OrderTickets event={event} attendee={ticket} navigation={{ push: jest.fn() }} />;
  });
}

describe('"Check in all" on the order tab', () => {
  it('counts what the panel lets in and runs once however often it is pressed', async () => {
    const others = [guest(2), guest(3, { checkin_enabled: false }), guest(4)];
    const { calls, next } = await renderOrder(inOrder(guest(1), others));
    const button = screen.getByTestId('orderTickets.checkinAll');
    expect(button).toHaveTextContent('Check in all (3)');

    await act(() => fireEvent.press(button));
    await act(() => fireEvent.press(button));
    expect(calls.map((call) => call.args)).toEqual([{ eventId: 12, attendeeId: 1 }]);
    expect(screen.getByTestId('orderTickets.checkinAll.busy')).toBeTruthy();

    await act(() => next('checkinAttendee').answer(checkedIn(guest(1))));
    // Busy to the end, with the count it started with.
    await act(() => fireEvent.press(screen.getByTestId('orderTickets.checkinAll')));
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('orderTickets.checkinAll.busy')).toBeTruthy();
    await act(() => next('checkinAttendee').fail({ name: 'ApiConflict', message: 'Conflict' }));
    // The refusal reads the ticket again: here the backend still holds it as not in.
    await act(() => next('fetchAttendee').answer(guest(2)));
    await act(() => next('checkinAttendee').answer(checkedIn(guest(4))));

    expect(calls).toEqual([]);
    expect(screen.getByTestId('orderTickets.summary.title')).toHaveTextContent(
      '2 checked in, 1 already used',
    );
    expect(screen.getByTestId('orderTickets.summary.failure0')).toHaveTextContent(
      `${isolate('Guest 2')} #2: ${en.scan.checkin_conflict}`,
    );
    // Ticket 2 is still let in by its panel; the tickets the run let in are not offered again.
    expect(screen.getByTestId('orderTickets.checkinAll')).toHaveTextContent('Check in all (1)');
    // The rows follow the store: the checked-in ticket has lost its button.
    expect(screen.queryByTestId('attendeeRow.4.checkin')).toBeNull();
    expect(screen.getByTestId('attendeeRow.2.checkin')).toBeTruthy();
  });

  it('runs once for the order on every screen that shows it, and offers none of it again', async () => {
    const event = eventRecord(12);
    // Mai and An's three-entry pass; two screens of the order, one above the other.
    const pass = guest(2, { checkin_limit: 3, checkin_count: 0 });
    const order = { name: 'Mai Nguyen', attendees: [guest(1), pass] };
    const { calls, next } = await renderWithData('Order', function TwoScreens() {
      return (
        <>
          {[guest(1, { order }), { ...pass, order }].map((ticket) => (
            <OrderTickets
              key={ticket.id}
              event={event}
              attendee={ticket}
              navigation={{ push: jest.fn() }}
            />
          ))}
        </>
      );
    });
    const buttons = () => screen.queryAllByTestId('orderTickets.checkinAll');
    expect(buttons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Check in all (2)',
      'Check in all (2)',
    ]);
    await act(() => fireEvent.press(buttons()[0]));
    await act(() => fireEvent.press(buttons()[1]));
    expect(screen.getAllByTestId('orderTickets.checkinAll.busy')).toHaveLength(2);
    await act(() => next('checkinAttendee').answer(checkedIn(guest(1))));
    await act(() => next('checkinAttendee').answer({ ...checkedIn(pass), checkin_count: 1 }));
    expect(calls).toEqual([]);
    // The pass has entries left, but the run let her in.
    expect(buttons()).toEqual([]);
    expect(
      screen.getAllByTestId('orderTickets.summary.title').map((title) => title.props.children),
    ).toEqual(['2 checked in', '2 checked in']);
  });

  it('has no button when the panel would let none of the order in', async () => {
    const others = [guest(2, { checkin_ticket_expired: true })];
    await renderOrder(inOrder(checkedIn(guest(1)), others));
    expect(screen.getByTestId('orderTickets')).toBeTruthy();
    expect(screen.queryByTestId('orderTickets.checkinAll')).toBeNull();
  });
});
