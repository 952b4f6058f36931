import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view alone: the package's index also brings its lists, whose scroll view
// would put react-native-web's whole index into the first page's shared chunk.
import Calendar from 'react-native-calendars/src/calendar';

import { MESSAGES, UnknownApiError } from '../api/errors';
import { describeFailure } from '../api/log';
import type { EventRecord } from '../api/records';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { BusyIndicator } from '../ui/BusyIndicator';
import { ChevronRightIcon } from '../ui/icons';
import { toastError } from '../ui/toasts';
import { CalendarMonthHeader } from './CalendarMonthHeader';
import {
  buildMarks,
  headerText,
  monthFromView,
  monthOf,
  monthRange,
  pickDay,
  toCalendarOccurrences,
  type CalendarOccurrence,
} from './calendarMarks';
import { useData } from './DataProvider';
import { makeStyles, useTheme } from '../core/useTheme';

export type ScheduleCalendarProps = {
  event: EventRecord;
  /** The attendee filter `scheduledOn`: "" or start times joined by ",". */
  selection: string;
  /** Gets the picked day's start times, or "" for a day without occurrences. */
  onChange(selection: string): void;
};

// Loaded on its own (React.lazy) by the attendees screen, so that the calendar view and
// its libraries stay out of the first web bundle: import it from nowhere else.
export default function ScheduleCalendar({ event, selection, onChange }: ScheduleCalendarProps) {
  const { fetchSchedule } = useData();
  const { t, language } = useLocale();
  const palette = useTheme();
  const styles = useStyles();
  const calendarTheme = useMemo(
    () => ({
      todayTextColor: palette.tintColor,
      arrowColor: palette.tintColor,
      calendarBackground: palette.panelColor,
      dayTextColor: palette.calendarDayColor,
      selectedDayTextColor: palette.onTintColor,
    }),
    [palette],
  );
  // Each opening starts at the device's current month, whatever the selection.
  const [shown, setShown] = useState(() => monthOf(new Date()));
  const [initialDate] = useState(() => monthRange(shown).startDate);
  // The shown month starts loading as soon as the calendar is drawn, and on every change.
  const [loading, setLoading] = useState(true);
  const [occurrences, setOccurrences] = useState<CalendarOccurrence[]>([]);

  const { month, year } = shown;
  useEffect(() => {
    // Cleared when the month changes or the calendar closes: a reply for a month that is
    // no longer shown must not replace the shown month's marks nor end its loading.
    let shownStill = true;
    void fetchSchedule({ eventId: event.id, ...monthRange({ month, year }) }).then((outcome) => {
      if (!shownStill) return;
      setLoading(false);
      // Signed out: the sign-in ended, and the user is on the way to the sign-in screen.
      if (outcome.kind === 'signedOut') return;
      const occurrences = outcome.kind === 'done' ? outcome.value.schedule_events : undefined;
      if (Array.isArray(occurrences)) {
        setOccurrences(toCalendarOccurrences(occurrences));
        return;
      }
      const failure =
        outcome.kind === 'failed' ? outcome.failure : UnknownApiError(MESSAGES.badAnswer);
      services.log.info(`Error: ${describeFailure(failure)}`);
      toastError({
        title: t('messages.fetch_tickets_failed_title'),
        message: t('messages.fetch_tickets_failed'),
      });
    });
    return () => {
      shownStill = false;
    };
  }, [fetchSchedule, event.id, month, year, t]);

  const marks = useMemo(
    () => buildMarks(occurrences, selection, palette.tintColor, palette.onTintColor),
    [occurrences, selection, palette],
  );

  const onMonthChange = useCallback((view: DateData) => {
    setShown(monthFromView(view));
    setOccurrences([]);
    setLoading(true);
  }, []);

  const onDayPress = useCallback(
    (day: DateData) => {
      // Until the month has loaded its days look empty; a press then would clear the filter.
      if (loading) return;
      onChange(pickDay(occurrences, day.dateString));
    },
    [loading, occurrences, onChange],
  );

  const renderHeader = useCallback(
    () => (
      <View style={styles.header}>
        <Text role="heading" style={styles.headerText} testID="scheduleCalendar.month">
          {headerText(shown, language)}
        </Text>
        {loading ? <BusyIndicator testID="scheduleCalendar.loading" style={styles.busy} /> : null}
      </View>
    ),
    [shown, loading, language, styles],
  );

  return (
    <Calendar
      testID="scheduleCalendar"
      // The calendar reads its theme once, when drawn.
      key={palette.scheme}
      initialDate={initialDate}
      markingType="multi-dot"
      markedDates={marks}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      customHeader={CalendarMonthHeader}
      renderHeader={renderHeader}
      renderArrow={renderArrow}
      enableSwipeMonths
      // Only the shown month's days are loaded, so only they can be picked.
      hideExtraDays
      disableMonthChange
      theme={calendarTheme}
    />
  );
}

function CalendarArrow({ direction }: { direction: 'left' | 'right' }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={direction === 'left' ? styles.pointLeft : undefined}>
      <ChevronRightIcon color={palette.tintColor} testID={`scheduleCalendar.arrow.${direction}`} />
    </View>
  );
}

const renderArrow = (direction: 'left' | 'right') => <CalendarArrow direction={direction} />;

const useStyles = makeStyles((c) => ({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { fontSize: 16, fontWeight: '600', color: c.textColor },
  busy: { marginLeft: 8 },
  pointLeft: { transform: [{ rotate: '180deg' }] },
}));
