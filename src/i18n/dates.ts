import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);

// Medium date and time ("Sep 4, 2021 8:30 PM"), always in English, on the value's own clock:
// callers place the value in the zone it is shown in. The second argument is ignored.
export function formatDateAndTime(value: ConfigType, _format?: unknown): string {
  const date = dayjs.isDayjs(value) ? value : dayjs(value);
  return date.locale('en').format('lll');
}

// Gives a dayjs value on the zone's wall clock, which formatDateAndTime writes as it stands.
// A zone name the time-zone database does not know shows the UTC clock.
export function convertUtcDateToTimezone(utcDate: ConfigType, timeZone: string): Dayjs {
  const instant = dayjs.utc(utcDate);
  try {
    return instant.tz(timeZone);
  } catch {
    return instant;
  }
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
