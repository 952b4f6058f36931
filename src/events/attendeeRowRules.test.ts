import type { AttendeeRecord, EventRecord } from '../api/records';
import { formatDateAndTime } from '../i18n/dates';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import { isolate } from '../ui/isolate';
import { requiredAnswer } from '../testing/attendeeFixtures';
import { attendeeRowContent, checkinAllowed, type RowLocale } from './attendeeRowRules';

const CHECKED_IN = '2024-06-01T18:05:00.000Z';

function ticket(change: Partial<AttendeeRecord> = {}): AttendeeRecord {
  return {
    id: 1001,
    event_id: 101,
    name: 'Alice Moreau',
    ticket_number: '318204',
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

const REQUIRED_EMPTY = requiredAnswer(null);

const single: EventRecord = {
  id: 101,
  title: 'Concert',
  date_type: 'single',
  timezone: 'Europe/Berlin',
};

describe('the row check-in rule', () => {
  it.each<[string, Partial<AttendeeRecord>, boolean]>([
    ['single use, never checked in', {}, true],
    ['single use, checked in', { checkedin_at: CHECKED_IN, checkin_count: 1 }, false],
    ['single use, count 0 but checked in', { checkedin_at: CHECKED_IN }, false],
    ['limit 3, none yet', { checkin_limit: 3 }, true],
    [
      'limit 3, 2 check-ins',
      { checkin_limit: 3, checkin_count: 2, checkedin_at: CHECKED_IN },
      true,
    ],
    [
      'limit 3, 3 check-ins',
      { checkin_limit: 3, checkin_count: 3, checkedin_at: CHECKED_IN },
      false,
    ],
    [
      'limit 3 as text, 2 check-ins',
      { checkin_limit: '3' as unknown as number, checkin_count: 2 },
      true,
    ],
    // As on the ticket's panel: a ticket never checked in is offered whatever its limit.
    ['limit 0, never checked in', { checkin_limit: 0 }, true],
    ['no limit, never checked in', { checkin_limit: undefined }, true],
    ['no limit, checked in', { checkin_limit: undefined, checkedin_at: CHECKED_IN }, false],
    ['expired, never checked in', { checkin_ticket_expired: true }, false],
    ['disabled', { checkin_enabled: false }, false],
    ['enabled flag missing', { checkin_enabled: undefined }, false],
    ['cancelled, never checked in', { cancelled_at: '2024-05-30T10:00:00.000Z' }, false],
    ['a required answer missing', { ticket_attributes: [REQUIRED_EMPTY] }, false],
  ])('%s: %s', (_label, change, allowed) => {
    expect(checkinAllowed(ticket(change))).toBe(allowed);
  });
});

const inLanguage = (language: string): RowLocale => ({
  t: createLookup(translations, language).t,
  formatDateAndTime: (date) => formatDateAndTime(date, language),
});

describe('what the row shows', () => {
  // The event is always given: undefined stands for one still loading.
  const content = (
    change: Partial<AttendeeRecord>,
    event: EventRecord | undefined,
    locale = inLanguage('en'),
  ) => attendeeRowContent(ticket(change), event, locale);

  it('shows a check mark for a single-use ticket and the count for a multi-entry one', () => {
    expect(content({ checkedin_at: CHECKED_IN, checkin_count: 1 }, single).badge).toEqual({
      kind: 'check',
    });
    expect(
      content({ checkedin_at: CHECKED_IN, checkin_limit: 3, checkin_count: 2 }, single).badge,
    ).toEqual({ kind: 'count', count: '2' });
    expect(content({ checkin_count: 1, checkedin_at: null }, single).badge).toBeUndefined();
  });

  it.each<[string, Partial<AttendeeRecord>, Partial<EventRecord> | undefined, string]>([
    ['no seating', { seat_label: 'Row A, Seat 1' }, {}, `#318204 ${isolate('General Admission')}`],
    [
      'seating',
      { seat_label: 'Row A, Seat 1' },
      { has_seating: true },
      `#318204 ${isolate('General Admission / Row A, Seat 1')}`,
    ],
    [
      'seating, empty seat',
      { seat_label: '' },
      { has_seating: true },
      `#318204 ${isolate('General Admission')}`,
    ],
    [
      'seating, no seat',
      { seat_label: null },
      { has_seating: true },
      `#318204 ${isolate('General Admission')}`,
    ],
    [
      'event still loading',
      { seat_label: 'Row A, Seat 1' },
      undefined,
      `#318204 ${isolate('General Admission')}`,
    ],
    ['numeric ticket number', { ticket_number: 7 }, {}, `#7 ${isolate('General Admission')}`],
    // What a title leaves open ends with it.
    [
      'a title that turns text backwards',
      { ticket_type: { id: 11, title: 'VIP \u202Eback' } },
      {},
      '#318204 \u2068VIP \u202Eback\u2069',
    ],
  ])('ticket line with %s', (_label, change, eventChange, line) => {
    const event = eventChange === undefined ? undefined : { ...single, ...eventChange };
    expect(content(change, event).ticketLine).toBe(line);
  });

  it('shows the check-in time on the event clock, or in UTC without a zone', () => {
    expect(content({ checkedin_at: CHECKED_IN }, single).checkedInLine).toBe(
      'Checked in on Jun 1, 2024 8:05 PM',
    );
    expect(content({ checkedin_at: CHECKED_IN }, { ...single, timezone: '' }).checkedInLine).toBe(
      'Checked in on Jun 1, 2024 6:05 PM',
    );
    expect(content({ checkedin_at: CHECKED_IN }, undefined).checkedInLine).toBe(
      'Checked in on Jun 1, 2024 6:05 PM',
    );
    expect(content({}, single).checkedInLine).toBeUndefined();
  });

  it('shows the occurrence in UTC, only for a recurring event', () => {
    const recurring = { ...single, date_type: 'recurring', timezone: 'America/New_York' };
    const occurrence = { scheduled_event: '2024-06-07T23:30:00.000Z' };
    expect(content(occurrence, recurring).scheduledLine).toBe('Scheduled for Jun 7, 2024 11:30 PM');
    expect(content(occurrence, single).scheduledLine).toBeUndefined();
    expect(content({ scheduled_event: null }, recurring).scheduledLine).toBeUndefined();
    expect(content(occurrence, undefined).scheduledLine).toBeUndefined();
  });

  it.each<[string, Partial<AttendeeRecord>, string | undefined]>([
    ['cancelled', { cancelled_at: '2024-05-30T10:00:00.000Z' }, 'Ticket cancelled'],
    ['disabled', { checkin_enabled: false }, 'Check-In disabled'],
    ['expired', { checkin_ticket_expired: true }, 'Ticket has expired'],
    [
      'missing a required answer',
      { ticket_attributes: [REQUIRED_EMPTY] },
      'Required answers missing',
    ],
    [
      'with every entry used',
      { checkin_limit: 3, checkin_count: 3, checkedin_at: CHECKED_IN },
      'No check-ins remaining',
    ],
    // Its checked-in line already says why.
    ['single use and checked in', { checkedin_at: CHECKED_IN, checkin_count: 1 }, undefined],
    ['allowed in', {}, undefined],
  ])('says why a ticket %s has no Check-In', (_label, change, line) => {
    expect(content(change, single).refusedLine).toBe(line);
  });

  it('says why in the words of the language shown', () => {
    const row = content({ checkin_enabled: false }, single, inLanguage('de'));
    expect(row.refusedLine).toBe('Check-In deaktiviert');
  });

  it.each([
    ['de', 'Geplant für 7. Juni 2024 23:30', 'Eingecheckt am 1. Juni 2024 20:05'],
    ['fr', 'Prévu pour le 7 juin 2024 23:30', 'Enregistré le 1 juin 2024 20:05'],
    ['ja', '予定日時 2024年6月7日 23:30', 'チェックイン日時 2024年6月1日 20:05'],
  ])('writes both lines in the words and dates of "%s"', (language, scheduled, checkedIn) => {
    const recurring = { ...single, date_type: 'recurring' };
    const row = content(
      { scheduled_event: '2024-06-07T23:30:00.000Z', checkedin_at: CHECKED_IN },
      recurring,
      inLanguage(language),
    );
    expect([row.scheduledLine, row.checkedInLine]).toEqual([scheduled, checkedIn]);
  });
});
