import type { EventRecord } from '../api/records';
import { loadDateNames } from '../i18n/dates';
import { translations } from '../i18n/locale';
import { createLookup } from '../i18n/translate';
import { eventRecord } from '../testing/attendeeFixtures';
import { eventWhen } from './eventRowRules';

beforeAll(() => Promise.all(['de', 'ja'].map(loadDateNames)));

const when = (change: Partial<EventRecord>, language = 'en') =>
  eventWhen(
    { ...eventRecord(7, 'Gala'), ...change },
    language,
    createLookup(translations, language).t,
  );

describe('the date under an event title', () => {
  // One instant, 18:00 UTC: each zone shows its own clock, whatever the device's zone.
  const start_at = '2024-06-01T20:00:00.000+02:00';

  it.each([
    [
      'in Berlin, where it was sent',
      { start_at, timezone: 'Europe/Berlin' },
      'en',
      'Jun 1, 2024 8:00 PM',
    ],
    ['in Tokyo, past midnight', { start_at, timezone: 'Asia/Tokyo' }, 'en', 'Jun 2, 2024 3:00 AM'],
    ['in New York', { start_at, timezone: 'America/New_York' }, 'en', 'Jun 1, 2024 2:00 PM'],
    ['with no zone, in UTC', { start_at, timezone: '' }, 'en', 'Jun 1, 2024 6:00 PM'],
    ['with a null zone, in UTC', { start_at, timezone: null }, 'en', 'Jun 1, 2024 6:00 PM'],
    ['in German', { start_at, timezone: 'Europe/Berlin' }, 'de', '1. Juni 2024 20:00'],
    ['in Japanese', { start_at, timezone: 'Europe/Berlin' }, 'ja', '2024年6月1日 20:00'],
  ])('%s', (_label, change, language, expected) => {
    expect(when(change, language)).toBe(expected);
  });

  it.each([
    ['en', 'Recurring'],
    ['de', 'Wiederkehrend'],
    ['ja', '定期開催'],
  ])('names a recurring event as such in %s, whatever its start', (language, expected) => {
    expect(when({ date_type: 'recurring', start_at }, language)).toBe(expected);
  });

  it.each([
    ['no start', {}],
    ['an empty start', { start_at: '' }],
    ['an unreadable start', { start_at: 'soon' }],
  ])('shows nothing for %s', (_label, change) => {
    expect(when(change)).toBeUndefined();
  });
});
