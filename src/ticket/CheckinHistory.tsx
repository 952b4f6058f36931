import { Text, View } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { useLocale } from '../i18n/LocaleProvider';
import { newestFirst } from './attendeeScreenRules';
import { CheckinHistoryItem } from './CheckinHistoryItem';
import { makeStyles } from '../core/useTheme';

type Props = { event: EventRecord | undefined; attendee: AttendeeRecord | undefined };

// The ticket's check-ins and cancellations, newest first.
export function CheckinHistory({ event, attendee }: Props) {
  const styles = useStyles();
  const { t } = useLocale();
  if (!event || !attendee) return null;
  const actions = newestFirst(attendee.checkin_actions);
  if (actions.length === 0) return null;
  return (
    <View style={styles.block} testID="checkinHistory">
      <Text style={styles.heading}>{t('attendee.checkin_history')}</Text>
      <Text style={styles.subheading}>{t('attendee.checkin_history_subtitle')}</Text>
      {actions.map((action, index) => (
        <CheckinHistoryItem
          key={`${action.created_at}.${index}`}
          action={action}
          timeZone={event.timezone}
          testID={`checkinHistory.item.${index}`}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontSize: 17, fontWeight: 'bold', color: c.textColor },
  subheading: { fontSize: 13, color: c.secondaryTextColor, marginTop: 2, marginBottom: 6 },
}));
