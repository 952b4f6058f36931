import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { Translate } from './translate';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);

// Month names and patterns beyond English, each in a chunk of its own, fetched with its
// language's catalogue.
const DATE_NAMES: { readonly [language: string]: () => Promise<unknown> } = {
  fr: () => import('dayjs/locale/fr'),
  de: () => import('dayjs/locale/de'),
  es: () => import('dayjs/locale/es'),
  ja: () => import('dayjs/locale/ja'),
};

// The languages whose dates can be written; they are the catalogue's.
const DATE_LANGUAGES: readonly string[] = ['en', ...Object.keys(DATE_NAMES)];

// Registers the language's month names and patterns with dayjs; nothing for English or a
// language without them. Fails when their chunk cannot be fetched.
export async function loadDateNames(language: string): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(DATE_NAMES, language)) await DATE_NAMES[language]();
}

// A value set to write in the language, its clock and zone unchanged. A language without
// loaded dates writes English, as its texts do (dayjs keeps English for a locale it has not
// registered). dayjs's global locale plays no part.
export function inLanguage(value: ConfigType, language: string): Dayjs {
  const date = dayjs.isDayjs(value) ? value : dayjs(value);
  return date.locale(DATE_LANGUAGES.includes(language) ? language : 'en');
}

// Medium date and time in the language's own pattern ("Sep 4, 2021 8:30 PM",
// "4. Sept. 2021 20:30"), on the value's own clock: callers place the value in the zone it
// is shown in.
export function formatDateAndTime(value: ConfigType, language = 'en'): string {
  return inLanguage(value, language).format('lll');
}

// The month in full ("September 4, 2021 8:30 PM", "4. September 2021 20:30").
export function formatLongDateAndTime(value: ConfigType, language: string): string {
  return inLanguage(value, language).format('LLL');
}

// Date and time joined by the language's words ("September 4, 2021 at 8:30 PM").
export function formatDateAtTime(value: ConfigType, language: string, t: Translate): string {
  const date = inLanguage(value, language);
  return t('common.date_at_time', { date: date.format('LL'), time: date.format('LT') });
}

// A month of the calendar ("May 2023", "Mai 2023"); Japanese puts the year first.
export function formatMonth(value: ConfigType, language: string): string {
  return inLanguage(value, language).format(language === 'ja' ? 'YYYY年M月' : 'MMMM YYYY');
}

// One formatter per zone, kept: building one is the slow part of a conversion, and a list
// converts a time for every row. Null marks a zone the time-zone database does not know.
const zoneClocks = new Map<string, Intl.DateTimeFormat | null>();

function zoneClock(timeZone: string): Intl.DateTimeFormat | null {
  let clock = zoneClocks.get(timeZone);
  if (clock === undefined) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      clock = null;
    }
    zoneClocks.set(timeZone, clock);
  }
  return clock;
}

// The zone's wall clock at the instant, to the second.
function wallClock(clock: Intl.DateTimeFormat, instant: number) {
  const parts: { [type: string]: number } = {};
  for (const { type, value } of clock.formatToParts(instant)) parts[type] = Number(value);
  const { year, month, day, hour, minute, second } = parts;
  return { year, month: month - 1, day, hour: hour % 24, minute, second };
}

// Gives a dayjs value on the zone's wall clock, which formatDateAndTime writes as it stands.
// A zone name the time-zone database does not know shows the UTC clock. Built as dayjs's own
// tz() builds it, with the zone's formatter kept rather than made anew each time.
export function convertUtcDateToTimezone(utcDate: ConfigType, timeZone: string): Dayjs {
  const instant = dayjs.utc(utcDate);
  if (!instant.isValid()) return instant;
  const clock = zoneClock(timeZone);
  if (!clock) return instant;
  const at = instant.valueOf();
  const { year, month, day, hour, minute, second } = wallClock(clock, at);
  const offset = (Date.UTC(year, month, day, hour, minute, second) - (at - (at % 1000))) / 60000;
  let converted: Dayjs;
  if (offset === 0) {
    converted = instant.utcOffset(0);
  } else {
    // The wall clock on the device's clock, with the zone's offset over it, as dayjs holds it.
    const local = new Date(2000, 0, 1, hour, minute, second);
    local.setFullYear(year, month, day);
    converted = dayjs(local).millisecond(instant.millisecond()).utcOffset(offset, true);
  }
  // Named as dayjs names it, for what reads the zone back (start of day, zone name).
  (converted as Dayjs & { $x: { $timezone?: string } }).$x.$timezone = timeZone;
  return converted;
}

// A time of an event's ticket (a check-in, a cancellation) on the event's clock, as every
// time of the ticket is shown: in the event's zone, or UTC for an event that names none.
// Undefined for a missing or unreadable time.
export function onEventClock(
  value: unknown,
  timeZone: string | null | undefined,
): Dayjs | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = convertUtcDateToTimezone(value, timeZone || 'UTC');
  return time.isValid() ? time : undefined;
}

// An occurrence's start as the backend sends it begins with the event's own wall clock
// ("2024-06-01T20:00:00.000+02:00"); the offset after it only says where that clock was.
const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

// The wall-clock start of a schedule occurrence, to the second, with the offset dropped.
// It is held in UTC mode, so that formatting it never passes through the device's zone:
// its day and time read the same on every device, also at a time that the device's own
// zone skips when its clock springs forward. Undefined when the text names no such time.
export function buildDateWithCompensatedTimezone(start: unknown): Dayjs | undefined {
  const match = typeof start === 'string' ? WALL_CLOCK.exec(start) : null;
  if (!match) return undefined;
  const [, day, hours, minutes, seconds = '00'] = match;
  const text = `${day}T${hours}:${minutes}:${seconds}`;
  const clock = dayjs.utc(text);
  // dayjs rolls a 30 February over into March rather than refusing it.
  return clock.isValid() && clock.format('YYYY-MM-DDTHH:mm:ss') === text ? clock : undefined;
}
