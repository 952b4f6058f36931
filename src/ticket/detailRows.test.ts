import type { AttendeeRecord, EventRecord, TicketAttribute, TicketType } from '../api/records';
import { formatDateAndTime, loadDateNames } from '../i18n/dates';
import { de } from '../i18n/de';
import { en } from '../i18n/en';
import { createLookup } from '../i18n/translate';
import { detailRows, type DetailRowModel } from './detailRows';

const english = createLookup({ en, de }, 'en');
const german = createLookup({ en, de }, 'de');
const NOW = Date.parse('2024-06-01T12:00:00.000Z');
const tools = { t: english.t, language: 'en', formatDateAndTime, now: NOW };

// German date names load with German, as in the app once it is picked.
beforeAll(() => loadDateNames('de'));

const event: EventRecord = {
  id: 101,
  title: 'Summer Night Concert',
  date_type: 'single',
  timezone: 'Europe/Berlin',
  has_seating: false,
  show_ticket_price: false,
  ticket_types: [{ id: 12, title: 'VIP' }],
};

function attribute(
  name: string,
  change: Partial<TicketAttribute['spec']> = {},
  value: unknown = 'x',
) {
  return {
    spec: { name, label: `Label ${name}`, type: 'text', ...change },
    value,
  } as TicketAttribute;
}

const ticket: AttendeeRecord = {
  id: 7,
  event_id: 101,
  name: 'Ada Lovelace',
  email: 'ada@pemo.test',
  phone: '+44 20 7946 0018',
  ticket_number: '318207',
  ticket_type: { id: 12, title: 'VIP', price: '12.5' },
  seat_label: 'Row A, Seat 1',
  scheduled_event: '2024-06-07T23:30:00.000Z',
  purchased_at: '2024-05-01T02:15:00.000Z',
  checkin_expires_in_days: 3,
  checkin_ticket_expires_at: '2024-06-04T12:00:00.000Z',
};

const summary = (rows: DetailRowModel[]) =>
  rows.map((row) => [row.name, row.label, row.kind === 'fixed' ? row.value : row.attribute.value]);

describe('ticket detail rows', () => {
  it('lists every fact in order, then the attributes in theirs', () => {
    const rows = detailRows(
      {
        ...event,
        date_type: 'recurring',
        has_seating: true,
        show_ticket_price: true,
        currency: 'USD',
      },
      {
        ...ticket,
        ticket_attributes: [
          attribute('meal', { type: 'select' }, 'Fish'),
          attribute('about', { type: 'header' }, null),
          attribute('nickname', {}, ''),
        ],
      },
      tools,
    );
    expect(summary(rows)).toEqual([
      ['ticket_number', 'Ticket Number', '#318207'],
      ['ticket_type', 'Ticket Type', 'VIP / Row A, Seat 1'],
      ['email', 'Email', 'ada@pemo.test'],
      ['phone', 'Phone', '+44 20 7946 0018'],
      // As the backend writes it, in UTC.
      ['scheduled_for', 'Scheduled for', 'Jun 7, 2024 11:30 PM'],
      // On the event's clock (04:15 in Berlin), whatever zone the machine running this is in.
      ['purchase_date', 'Purchase Date', 'May 1, 2024 4:15 AM'],
      ['ticket_price', 'Ticket Price', '$12.50'],
      ['ticket_expiry', 'Ticket Expiry', 'in 3 days'],
      ['meal', 'Label meal', 'Fish'],
      ['about', 'Label about', null],
      ['nickname', 'Label nickname', ''],
    ]);
  });

  it('leaves out what the ticket or the event does not have', () => {
    const rows = detailRows(
      { ...event, ticket_types: [] },
      { ...ticket, email: '', phone: null, checkin_expires_in_days: 0 },
      tools,
    );
    expect(rows.map((row) => row.name)).toEqual(['ticket_number', 'purchase_date']);
  });

  it('shows the type without the seat when the event has no seating', () => {
    const rows = detailRows(event, ticket, tools);
    expect(summary(rows).find(([name]) => name === 'ticket_type')).toEqual([
      'ticket_type',
      'Ticket Type',
      'VIP',
    ]);
  });

  const shownPrice = (
    change: Partial<EventRecord>,
    price: TicketType['price'],
    language = 'en',
  ) => {
    const rows = detailRows(
      { ...event, show_ticket_price: true, ...change },
      { ...ticket, ticket_type: { id: 12, title: 'VIP', price } },
      { ...tools, t: language === 'de' ? german.t : english.t, language },
    );
    return summary(rows).find(([name]) => name === 'ticket_price')?.[2];
  };

  it.each<[string, Partial<EventRecord>, TicketType['price'], string, string | undefined]>([
    ["in the event's currency", { currency: 'EUR' }, 12.5, 'en', '€12.50'],
    ["in the language's format", { currency: 'EUR' }, '12.5', 'de', '12,50\u00A0€'],
    ['free, when the price is 0', { currency: 'EUR' }, 0, 'en', '€0.00'],
    ['without a symbol when the event names no currency', {}, 12.5, 'de', '12,50'],
    ['not at all when the type has no price', { currency: 'EUR' }, '', 'en', undefined],
    ['not at all for an unreadable price', { currency: 'EUR' }, 'free', 'en', undefined],
    [
      'not at all when the event hides prices',
      { currency: 'EUR', show_ticket_price: false },
      12.5,
      'en',
      undefined,
    ],
  ])('shows the price %s', (_case, change, price, language, text) => {
    expect(shownPrice(change, price, language)).toBe(text);
  });

  it('writes the expiry in the current language', () => {
    const rows = detailRows({ ...event, show_ticket_price: true }, ticket, {
      ...tools,
      t: german.t,
      language: 'de',
    });
    const values = Object.fromEntries(summary(rows).map(([name, , value]) => [name, value]));
    expect(values.ticket_expiry).toBe('in 3 Tagen');
  });

  // The days arrive as text here: any count but 0 means the ticket has an expiry.
  it.each<[string, string | null, string]>([
    ['a past expiry', '2024-05-30T12:00:00.000Z', '2 days ago'],
    ['a coming expiry', '2024-06-04T12:00:00.000Z', 'in 3 days'],
    ['no expiry time', null, ''],
  ])('shows %s in English relative time', (_case, expiresAt, shown) => {
    const rows = detailRows(
      event,
      {
        ...ticket,
        checkin_expires_in_days: '3' as unknown as number,
        checkin_ticket_expires_at: expiresAt,
      },
      tools,
    );
    expect(rows.find((row) => row.name === 'ticket_expiry')).toMatchObject({ value: shown });
  });

  it.each([0, '0', null, undefined, ''])('shows no expiry for %j days', (days) => {
    const rows = detailRows(
      event,
      { ...ticket, checkin_expires_in_days: days as unknown as number },
      tools,
    );
    expect(rows.map((row) => row.name)).not.toContain('ticket_expiry');
  });

  it('shows no time at all for a missing purchase date, rather than the present one', () => {
    const rows = detailRows(event, { ...ticket, purchased_at: undefined }, tools);
    expect(rows.find((row) => row.name === 'purchase_date')).toMatchObject({ value: '' });
  });

  it('leaves out attributes hidden at check-in or excepted for the ticket type', () => {
    const rows = detailRows(
      event,
      {
        ...ticket,
        ticket_attributes: [
          attribute('shown'),
          attribute('hidden', { checkin_hide: true }),
          attribute('excepted_number', { except_tickets: { '12': 1 } }),
          attribute('excepted_text', { except_tickets: { '12': '1' } }),
          attribute('other_type', { except_tickets: { '13': 1 } }),
          attribute('not_excepted', { except_tickets: { '12': '0' } }),
        ],
      },
      tools,
    );
    expect(rows.filter((row) => row.kind === 'attribute').map((row) => row.name)).toEqual([
      'shown',
      'other_type',
      'not_excepted',
    ]);
  });
});
