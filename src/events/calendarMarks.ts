import dayjs, { type Dayjs } from 'dayjs';

import type { ScheduleRecord } from '../api/records';
import { lightPalette } from '../core/theme';
import { buildDateWithCompensatedTimezone, formatMonth } from '../i18n/dates';

/** A month as the calendar holds it: `month` 0 to 11. */
export type ShownMonth = { month: number; year: number };

export type ScheduleOccurrence = ScheduleRecord['schedule_events'][number];

/** The backend's occurrence with `start` replaced by its wall-clock start. */
export type CalendarOccurrence = Omit<ScheduleOccurrence, 'start'> & { start: Dayjs };

/** Marks by day ("YYYY-MM-DD") in the shape of the calendar view's multi-dot marking. */
export type DayMarks = Record<
  string,
  {
    dots: { key: string; color: string; selectedDotColor: string }[];
    selected?: boolean;
    selectedColor?: string;
  }
>;

const DAY = 'YYYY-MM-DD';

/** The month the device's clock is in. */
export function monthOf(now: Date): ShownMonth {
  return { month: now.getMonth(), year: now.getFullYear() };
}

/** The calendar view reports months as 1 to 12. */
export function monthFromView(view: { month: number; year: number }): ShownMonth {
  return { month: view.month - 1, year: view.year };
}

export function sameMonth(a: ShownMonth, b: ShownMonth): boolean {
  return a.month === b.month && a.year === b.year;
}

// Month arithmetic in UTC mode: the device's zone has no say in which days a month has.
const firstDay = ({ month, year }: ShownMonth) => dayjs.utc(Date.UTC(year, month, 1));

/** The first and last day of the month, as the schedule request takes them. */
export function monthRange(shown: ShownMonth): { startDate: string; endDate: string } {
  const first = firstDay(shown);
  return { startDate: first.format(DAY), endDate: first.endOf('month').format(DAY) };
}

/** "May 2023", in the language given. */
export function headerText(shown: ShownMonth, language: string): string {
  return formatMonth(firstDay(shown), language);
}

/**
 * The reply's occurrences in their order with wall-clock starts. One whose start cannot be
 * read has no day to go on and is left out.
 */
export function toCalendarOccurrences(events: readonly ScheduleOccurrence[]): CalendarOccurrence[] {
  return events.flatMap((occurrence) => {
    const start = buildDateWithCompensatedTimezone(occurrence.start);
    return start ? [{ ...occurrence, start }] : [];
  });
}

/** The days that the selection's start times ("…T19:00:00" joined by ",") fall on. */
export function selectedDays(selection: string): Set<string> {
  return new Set(
    selection
      .split(',')
      .map((start) => start.trim().slice(0, 10))
      .filter((day) => day !== ''),
  );
}

/**
 * One dot per occurrence on its day; a marked day on which the selection has a start time
 * is drawn as selected. Only marked days are drawn at all, and the occurrences are those of
 * the shown month, so a selection shows only in its own month.
 */
export function buildMarks(
  occurrences: readonly CalendarOccurrence[],
  selection: string,
  color: string,
  // What stands on the selected day's circle.
  onColor: string = lightPalette.onTintColor,
): DayMarks {
  const chosen = selectedDays(selection);
  const marks: DayMarks = {};
  for (const occurrence of occurrences) {
    const day = occurrence.start.format(DAY);
    const mark = (marks[day] ??= { dots: [] });
    // On the selected day's tinted circle a tinted dot would vanish.
    mark.dots.push({ key: String(mark.dots.length), color, selectedDotColor: onColor });
    if (chosen.has(day)) Object.assign(mark, { selected: true, selectedColor: color });
  }
  return marks;
}

/**
 * The attendee filter for a picked day: its occurrences' starts in their order, to the
 * minute with seconds 00, joined by ","; "" for a day without any, which clears the filter.
 */
export function pickDay(occurrences: readonly CalendarOccurrence[], day: string): string {
  return occurrences
    .filter((occurrence) => occurrence.start.format(DAY) === day)
    .map((occurrence) => occurrence.start.format('YYYY-MM-DD[T]HH:mm:[00]'))
    .join(',');
}
