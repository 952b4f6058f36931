/*
 * Checks the single reason checkinRefusal gives for keeping a ticket out, or undefined when it may
 * enter. Each row changes a ticket that would be let in, so the change alone explains the outcome.
 * Rows that break two rules at once fix the order of precedence: cancelled, disabled, expired,
 * entries, and answers last.
 */
import type { AttendeeRecord } from '../api/records';
import { requiredAnswer } from '../testing/attendeeFixtures';
import { checkinRefusal, type CheckinRefusal } from './checkinRules';

/**
 * The rules ask only whether a check-in time is set, so the moment chosen has no effect on the
 * results.
 */
const CHECKED_IN = '2024-06-01T18:05:00.000Z';

/**
 * Starts from an open, unused single-entry ticket whose required question is answered. The change
 * is spread last and one level deep, so a row that gives ticket_type or ticket_attributes replaces
 * the whole value; that is why such a row repeats the type's id and title.
 */
function ticket(change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id: 1,
    event_id: 12,
    name: 'Alice Moreau',
    ticket_type: { id: 11, title: 'General Admission', allow_checkin_cancel: true },
    checkedin_at: null,
    cancelled_at: null,
    checkin_enabled: true,
    checkin_ticket_expired: false,
    checkin_limit: 1,
    checkin_count: 0,
    ticket_attributes: [requiredAnswer('M')],
    ...change,
  };
}

describe('whether the panel lets a ticket in', () => {
  // For a checked-in ticket, the limit and count decide. Limit 3 with count 2 leaves room, as 2 <
  // 3; with count 3 it does not, and a limit above 1 turns the reason into 'noEntriesLeft'. With
  // the default limit of 1 the reason is 'alreadyCheckedIn', whether or not cancelling is allowed.
  // A limit of '3' as text is read as the number 3.
  it.each<[string, Partial<AttendeeRecord>, CheckinRefusal | undefined]>([
    ['a fresh single-entry ticket', {}, undefined],
    [
      'a multi-entry ticket with entries left',
      { checkin_limit: 3, checkin_count: 2, checkedin_at: CHECKED_IN },
      undefined,
    ],
    [
      'a checked-in ticket whose limit comes as text',
      { checkin_limit: '3' as unknown as number, checkin_count: 1, checkedin_at: CHECKED_IN },
      undefined,
    ],
    [
      'a hidden required question left empty',
      { ticket_attributes: [requiredAnswer('', { checkin_hide: true })] },
      undefined,
    ],
    [
      'a required question excepted for the type',
      { ticket_attributes: [requiredAnswer(null, { except_tickets: { 11: '1' } })] },
      undefined,
    ],
    // The first rule that holds gives the reason, as on the panel.
    ['cancelled', { cancelled_at: '2024-05-30T10:00:00.000Z' }, 'cancelled'],
    [
      'cancelled and disabled',
      { cancelled_at: '2024-05-30T10:00:00.000Z', checkin_enabled: false },
      'cancelled',
    ],
    ['disabled', { checkin_enabled: false }, 'disabled'],
    ['disabled and expired', { checkin_enabled: false, checkin_ticket_expired: true }, 'disabled'],
    ['expired', { checkin_ticket_expired: true }, 'expired'],
    [
      'a single-entry ticket already in',
      { checkedin_at: CHECKED_IN, checkin_count: 1 },
      'alreadyCheckedIn',
    ],
    [
      'already in, cancelling forbidden',
      {
        checkedin_at: CHECKED_IN,
        ticket_type: { id: 12, title: 'VIP', allow_checkin_cancel: false },
      },
      'alreadyCheckedIn',
    ],
    [
      'a multi-entry ticket with every entry used',
      { checkin_limit: 3, checkin_count: 3, checkedin_at: CHECKED_IN },
      'noEntriesLeft',
    ],
    ['a required answer missing', { ticket_attributes: [requiredAnswer(null)] }, 'answersMissing'],
    [
      'a required answer of false',
      { ticket_attributes: [requiredAnswer(false)] },
      'answersMissing',
    ],
    [
      'a required choice with an empty list',
      { ticket_attributes: [requiredAnswer([])] },
      'answersMissing',
    ],
    // Entries come first: a used-up ticket has no Check-In to hold back.
    [
      'used up and an answer missing',
      {
        checkin_limit: 3,
        checkin_count: 3,
        checkedin_at: CHECKED_IN,
        ticket_attributes: [requiredAnswer(null)],
      },
      'noEntriesLeft',
    ],
  ])('%s', (_label, change, refusal) => {
    expect(checkinRefusal(ticket(change))).toBe(refusal);
  });
});
