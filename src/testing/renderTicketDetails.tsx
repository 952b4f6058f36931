import type { AttendeeRecord, AttributeSpec, EventRecord, TicketAttribute } from '../api/records';
import { useData } from '../events/DataProvider';
import { ScannerContext } from '../ui/ScannerContext';
import type { ScannerContextValue } from '../ui/ScannerContext';
import { renderWithData } from './renderWithData';
import { TicketDetails } from '../ticket/TicketDetails';

export const EVENT_ID = 101;
export const TICKET_ID = 7;

export const concert: EventRecord = {
  id: EVENT_ID,
  title: 'Summer Night Concert',
  date_type: 'single',
  timezone: 'Europe/Berlin',
  has_seating: true,
  show_ticket_price: true,
  ticket_types: [{ id: 12, title: 'VIP' }],
};

export function answer(
  name: string,
  value: unknown,
  spec: Partial<AttributeSpec> = {},
): TicketAttribute {
  return { spec: { name, label: `Label ${name}`, type: 'text', ...spec }, value };
}

export function ticket(change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id: TICKET_ID,
    event_id: EVENT_ID,
    name: 'Ada Lovelace',
    email: 'ada@pemo.test',
    ticket_number: '318207',
    ticket_type: { id: 12, title: 'VIP', price: 12.5 },
    seat_label: 'Row A, Seat 1',
    purchased_at: '2024-05-01T02:15:00.000Z',
    ticket_attributes: [],
    ...change,
  };
}

// The ticket details as the ticket screen draws them: from the ticket the data store
// holds, so a saved answer redraws them, beside a scanner record whose keyboard monitor
// the test watches.
export async function showTicketDetails(held: AttendeeRecord, event: EventRecord = concert) {
  const scanner: ScannerContextValue = {
    scanners: [],
    onScan: jest.fn(async () => undefined),
    recognisesCode: () => false,
    stopKeyboardMonitor: jest.fn(),
    startKeyboardMonitor: jest.fn(),
  };
  function TicketTab() {
    const { findAttendee, findOrCacheAttendee } = useData();
    const attendee =
      findAttendee(held.id) ??
      findOrCacheAttendee({ id: held.id, attendee: held, replaceInList: false });
    return (
      <ScannerContext.Provider value={scanner}>
        <TicketDetails event={event} attendee={attendee} />
      </ScannerContext.Provider>
    );
  }
  const rendered = await renderWithData('Attendee', TicketTab);
  return { ...rendered, scanner };
}
