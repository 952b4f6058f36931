import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

import { useLocale } from '../i18n/LocaleProvider';
import { focusRing, type PressState } from '../ui/focusRing';
import { makeStyles } from '../core/useTheme';

// What the month view hands the header it is given in place of its own.
export type MonthHeaderProps = {
  testID?: string;
  firstDay?: number;
  addMonth?(count: number): void;
  renderHeader?(): ReactNode;
  renderArrow?(direction: 'left' | 'right'): ReactNode;
};

/**
 * The month view's header in the view's own layout, with the month between two named
 * buttons: the view's own header is one nameless slider around unnamed arrows.
 */
export function CalendarMonthHeader({
  testID = 'scheduleCalendar.header',
  firstDay = 0,
  addMonth,
  renderHeader,
  renderArrow,
}: MonthHeaderProps) {
  const styles = useStyles();
  const { t } = useLocale();
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(
        direction === 'left' ? 'calendar.previous_month' : 'calendar.next_month',
      )}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={10}
      style={({ focused }: PressState) => [styles.arrow, focused && focusRing]}
      testID={`${testID}.${direction}Arrow`}
    >
      {renderArrow?.(direction)}
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow('left')}
        <View style={styles.title}>{renderHeader?.()}</View>
        {arrow('right')}
      </View>
      <View style={styles.week}>
        {weekDayNames(firstDay).map((day: string) => (
          <Text key={day} style={styles.dayName}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The month view's own measures.
const useStyles = makeStyles((c) => ({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 6,
    alignItems: 'center',
  },
  arrow: { padding: 10 },
  title: { flexDirection: 'row' },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: c.weekdayColor,
  },
}));
