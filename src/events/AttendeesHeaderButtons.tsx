/*
 * Draws a row of icon buttons for a header and keeps no state: labels, visibility, badges and
 * press handlers come in as props, and a press goes straight to the caller's callback. The row and
 * its inner button share one themed style hook, declared last in the file; that works because both
 * call it while rendering, after the module has loaded.
 */
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '../ui/icons';
import { makeStyles, useTheme } from '../core/useTheme';

type HeaderButtonProps = {
  icon: IconName;
  label: string;
  testID: string;
  /**
   * Left out by the statistics button, so the default of false gives it no dot.
   */
  badge?: boolean;
  onPress(): void;
};

function HeaderButton({ icon, label, testID, badge = false, onPress }: HeaderButtonProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={24} color={palette.headerFontColor} />
      {badge ? <View style={styles.badge} testID={`${testID}.badge`} /> : null}
    </Pressable>
  );
}

export type AttendeesHeaderButtonsProps = {
  labels: { statistics: string; calendar: string; filter: string };
  /**
   * When false the calendar button is not rendered, and `calendarBadge` then has no effect.
   */
  showCalendar: boolean;
  calendarBadge: boolean;
  filterBadge: boolean;
  onStatistics(): void;
  onCalendar(): void;
  onFilter(): void;
};

/** Statistics, calendar (recurring events only) and filter, left to right. */
export function AttendeesHeaderButtons(props: AttendeesHeaderButtonsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <HeaderButton
        icon="info-outline"
        label={props.labels.statistics}
        testID="attendees.statistics"
        onPress={props.onStatistics}
      />
      {props.showCalendar ? (
        <HeaderButton
          icon="calendar"
          label={props.labels.calendar}
          testID="attendees.calendar"
          badge={props.calendarBadge}
          onPress={props.onCalendar}
        />
      ) : null}
      <HeaderButton
        icon="filter-list"
        label={props.labels.filter}
        testID="attendees.filter"
        badge={props.filterBadge}
        onPress={props.onFilter}
      />
    </View>
  );
}

/**
 * The badge is positioned absolutely so that showing it does not move the icon. A radius of 5 on a
 * 10 by 10 box makes it a circle.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: c.checkinColor,
    borderWidth: 1,
    borderColor: c.headerFontColor,
  },
}));
