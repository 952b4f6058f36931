import { Text, View } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { AttendeeRow, type AttendeeRowNavigation } from '../events/AttendeeRow';
import { useData } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { isolate } from '../ui/isolate';
import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { relatedTickets } from './attendeeScreenRules';
import { orderCheckinSummary, orderCheckinTickets } from './orderCheckin';
import type { OrderCheckinReport } from './orderRun';
import { useOrderRun, useOrderRuns } from './useOrderRuns';
import { makeStyles } from '../core/useTheme';

type Props = {
  event: EventRecord | undefined;
  attendee: AttendeeRecord | undefined;
  navigation: AttendeeRowNavigation;
};

// The other live tickets of the ticket's order; a row opens its ticket above this one.
export function OrderTickets({ event, attendee, navigation }: Props) {
  if (!event || !attendee) return null;
  return <Order event={event} attendee={attendee} navigation={navigation} />;
}

function Order({
  event,
  attendee,
  navigation,
}: Props & { event: EventRecord; attendee: AttendeeRecord }) {
  const styles = useStyles();
  const { t } = useLocale();
  const { findOrCacheAttendee, findAttendee } = useData();
  const runs = useOrderRuns();
  // The order's run lives above the screens: busy here and on any other screen of the
  // order while it goes on, and its outcome kept until the person has seen it.
  const { order, run } = useOrderRun(attendee);
  const related = relatedTickets(attendee, (other) =>
    findOrCacheAttendee({ id: other.id, attendee: other }),
  );
  if (related.length === 0) return null;
  // The ticket itself as the store holds it now, like its related tickets.
  const letIn = orderCheckinTickets(findAttendee(attendee.id) ?? attendee, related, run.handled);
  const running = run.phase === 'running';
  // The count as it was when the run started: tickets leave the count as they get in.
  const count = running ? run.count : letIn.length;
  const buyer = attendee.order?.name;
  return (
    <View testID="orderTickets">
      <View style={styles.headings}>
        <Text style={styles.heading} testID="orderTickets.heading">
          {buyer ? `${t('attendee.order')} ${isolate(buyer)}` : t('attendee.order')}
        </Text>
        <Text style={styles.subheading}>{t('attendee.other_tickets_order')}</Text>
        {count > 0 ? (
          <PrimaryButton
            testID="orderTickets.checkinAll"
            title={t('attendee.checkin_all', { count })}
            loading={running}
            onPress={() =>
              void runs.start(order, { eventId: event.id, buyer: buyer ?? '', tickets: letIn })
            }
            containerStyle={styles.checkinAll}
            buttonStyle={styles.checkinAllButton}
            titleStyle={styles.checkinAllTitle}
          />
        ) : null}
        {run.phase === 'finished' ? <Summary report={run.report} /> : null}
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

function Summary({ report }: { report: OrderCheckinReport }) {
  const { t } = useLocale();
  const styles = useStyles();
  const summary = orderCheckinSummary(report, t);
  const allIn = summary.failures.length === 0;
  return (
    <NoticeBox
      status={allIn ? 'info' : 'warning'}
      title={summary.title}
      testID="orderTickets.summary"
      containerStyle={styles.summary}
    >
      {summary.failures.map((line, index) => (
        <Text key={index} style={styles.failure} testID={`orderTickets.summary.failure${index}`}>
          {line}
        </Text>
      ))}
    </NoticeBox>
  );
}

const useStyles = makeStyles((c) => ({
  headings: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6 },
  heading: { fontSize: 17, fontWeight: 'bold', color: c.textColor },
  subheading: { fontSize: 13, color: c.secondaryTextColor, marginTop: 2 },
  checkinAll: { marginTop: 10 },
  checkinAllButton: { backgroundColor: c.checkinColor },
  checkinAllTitle: { color: c.onBrandColor },
  summary: { marginTop: 10 },
  failure: { color: c.textColor, fontSize: 14, lineHeight: 20 },
}));
