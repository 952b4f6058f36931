import { screen, within } from '@testing-library/react-native';

import { answer, concert, showTicketDetails, ticket } from '../testing/renderTicketDetails';

jest.mock('../core/services', () => {
  const { recordingLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: recordingLog() } };
});

const rowNames = () =>
  screen
    .getAllByTestId(/^ticketDetails\.row\.[^.]+$/)
    .map((row) => String(row.props.testID).slice('ticketDetails.row.'.length));
const row = (name: string) => within(screen.getByTestId(`ticketDetails.row.${name}`));
const value = (name: string) => screen.getByTestId(`ticketDetails.row.${name}.value`);

describe('TicketDetails', () => {
  it('shows the facts, then the answers in their order, without hidden or excepted ones', async () => {
    await showTicketDetails(
      ticket({
        phone: '+44 20 7946 0018',
        ticket_attributes: [
          answer('meal', ['Fish', 'Vegan'], { type: 'choice', allow_multiple: true }),
          answer('hidden', 'secret', { checkin_hide: true }),
          answer('about', null, { type: 'header', checkin_editable: true }),
          answer('vip_only', 'x', { except_tickets: { '12': '1' } }),
          answer('consent', true, { type: 'checkbox' }),
          answer('newsletter', '0', { type: 'checkbox' }),
        ],
      }),
    );
    expect(rowNames()).toEqual([
      'ticket_number',
      'ticket_type',
      'email',
      'phone',
      'purchase_date',
      'ticket_price',
      'meal',
      'about',
      'consent',
      'newsletter',
    ]);
    expect(row('ticket_number').getByText('Ticket Number')).toBeOnTheScreen();
    expect(value('ticket_number')).toHaveTextContent('#318207');
    expect(value('ticket_type')).toHaveTextContent('VIP / Row A, Seat 1');
    // The fixture's event names no currency: the amount alone.
    expect(value('ticket_price')).toHaveTextContent(/^12\.50$/);
    expect(value('meal')).toHaveTextContent('Fish, Vegan');
    expect(value('consent')).toHaveTextContent('Yes');
    expect(value('newsletter')).toHaveTextContent('No');
  });

  it('shows a heading by its label alone, without a value or an edit button', async () => {
    await showTicketDetails(
      ticket({
        ticket_attributes: [
          answer('about', 'ignored', {
            type: 'header',
            label: 'About you',
            checkin_editable: true,
          }),
        ],
      }),
    );
    expect(screen.getByTestId('ticketDetails.row.about')).toHaveTextContent('About you', {
      exact: true,
    });
    expect(screen.queryByTestId('ticketDetails.edit.about')).toBeNull();
  });

  it('offers an edit button only on answers editable at check-in', async () => {
    await showTicketDetails(
      ticket({
        ticket_attributes: [
          answer('nickname', 'Ziggy', { checkin_editable: true }),
          answer('company', 'Pemo'),
        ],
      }),
    );
    // Named for what it does, not only for the answer it edits.
    expect(screen.getByRole('button', { name: 'Edit Label nickname' })).toBe(
      screen.getByTestId('ticketDetails.edit.nickname'),
    );
    expect(screen.queryByTestId('ticketDetails.edit.company')).toBeNull();
    expect(value('company')).toHaveTextContent('Pemo');
  });

  it.each<[string, boolean, unknown]>([
    ['an empty text', true, ''],
    ['no value', true, null],
    ['an empty list', true, []],
    ['false', true, false],
    ['a text', false, 'Ziggy'],
    ['the text "0"', false, '0'],
  ])('marks a required, editable answer with %s as required: %s', async (_case, marked, given) => {
    await showTicketDetails(
      ticket({
        ticket_attributes: [answer('nickname', given, { required: true, checkin_editable: true })],
      }),
    );
    expect(row('nickname').queryAllByText('(required)', { exact: false })).toHaveLength(
      marked ? 1 : 0,
    );
  });

  it('marks no required answer that cannot be edited at check-in', async () => {
    await showTicketDetails(
      ticket({ ticket_attributes: [answer('nickname', '', { required: true })] }),
    );
    expect(screen.queryByTestId('ticketDetails.row.nickname.required')).toBeNull();
  });

  it('shows the scheduled occurrence of a recurring event in UTC', async () => {
    await showTicketDetails(ticket({ scheduled_event: '2024-06-07T23:30:00.000Z' }), {
      ...concert,
      date_type: 'recurring',
    });
    expect(value('scheduled_for')).toHaveTextContent('Jun 7, 2024 11:30 PM');
  });
});
