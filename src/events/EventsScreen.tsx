import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { useLocale } from '../i18n/LocaleProvider';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/icons';
import { pullToRefresh } from '../ui/pullToRefresh';
import { useRetryOffer } from '../ui/NetworkBanner';
import { readableWidth } from '../ui/readableWidth';
import { toastError } from '../ui/toasts';
import { useDataOperations, useDataSelector } from './DataProvider';
import { createEventOpener } from './eventOpening';
import { eventWhen } from './eventRowRules';
import { makeStyles, useTheme } from '../core/useTheme';

export type EventsNavigation = {
  navigate(name: 'Attendees', params: CheckinStackParams['Attendees']): void;
  isFocused(): boolean;
};

const keyOf = (event: EventRecord) => String(event.id);

// The account's events; tapping one opens its attendee list.
export function EventsScreen({ navigation }: { navigation: EventsNavigation }) {
  const styles = useStyles();
  const { fetchEvents, openEvent } = useDataOperations();
  const focused = useIsFocused();
  // From a tap until the attendee list opens, this list is on its way out; once left, a
  // return finds it as before.
  const [opening, setOpening] = useState(false);
  if (opening && !focused) setOpening(false);
  // Hidden beneath the attendee list, or leaving for it, the list does not follow the
  // shared busy flag, so that list's loads redraw nothing here.
  const { events, loading } = useDataSelector((data) => ({
    events: data.events,
    loading: focused && !opening && data.loading,
  }));
  const { t, language } = useLocale();
  // The latest load failed: offered again once the network is back.
  const [failed, setFailed] = useState(false);

  const load = useCallback(
    ({ fresh }: { fresh: boolean }) =>
      fetchEvents(fresh ? { useCache: false } : undefined).then((outcome) => {
        const failed = outcome.kind === 'failed';
        setFailed(failed);
        if (!failed) return;
        // The store has logged the failure.
        toastError({
          title: t('messages.fetch_events_failed_title'),
          message: t('messages.fetch_tickets_failed'),
        });
      }),
    [fetchEvents, t],
  );

  useEffect(() => {
    void load({ fresh: false });
    // Once, when the screen opens: another language needs no reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [openList] = useState(() =>
    createEventOpener({
      openEvent,
      showList: (eventId) => navigation.navigate('Attendees', { eventId }),
      stillShown: () => navigation.isFocused(),
    }),
  );
  const open = useCallback(
    (event: EventRecord) => {
      setOpening(true);
      openList(event.id);
    },
    [openList],
  );

  const renderItem = useCallback(
    ({ item }: { item: EventRecord }) => (
      <EventRow event={item} when={eventWhen(item, language, t)} onOpen={open} />
    ),
    [open, language, t],
  );
  const refresh = useCallback(() => void load({ fresh: true }), [load]);
  useRetryOffer(failed, refresh);

  return (
    <FlatList
      testID="events.list"
      style={styles.list}
      data={events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={readableWidth.content}
      // Only an answer of no events says so: before the first answer the list holds
      // nothing to judge by, and a failed load with no list held says that it failed, with
      // a way to ask again (the toast goes, and a pull is no way for a keyboard). Not made
      // for a list with rows, which would draw them all again for a new element.
      ListEmptyComponent={
        loading ? null : events?.length === 0 ? (
          <EmptyState
            testID="events.empty"
            title={t('events.none_title')}
            message={t('events.none')}
          />
        ) : failed && !events ? (
          <EmptyState
            testID="events.failure"
            title={t('messages.fetch_events_failed_title')}
            message={t('messages.fetch_tickets_failed')}
            action={{ title: t('events.retry'), onPress: refresh }}
          />
        ) : null
      }
      {...pullToRefresh(loading, refresh)}
    />
  );
}

// Memoised: the list redraws its rows whenever it redraws, a row changes only with its event.
const EventRow = memo(function EventRow({
  event,
  when,
  onOpen,
}: {
  event: EventRecord;
  when: string | undefined;
  onOpen(event: EventRecord): void;
}) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`events.row.${event.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(event)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title} testID={`events.row.${event.id}.title`}>
          {event.title}
        </Text>
        {when ? (
          <Text style={styles.when} testID={`events.row.${event.id}.when`}>
            {when}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" size={22} color={palette.chevronColor} />
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.dividerColor,
  },
  pressed: { backgroundColor: c.pressedColor },
  text: { flex: 1 },
  title: { fontSize: 16, color: c.textColor },
  when: { fontSize: 14, color: c.labelColor, marginTop: 2 },
}));
