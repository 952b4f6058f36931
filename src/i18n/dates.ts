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
