import type { AttendeeRecord } from '../api/records';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import { en } from '../i18n/en';
import { admissible, requiredAnswer } from '../testing/attendeeFixtures';
import { orderCheckinSummary, orderCheckinTickets } from './orderCheckin';
import type { OrderCheckinReport } from './orderRun';
import { isolate } from '../ui/isolate';

const CHECKED_IN = '2024-06-01T18:05:00.000Z';

const guest = admissible;

describe('the tickets "Check in all" sends', () => {
  it('takes the ticket itself first, then the others the panel lets in, in order', () => {
    const related = [
      guest(2),
      guest(3, { checkin_enabled: false }),
      guest(4, { checkin_ticket_expired: true }),
      guest(5, { checkedin_at: CHECKED_IN, checkin_count: 1 }),
      guest(6, { ticket_attributes: [requiredAnswer(null)] }),
      guest(7, { checkin_limit: 3, checkin_count: 1, checkedin_at: CHECKED_IN }),
    ];
    expect(orderCheckinTickets(guest(1), related).map((t) => t.id)).toEqual([1, 2, 7]);
    expect(
      orderCheckinTickets(guest(1, { cancelled_at: CHECKED_IN }), related).map((t) => t.id),
    ).toEqual([2, 7]);
  });

  it('leaves out the tickets an earlier run let in, a multi-entry pass with entries left too', () => {
    const pass = guest(7, { checkin_limit: 3, checkin_count: 1, checkedin_at: CHECKED_IN });
    expect(orderCheckinTickets(guest(1), [guest(2), pass], ['7', '1']).map((t) => t.id)).toEqual([
      2,
    ]);
  });
});

describe('the summary of a whole order', () => {
  const report = (
    checkedInCount: number,
    alreadyUsed: AttendeeRecord[],
    failed: AttendeeRecord[],
    unknown: AttendeeRecord[] = [],
  ) => ({
    checkedIn: Array.from({ length: checkedInCount }, (_, index) => guest(10 + index)),
    alreadyUsed,
    failed,
    unknown,
  });
  const minh = guest(1014, { name: 'Minh Nguyen', ticket_number: '424243' });
  const an = guest(1016, { name: 'An Nguyen', ticket_number: '424245' });

  it.each<[string, string, OrderCheckinReport, string, string[]]>([
    [
      'some in, one already used',
      'en',
      report(3, [minh], []),
      '3 checked in, 1 already used',
      [
        `${isolate('Minh Nguyen')} #424243: This ticket is already checked-in or has reached its limit`,
      ],
    ],
    [
      'none in, every kind of failure',
      'en',
      report(0, [minh], [an]),
      'None checked in, 1 already used, 1 failed',
      [
        `${isolate('Minh Nguyen')} #424243: This ticket is already checked-in or has reached its limit`,
        `${isolate('An Nguyen')} #424245: Unable to check-in`,
      ],
    ],
    ['all in', 'en', report(1, [], []), '1 checked in', []],
    [
      'one whose answer and ticket were both lost',
      'en',
      report(2, [], [], [an]),
      '2 checked in, 1 failed',
      [`${isolate('An Nguyen')} #424245: ${en.messages.checkin_unknown}`],
    ],
    [
      'some in, two failed, in German',
      'de',
      report(2, [], [minh, an]),
      '2 eingecheckt, 2 fehlgeschlagen',
      [
        `${isolate('Minh Nguyen')} #424243: Check-In nicht möglich`,
        `${isolate('An Nguyen')} #424245: Check-In nicht möglich`,
      ],
    ],
  ])('%s', (_label, language, outcome, title, failures) => {
    const { t } = createLookup(translations, language);
    expect(orderCheckinSummary(outcome, t)).toEqual({ title, failures });
  });
});
