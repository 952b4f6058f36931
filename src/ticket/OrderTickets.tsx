import { Text, View } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { AttendeeRow, type AttendeeRowNavigation } from '../events/AttendeeRow';
import { useData } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { relatedTickets } from './attendeeScreenRules';
import { makeStyles } from '../core/useTheme';

type Props = {
  event: EventRecord | undefined;
  attendee: AttendeeRecord | undefined;
  navigation: AttendeeRowNavigation;
};

// The other live tickets of the ticket's order; a row opens its ticket above this one.
export function OrderTickets({ event, attendee, navigation }: Props) {
  const styles = useStyles();
  const { t } = useLocale();
  const { findOrCacheAttendee } = useData();
  if (!event || !attendee) return null;
  const related = relatedTickets(attendee, (other) =>
    findOrCacheAttendee({ id: other.id, attendee: other }),
  );
  if (related.length === 0) return null;
  const buyer = attendee.order?.name;
  return (
    <View testID="orderTickets">
      <View style={styles.headings}>
        <Text style={styles.heading} testID="orderTickets.heading">
          {buyer ? `${t('attendee.order')} ${buyer}` : t('attendee.order')}
        </Text>
        <Text style={styles.subheading}>{t('attendee.other_tickets_order')}</Text>
      </View>
      {related.map((other) => (
        <AttendeeRow
          key={String(other.id)}
          event={event}
          attendee={other}
          navigation={navigation}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  headings: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', color: c.textColor },
  subheading: { fontSize: 13, color: c.secondaryTextColor, marginTop: 2 },
}));
