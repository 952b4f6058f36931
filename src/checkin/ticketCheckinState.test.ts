import type { AttendeeRecord, EventRecord, TicketAttribute } from '../api/records';
import { translations } from '../i18n/locale';
import { requiredAnswer } from '../testing/attendeeFixtures';
import { createLookup } from '../i18n/translate';
import { ticketCheckinState, type TicketCheckinState } from './ticketCheckinState';
import { checkinHeldTexts } from './checkinTexts';

const event: EventRecord = { id: 101, title: 'Summer Night Concert', timezone: 'Europe/Berlin' };
const CHECKED_IN = '2024-06-01T18:05:00.000Z';
const DOOR = { email: 'door@pemo.test' };

// A ticket that may be checked in, never checked in.
function ticket(change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id: 7,
    event_id: 101,
    cancelled_at: null,
    cancel_reason: null,
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkin_ticket_expires_at: '2024-06-04T12:00:00.000Z',
    checkedin_at: null,
    checkedin_by: null,
    checkin_limit: 1,
    checkin_count: 0,
    checkins_remaining: 1,
    ticket_type: {
      id: 12,
      title: 'VIP',
      allow_checkin_cancel: true,
      checkin_disabled_message: 'Doors open at 7',
    },
    ...change,
  };
}

const cancelForbidden = { ...ticket().ticket_type!, allow_checkin_cancel: false };
const singleCheckedIn = { checkedin_at: CHECKED_IN, checkedin_by: DOOR, checkin_count: 1 };
const threeEntriesOneUsed = {
  checkin_limit: 3,
  checkin_count: 1,
  checkins_remaining: 2,
  checkedin_at: CHECKED_IN,
};
// Counts may arrive as decimal text.
const asText = (value: string) => value as unknown as number;

const answers = (...list: TicketAttribute[]) => ({ ticket_attributes: list });

// The state without the check-in times, which are checked on their own below.
function summary(state: TicketCheckinState) {
  return {
    standing: state.standing.kind,
    actions: state.actions.join(' then '),
    enabled: state.checkinEnabled,
    info: state.info.kind === 'remaining' ? `remaining ${state.info.count}` : state.info.kind,
  };
}

type Row = [string, Partial<AttendeeRecord>, ReturnType<typeof summary>];

describe('the check-in state of a ticket', () => {
  it.each<Row>([
    [
      'a cancelled ticket, whatever its check-in fields',
      {
        cancelled_at: '2024-05-30T09:00:00.000Z',
        checkin_enabled: false,
        checkin_ticket_expired: true,
        ...singleCheckedIn,
      },
      { standing: 'cancelled', actions: '', enabled: true, info: 'none' },
    ],
    [
      'check-in disabled, with a check-in recorded',
      { checkin_enabled: false, ...threeEntriesOneUsed },
      { standing: 'disabled', actions: '', enabled: true, info: 'none' },
    ],
    [
      'expired, never checked in',
      { checkin_ticket_expired: true },
      { standing: 'expired', actions: '', enabled: true, info: 'none' },
    ],
    [
      'expired, multi-entry',
      { checkin_ticket_expired: true, ...threeEntriesOneUsed },
      { standing: 'expired', actions: '', enabled: true, info: 'remaining 2' },
    ],
    ['never checked in', {}, { standing: 'open', actions: 'checkin', enabled: true, info: 'none' }],
    [
      'single entry, checked in, cancel allowed',
      singleCheckedIn,
      { standing: 'open', actions: 'cancel', enabled: true, info: 'alreadyCheckedIn' },
    ],
    [
      'single entry, checked in, cancel forbidden',
      { ...singleCheckedIn, ticket_type: cancelForbidden },
      { standing: 'open', actions: '', enabled: true, info: 'alreadyCheckedIn' },
    ],
    [
      'single entry given as text "1", checked in',
      { ...singleCheckedIn, checkin_limit: asText('1') },
      { standing: 'open', actions: 'cancel', enabled: true, info: 'alreadyCheckedIn' },
    ],
    [
      'limit 3, count 1, cancel allowed',
      threeEntriesOneUsed,
      { standing: 'open', actions: 'checkin then cancel', enabled: true, info: 'remaining 2' },
    ],
    [
      'limit 3, count 1, cancel forbidden',
      { ...threeEntriesOneUsed, ticket_type: cancelForbidden },
      { standing: 'open', actions: 'checkin', enabled: true, info: 'remaining 2' },
    ],
    [
      'limit 3, counts as text',
      {
        ...threeEntriesOneUsed,
        checkin_limit: asText('3'),
        checkin_count: asText('1'),
        checkins_remaining: asText('2'),
      },
      { standing: 'open', actions: 'checkin then cancel', enabled: true, info: 'remaining 2' },
    ],
    [
      'limit 3, all used, cancel allowed',
      { ...threeEntriesOneUsed, checkin_count: 3, checkins_remaining: 0 },
      { standing: 'open', actions: 'cancel', enabled: true, info: 'noCheckinsRemaining' },
    ],
    [
      'limit 3, none remaining as the text "0"',
      { ...threeEntriesOneUsed, checkin_count: 3, checkins_remaining: asText('0') },
      { standing: 'open', actions: 'cancel', enabled: true, info: 'noCheckinsRemaining' },
    ],
    [
      'limit 3, never checked in',
      { checkin_limit: 3, checkins_remaining: 3 },
      { standing: 'open', actions: 'checkin', enabled: true, info: 'remaining 3' },
    ],
  ])('%s', (_case, change, expected) => {
    expect(summary(ticketCheckinState(ticket(change), event))).toEqual(expected);
  });

  it.each<[string, boolean, TicketAttribute]>([
    ['an empty text', false, requiredAnswer('')],
    ['no value', false, requiredAnswer(undefined)],
    ['the number 0', false, requiredAnswer(0)],
    ['false', false, requiredAnswer(false)],
    ['an empty list', false, requiredAnswer([], { type: 'choice' })],
    ['the text "0"', true, requiredAnswer('0')],
    ['blanks', true, requiredAnswer('  ')],
    ['an answer', true, requiredAnswer('Vegan')],
    ['hidden at check-in, empty', true, requiredAnswer('', { checkin_hide: true })],
    ['not editable at check-in, empty', true, requiredAnswer('', { checkin_editable: false })],
    ['excepted by "1", empty', true, requiredAnswer('', { except_tickets: { '12': '1' } })],
    ['excepted by 1, empty', true, requiredAnswer('', { except_tickets: { '12': 1 } })],
    ['"0" under the type, empty', false, requiredAnswer('', { except_tickets: { '12': '0' } })],
  ])('a required attribute with %s: Check-In enabled %s', (_case, enabled, attribute) => {
    const state = ticketCheckinState(ticket(answers(attribute)), event);
    expect(state.checkinEnabled).toBe(enabled);
    // Still offered, only not pressable.
    expect(state.actions).toEqual(['checkin']);
  });

  it('needs every required answer, not only the first', () => {
    const state = ticketCheckinState(
      ticket(answers(requiredAnswer('Vegan'), requiredAnswer(false))),
      event,
    );
    expect(state.checkinEnabled).toBe(false);
  });

  it('names the questions Check-In waits for, by label, and only those', () => {
    const state = ticketCheckinState(
      ticket(
        answers(
          requiredAnswer('', { label: 'T-shirt size' }),
          requiredAnswer('Vegan', { name: 'diet' }),
          requiredAnswer('', { name: 'note', label: 'Internal note', checkin_hide: true }),
          requiredAnswer(null, { name: 'backstage', label: '' }),
        ),
      ),
      event,
    );
    expect(state.missingAnswers).toEqual(['T-shirt size', 'backstage']);
    const { t } = createLookup(translations, 'de');
    expect(checkinHeldTexts(state, t)).toEqual({
      title: 'Pflichtantworten fehlen',
      questions: ['T-shirt size', 'backstage'],
    });
    // Nothing is said where Check-In can be pressed.
    expect(checkinHeldTexts(ticketCheckinState(ticket(), event), t)).toBeUndefined();
  });

  it('gives the main notices what they show', () => {
    expect(
      ticketCheckinState(
        ticket({ cancelled_at: '2024-05-30T09:00:00.000Z', cancel_reason: 'Refunded' }),
        event,
      ).standing,
    ).toEqual({ kind: 'cancelled', cancelledAt: '2024-05-30T09:00:00.000Z', reason: 'Refunded' });
    expect(ticketCheckinState(ticket({ cancelled_at: '2024-05-30' }), event).standing).toEqual({
      kind: 'cancelled',
      cancelledAt: '2024-05-30',
      reason: '',
    });
    expect(ticketCheckinState(ticket({ checkin_enabled: false }), event).standing).toEqual({
      kind: 'disabled',
      message: 'Doors open at 7',
    });
    expect(ticketCheckinState(ticket({ checkin_ticket_expired: true }), event).standing).toEqual({
      kind: 'expired',
      expiresAt: '2024-06-04T12:00:00.000Z',
    });
  });

  describe('the last check-in', () => {
    const clock = (state: TicketCheckinState) =>
      'checkin' in state.info && state.info.checkin
        ? [state.info.checkin.at.format('YYYY-MM-DD HH:mm'), state.info.checkin.by]
        : undefined;

    it('is on the event clock, with who made it', () => {
      expect(clock(ticketCheckinState(ticket(singleCheckedIn), event))).toEqual([
        '2024-06-01 20:05',
        'door@pemo.test',
      ]);
    });

    it('is on the UTC clock for an event without a zone, and may name nobody', () => {
      const state = ticketCheckinState(ticket(threeEntriesOneUsed), { ...event, timezone: '' });
      expect(clock(state)).toEqual(['2024-06-01 18:05', undefined]);
    });

    it('is absent when the ticket was never checked in', () => {
      const state = ticketCheckinState(ticket({ checkin_limit: 3, checkins_remaining: 0 }), event);
      expect(state.info).toEqual({ kind: 'noCheckinsRemaining', checkin: undefined });
    });
  });
});
