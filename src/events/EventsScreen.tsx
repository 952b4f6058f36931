import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { useLocale } from '../i18n/LocaleProvider';
import { Icon } from '../ui/icons';
import { useRetryOffer } from '../ui/NetworkBanner';
import { toastError } from '../ui/toasts';
import { useDataOperations, useDataSelector } from './DataProvider';

export type EventsNavigation = {
  navigate(name: 'Attendees', params: CheckinStackParams['Attendees']): void;
};

const keyOf = (event: EventRecord) => String(event.id);

// The account's events; tapping one opens its attendee list.
export function EventsScreen({ navigation }: { navigation: EventsNavigation }) {
  const { fetchEvents, selectEvent } = useDataOperations();
  const focused = useIsFocused();
  // Hidden beneath the attendee list, the list does not follow the shared busy flag, so
  // that list's loads redraw nothing here.
  const { events, loading } = useDataSelector((data) => ({
    events: data.events,
    loading: focused && data.loading,
  }));
  const { t } = useLocale();
  // The latest load failed: offered again once the network is back.
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    (useCache: boolean) =>
      fetchEvents(useCache ? undefined : { useCache: false }).then(
        () => setFailed(false),
        () => {
          setFailed(true);
          // The store has logged the failure.
          toastError({
            title: t('messages.fetch_events_failed_title'),
            message: t('messages.fetch_tickets_failed'),
          });
        },
      ),
    [fetchEvents, t],
  );

  useEffect(() => {
    void load(true);
    // Once, when the screen opens: another language needs no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = useCallback(
    (event: EventRecord) => {
      selectEvent(event.id);
      navigation.navigate('Attendees', { eventId: event.id });
    },
    [navigation, selectEvent],
  );

  const renderItem = useCallback(
    ({ item }: { item: EventRecord }) => <EventRow event={item} onOpen={open} />,
    [open],
  );
  const refresh = useCallback(() => void load(false), [load]);
  useRetryOffer(failed, refresh);

  return (
    <FlatList
      testID="events.list"
      style={styles.list}
      data={events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The list's own flag and handler: the web build's pull-to-refresh reads these.
      refreshing={loading}
      onRefresh={refresh}
    />
  );
}

// Memoised: the list redraws its rows whenever it redraws, a row changes only with its event.
const EventRow = memo(function EventRow({
  event,
  onOpen,
}: {
  event: EventRecord;
  onOpen(event: EventRecord): void;
}) {
  return (
    <Pressable
      testID={`events.row.${event.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(event)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{event.title}</Text>
      <Icon name="chevron-right" size={22} color="#999999" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  title: { flex: 1, fontSize: 16, color: '#000000' },
});
