import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { AttendeeRecord, EventRecord } from '../api/records';
import { services } from '../core/services';
import { AttendeeRow, type AttendeeRowNavigation } from '../events/AttendeeRow';
import { useData } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { isolate } from '../ui/isolate';
import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { relatedTickets } from './attendeeScreenRules';
import {
  checkInOrder,
  orderCheckinSummary,
  orderCheckinTickets,
  type OrderCheckinReport,
} from './orderCheckin';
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
  const { findOrCacheAttendee, findAttendee, checkinAttendee } = useData();
  // The count as it was when the run started: tickets leave the count as they get in.
  const [running, setRunning] = useState<number>();
  const [report, setReport] = useState<OrderCheckinReport>();
  // A second press before the busy state is drawn must not start a second run.
  const started = useRef(false);
  if (!event || !attendee) return null;
  const related = relatedTickets(attendee, (other) =>
    findOrCacheAttendee({ id: other.id, attendee: other }),
  );
  if (related.length === 0) return null;
  // The ticket itself as the store holds it now, like its related tickets.
  const letIn = orderCheckinTickets(findAttendee(attendee.id) ?? attendee, related);
  const count = running ?? letIn.length;

  async function checkInAll(tickets: AttendeeRecord[], eventId: EventRecord['id']) {
    if (started.current) return;
    started.current = true;
    setRunning(tickets.length);
    setReport(undefined);
    try {
      const done = await checkInOrder(tickets, {
        checkinAttendee: (ticket) => checkinAttendee({ eventId, attendeeId: ticket.id }),
        findAttendee,
        log: services.log,
      });
      if (done) setReport(done);
    } finally {
      started.current = false;
      setRunning(undefined);
    }
  }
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
            loading={running !== undefined}
            onPress={() => void checkInAll(letIn, event.id)}
            containerStyle={styles.checkinAll}
            buttonStyle={styles.checkinAllButton}
          />
        ) : null}
        {report ? <Summary report={report} /> : null}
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
  summary: { marginTop: 10 },
  failure: { color: c.textColor, fontSize: 14, lineHeight: 20 },
}));
