import type { EventRecord } from '../api/records';
import { convertUtcDateToTimezone, formatDateAndTime } from '../i18n/dates';
import type { Translate } from '../i18n/translate';

// When the event takes place, under its title: a recurring event has no one date; a
// single-date one starts at its own zone's wall-clock time ("Jun 1, 2024 8:00 PM"), the
// same on every device. Nothing when the start is missing or unreadable.
export function eventWhen(event: EventRecord, language: string, t: Translate): string | undefined {
  if (event.date_type === 'recurring') return t('events.recurring');
  if (!event.start_at) return undefined;
  const start = convertUtcDateToTimezone(event.start_at, event.timezone || 'UTC');
  return start.isValid() ? formatDateAndTime(start, language) : undefined;
}
