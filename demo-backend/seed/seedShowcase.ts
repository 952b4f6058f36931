import { DEMO_ACCOUNT_ID, DOOR_EMAIL } from './seedAccounts.ts';
import { ticketType, type SeedBuilder } from './seedBuilder.ts';
import { question } from './seedQuestions.ts';
import { DAY_MS, localTimeFrom } from '../lib/time.ts';

/**
 * The demo's first event, written out by hand so browser tests can name its tickets.
 * README lists what each ticket is for; change both together.
 */
export const SHOWCASE_EVENT_ID = 101;

const GA = 11;
const VIP = 12;
const FESTIVAL = 13;
const PARKING = 14;
const EARLY = 15;

type Who = 'door' | 'demo' | 'kiosk';
/** Check-in (`in`) or cancellation (`out`), minutes before the seed time. */
type Step = readonly ['in' | 'out', number, Who];

interface Row {
  id: number;
  name: string;
  email: string;
  phone?: string;
  ticket: string;
  type: number;
  seat?: string;
  /** Tickets with the same order key were bought together. */
  order: string;
  boughtDaysAgo: number;
  cancelled?: readonly [daysAgo: number, reason: string | null];
  history?: readonly Step[];
  answers?: Record<string, unknown>;
}

// One line per ticket reads better than prettier's layout. Order 'k' holds one ticket of
// every kind the door must refuse beside three it may let in, for checking in a whole order.
// prettier-ignore
const ROWS: Row[] = [
  { id: 1001, name: 'Alice Moreau', email: 'alice.moreau@example.com', phone: '+33 6 12 34 56 78', ticket: '318204', type: GA, order: 'a', boughtDaysAgo: 30 },
  { id: 1002, name: 'Bruno Bianchi', email: 'bruno.bianchi@example.com', ticket: '318205', type: GA, order: 'a', boughtDaysAgo: 30, history: [['in', 35, 'door']] },
  { id: 1003, name: 'Chloé Dubois', email: 'chloe.dubois@example.org', ticket: '290117', type: VIP, seat: 'Row A, Seat 1', order: 'k', boughtDaysAgo: 25, history: [['in', 50, 'door']] },
  { id: 1004, name: 'Daniel Eriksson', email: 'daniel.eriksson@example.net', ticket: '305551', type: GA, order: 'd', boughtDaysAgo: 20, cancelled: [3, 'Refund requested by the customer'] },
  { id: 1005, name: 'Emma Fischer', email: 'emma.fischer@example.com', phone: '+49 151 2345 6789', ticket: '276040', type: FESTIVAL, order: 'e', boughtDaysAgo: 18, history: [['in', 40, 'demo']] },
  { id: 1006, name: 'Farid Haddad', email: 'farid.haddad@example.com', ticket: '276041', type: FESTIVAL, order: 'e', boughtDaysAgo: 18, history: [['in', 2880, 'door'], ['in', 1440, 'door'], ['in', 30, 'demo']] },
  { id: 1007, name: 'Grace Ito', email: 'grace.ito@example.com', ticket: '330812', type: PARKING, order: 'k', boughtDaysAgo: 15 },
  { id: 1008, name: 'Henrik Jansen', email: 'henrik.jansen@example.com', ticket: '251964', type: EARLY, order: 'k', boughtDaysAgo: 20 },
  { id: 1009, name: 'Isabel Kowalski', email: 'isabel.kowalski@example.org', ticket: '342077', type: EARLY, order: 'i', boughtDaysAgo: 5 },
  { id: 1010, name: 'Jonas Lindqvist', email: 'jonas.lindqvist@example.com', ticket: '290118', type: VIP, seat: 'Row A, Seat 2', order: 'j', boughtDaysAgo: 12, answers: { tshirt: null } },
  { id: 1011, name: 'Keiko Matsumoto', email: '', ticket: '311498', type: GA, order: 'k', boughtDaysAgo: 9 },
  { id: 1012, name: "Liam O'Brien", email: 'liam.obrien@example.com', ticket: '322650', type: GA, order: 'l', boughtDaysAgo: 8, history: [['in', 90, 'door'], ['out', 85, 'door']] },
  { id: 1013, name: 'Mai Nguyen', email: 'mai.nguyen@example.com', phone: '+84 90 123 4567', ticket: '424242', type: GA, order: 'm', boughtDaysAgo: 7 },
  { id: 1014, name: 'Minh Nguyen', email: '', ticket: '424243', type: GA, order: 'm', boughtDaysAgo: 7 },
  { id: 1015, name: 'Linh Nguyen', email: 'linh.nguyen@example.com', ticket: '424244', type: GA, order: 'm', boughtDaysAgo: 7, cancelled: [2, null] },
  { id: 1016, name: 'An Nguyen', email: '', ticket: '424245', type: FESTIVAL, order: 'm', boughtDaysAgo: 7 },
  { id: 1017, name: 'Olivia Parker', email: 'Olivia.Parker@Example.COM', ticket: '290131', type: VIP, seat: 'Row B, Seat 1', order: 'o', boughtDaysAgo: 6, history: [['in', 20, 'door']] },
  { id: 1018, name: 'Pedro Quintana', email: 'pedro.quintana@example.com', ticket: '337902', type: GA, order: 'p', boughtDaysAgo: 4, history: [['in', 10, 'kiosk']] },
  { id: 1019, name: 'Rosa Schmidt', email: 'rosa.schmidt@example.net', ticket: '276099', type: FESTIVAL, order: 'r', boughtDaysAgo: 3, history: [['in', 1440, 'door'], ['in', 25, 'demo']], answers: { entrance: ['North gate', 'South gate'] } },
  { id: 1020, name: 'Samuel Thompson', email: 'sam.thompson@example.com', ticket: '345118', type: GA, order: 's', boughtDaysAgo: 2, answers: { photo_consent: true, dietary: ['Vegan', 'Gluten-free'] } },
  { id: 1021, name: 'Tanja Ulrich', email: 'tanja.ulrich@example.org', ticket: '290132', type: VIP, seat: 'Row B, Seat 2', order: 'k', boughtDaysAgo: 2, answers: { backstage: null } },
  { id: 1022, name: 'Uma Varga', email: 'uma.varga@example.com', ticket: '349760', type: GA, order: 'k', boughtDaysAgo: 1 },
  { id: 1023, name: 'Victor Weber', email: 'victor.weber@example.com', ticket: '351203', type: EARLY, order: 'v', boughtDaysAgo: 1, history: [['in', 15, 'demo']] },
  { id: 1024, name: 'Zoë Müller', email: 'zoe.mueller@example.com', ticket: '355874', type: GA, order: 'k', boughtDaysAgo: 0.5 },
];

const QUESTIONS = [
  question('about', 'About you', 'header', { checkin_editable: true }),
  question('company', 'Company', 'text', { checkin_editable: true }),
  question('tshirt', 'T-shirt size', 'select', {
    options: ['XS', 'S', 'M', 'L', 'XL'],
    required: true,
    checkin_editable: true,
  }),
  question('photo_consent', 'Photo consent', 'checkbox', { checkin_editable: true }),
  question('dietary', 'Dietary requirements', 'choice', {
    options: ['Vegetarian', 'Vegan', 'Gluten-free', 'Nut allergy'],
    allow_multiple: true,
    checkin_editable: true,
  }),
  question('entrance', 'Entrance', 'choice', {
    options: ['North gate', 'South gate'],
    checkin_editable: true,
  }),
  question('emergency_contact', 'Emergency contact', 'text', { required: true }),
  question('backstage', 'Backstage tour', 'select', {
    options: ['Yes please', 'No thanks'],
    required: true,
    checkin_editable: true,
    // Both forms of "applies not" occur; "0" means the question does apply.
    except_tickets: { [GA]: 1, [EARLY]: '1', [FESTIVAL]: '0' },
  }),
  question('internal_note', 'Internal note', 'text', {
    required: true,
    checkin_editable: true,
    checkin_hide: true,
  }),
];

function defaultAnswers(row: Row): Record<string, unknown> {
  return {
    company: row.id % 3 === 0 ? 'Globex' : '',
    tshirt: ['S', 'M', 'L', 'XL'][row.id % 4],
    photo_consent: [true, '0', '1', false, null][row.id % 5],
    dietary: row.id % 4 === 0 ? ['Vegetarian'] : [],
    entrance: [row.id % 2 === 0 ? 'North gate' : 'South gate'],
    emergency_contact: '+49 30 901820',
    backstage: row.type === GA || row.type === EARLY ? null : 'No thanks',
    internal_note: '',
  };
}

export function seedShowcase(builder: SeedBuilder, nowMs: number, demoEmail: string): void {
  const zone = 'Europe/Berlin';
  const startMs = localTimeFrom(nowMs, zone, 0, '20:00');
  const event = builder.addEvent({
    id: SHOWCASE_EVENT_ID,
    accountId: DEMO_ACCOUNT_ID,
    title: 'Summer Night Concert',
    dateType: 'single',
    startMs,
    endMs: startMs + 3 * 3600_000,
    timezone: zone,
    location: 'Open-Air Stage, Berlin',
    hasSeating: true,
    showTicketPrice: true,
    currency: 'EUR',
    ticketTypes: [
      ticketType(GA, 'General Admission', '25.00', { capacity: 400 }),
      ticketType(VIP, 'VIP', 79.5, { allow_checkin_cancel: false, capacity: 40 }),
      ticketType(FESTIVAL, 'Festival Pass (3 entries)', '120', { checkinLimit: 3, capacity: 60 }),
      ticketType(PARKING, 'Parking', '10.00', {
        checkinEnabled: false,
        checkin_disabled_message:
          'Parking passes are checked at the car park gate, not at the door.',
        capacity: 80,
      }),
      ticketType(EARLY, 'Early Entry', '', { validDays: 14, capacity: 50 }),
    ],
    attributes: QUESTIONS,
    occurrences: [],
  });

  const who = { door: DOOR_EMAIL, demo: demoEmail, kiosk: null } as const;
  const orders = new Map<string, ReturnType<SeedBuilder['ticket']>[]>();
  for (const row of ROWS) {
    const [firstName, ...rest] = row.name.split(' ');
    const purchasedMs = Math.round(nowMs - row.boughtDaysAgo * DAY_MS - 3600_000);
    const ticket = builder.ticket(event, {
      id: row.id,
      firstName: firstName!,
      lastName: rest.join(' '),
      email: row.email,
      phone: row.phone ?? '',
      ticketNumber: row.ticket,
      typeId: row.type,
      seatLabel: row.seat ?? '',
      purchasedMs,
      answers: { ...defaultAnswers(row), ...row.answers },
    });
    for (const [step, minutesAgo, by] of row.history ?? []) {
      const at = nowMs - minutesAgo * 60_000;
      if (step === 'in') builder.checkIn(ticket, at, who[by]);
      else builder.cancelCheckin(ticket, at, who[by]);
    }
    if (row.cancelled)
      builder.cancelTicket(ticket, nowMs - row.cancelled[0] * DAY_MS, row.cancelled[1]);
    orders.set(row.order, [...(orders.get(row.order) ?? []), ticket]);
  }
  for (const tickets of orders.values()) builder.order(tickets);
}
