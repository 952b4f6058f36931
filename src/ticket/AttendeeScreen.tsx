import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';
import { RefreshControl } from 'react-native-web-refresh-control';

import type { AttendeeRecord, EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { services } from '../core/services';
import { useData } from '../events/DataProvider';
import { useLocale } from '../i18n/LocaleProvider';
import { useAuth } from '../session/AuthProvider';
import { BusyIndicator } from '../ui/BusyIndicator';
import { useRetryOffer } from '../ui/NetworkBanner';
import { NoticeBox } from '../ui/NoticeBox';
import { readableWidth } from '../ui/readableWidth';
import { toastError } from '../ui/toasts';
import {
  attendeeTabs,
  eventBandTime,
  firstLoadFailure,
  headerTitle,
  relatedTickets,
  shownTabIndex,
  ticketFetchFailed,
  type TabKey,
  type Texts,
} from './attendeeScreenRules';
import { CheckinHistory } from './CheckinHistory';
import { CheckinPanel } from './CheckinPanel';
import { OrderTickets } from './OrderTickets';
import { TicketDetails } from './TicketDetails';
import { TicketTabBar } from './TicketTabBar';
import { useOrderPresence } from './useOrderRuns';
import { makeStyles } from '../core/useTheme';

type Props = NativeStackScreenProps<CheckinStackParams, 'Attendee'>;

// One ticket of one event: what the door needs to decide, and the actions it allows.
export function AttendeeScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { eventId, attendeeId } = route.params;
  const data = useData();
  const { setAttemptingAttendee } = useAuth();
  const { t, formatDateAndTime } = useLocale();
  // The ticket whose first load has ended, with what it failed with. Until it names the
  // shown ticket, its first load is running and the page waits for it.
  const [settled, setSettled] = useState<{ ticket: string; failure?: Texts }>();
  // The tab chosen on this ticket; another ticket starts from the first tab.
  const [choice, setChoice] = useState({ ticket: '', index: 0 });
  // A link to another ticket gives this screen new identifiers; only the newest load
  // may settle the screen.
  const latestLoad = useRef(0);

  const ticketKey = `${String(eventId)}/${String(attendeeId)}`;
  const attendee = data.findAttendee(attendeeId);
  const event = data.findEvent(eventId);
  const { fetchEvent, fetchAttendee, findOrCacheAttendee } = data;
  // A "Check in all" of this ticket's order that ends while it is in front says so here.
  useOrderPresence(attendee);
  const loading = settled?.ticket !== ticketKey;
  // Shown until the records are held.
  const failure = loading ? undefined : settled.failure;

  const firstLoad = useCallback(async () => {
    const load = ++latestLoad.current;
    const current = () => load === latestLoad.current;
    const ticket = `${String(eventId)}/${String(attendeeId)}`;
    setAttemptingAttendee({ eventId, attendeeId });
    // A missing access is reported here, not answered with a sign-out.
    const lookup = { eventId, skipNoAuthSignOut: true };
    const event = await fetchEvent(lookup);
    const read = event.kind === 'done' ? await fetchAttendee({ ...lookup, attendeeId }) : event;
    if (!current()) return;
    let ended: { ticket: string; failure?: Texts } = { ticket };
    if (read.kind === 'failed') {
      const { logLine, title, message } = firstLoadFailure(
        read.failure,
        { eventId, attendeeId },
        t,
      );
      services.log.info(logLine);
      toastError({ title, message });
      ended = { ticket, failure: { title, message } };
    }
    setAttemptingAttendee(undefined);
    setSettled(ended);
  }, [eventId, attendeeId, fetchEvent, fetchAttendee, setAttemptingAttendee, t]);

  useEffect(() => {
    Keyboard.dismiss();
    void firstLoad();
    // Once per ticket: coming back from a ticket pushed above does not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticketKey]);

  const held = event && attendee ? { event, attendee } : undefined;
  const isHeld = held !== undefined;

  const onRefresh = useCallback(() => {
    // Until the records are held, pulling down tries the first load again, so a missing
    // access is still reported rather than ending the session.
    if (!isHeld) {
      if (loading) return;
      setSettled(undefined);
      void firstLoad();
      return;
    }
    void (async () => {
      const event = await fetchEvent({ eventId, useCache: false });
      const read =
        event.kind === 'done'
          ? await fetchAttendee({ eventId, attendeeId, useCache: false })
          : event;
      if (read.kind === 'failed') toastError(ticketFetchFailed(t));
    })();
  }, [isHeld, loading, firstLoad, fetchEvent, fetchAttendee, eventId, attendeeId, t]);

  // A first load that failed offline is asked for again as a pull would.
  useRetryOffer(failure !== undefined && !isHeld, onRefresh);

  const title = headerTitle(attendee, t);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const related = attendee
    ? relatedTickets(attendee, (other) => findOrCacheAttendee({ id: other.id, attendee: other }))
    : [];
  const tabs = attendee ? attendeeTabs(attendee, related.length, t) : [];
  const selected = choice.ticket === ticketKey ? choice.index : 0;
  const shown = shownTabIndex(tabs.length, selected);
  // Held as shown, so that the tab a refresh took away does not come back by itself.
  if (tabs.length > 0 && shown !== selected) setChoice({ ticket: ticketKey, index: shown });
  const select = (index: number) => setChoice({ ticket: ticketKey, index });

  const ready = held && !loading;
  return (
    <ScrollView
      testID="attendee.screen"
      style={styles.screen}
      contentContainerStyle={[readableWidth.content, ready ? styles.page : styles.waiting]}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={data.loading} onRefresh={onRefresh} />}
    >
      {ready ? (
        <>
          <EventBand event={held.event} attendee={held.attendee} format={formatDateAndTime} />
          <Text style={styles.name} testID="attendee.name">
            {held.attendee.name}
          </Text>
          <CheckinPanel event={held.event} attendee={held.attendee} style={styles.panel} />
          {tabs.length >= 2 ? (
            <TicketTabBar tabs={tabs} selected={shown} onSelect={select} />
          ) : null}
          <TabContent
            tab={tabs[shown]?.key ?? 'details'}
            event={held.event}
            attendee={held.attendee}
            navigation={navigation}
          />
        </>
      ) : failure && !loading ? (
        <NoticeBox status="critical" title={failure.title} testID="attendee.failure">
          {failure.message}
        </NoticeBox>
      ) : (
        <BusyIndicator testID="attendee.loading" />
      )}
    </ScrollView>
  );
}

function EventBand({
  event,
  attendee,
  format,
}: {
  event: EventRecord;
  attendee: AttendeeRecord;
  format: (value: NonNullable<ReturnType<typeof eventBandTime>>) => string;
}) {
  const styles = useStyles();
  const time = eventBandTime(attendee.event_start_at);
  return (
    <View style={styles.band} testID="attendee.event">
      <Text style={styles.eventTitle} testID="attendee.eventTitle">
        {event.title}
      </Text>
      {time ? (
        <Text style={styles.eventTime} testID="attendee.eventTime">
          {format(time)}
        </Text>
      ) : null}
    </View>
  );
}

function TabContent({
  tab,
  event,
  attendee,
  navigation,
}: {
  tab: TabKey;
  event: EventRecord;
  attendee: AttendeeRecord;
  navigation: Props['navigation'];
}) {
  switch (tab) {
    case 'related':
      return <OrderTickets event={event} attendee={attendee} navigation={navigation} />;
    case 'log':
      return <CheckinHistory event={event} attendee={attendee} />;
    default:
      return <TicketDetails event={event} attendee={attendee} />;
  }
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  page: { paddingBottom: 24 },
  waiting: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  band: { backgroundColor: c.fieldColor, paddingVertical: 10, paddingHorizontal: 16 },
  eventTitle: { fontSize: 15, fontWeight: '600', color: c.textColor },
  eventTime: { fontSize: 13, color: c.secondaryTextColor, marginTop: 2 },
  panel: { paddingHorizontal: 16 },
  name: {
    fontSize: 24,
    fontWeight: 'bold',
    color: c.textColor,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
}));
