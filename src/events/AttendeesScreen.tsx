import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { FlatList, Platform, View, type ListRenderItem } from 'react-native';

import { describeFailure } from '../api/log';
import type { AttendeeRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { services } from '../core/services';
import { useLocale } from '../i18n/LocaleProvider';
import { useSettings } from '../preferences/SettingsProvider';
import { BusyIndicator } from '../ui/BusyIndicator';
import { EmptyState } from '../ui/EmptyState';
import { useRetryOffer } from '../ui/NetworkBanner';
import { NoticeBox } from '../ui/NoticeBox';
import { PrimaryButton } from '../ui/PrimaryButton';
import { pullToRefresh } from '../ui/pullToRefresh';
import { readableWidth } from '../ui/readableWidth';
import { toastError } from '../ui/toasts';
import { AttendeeRow } from './AttendeeRow';
import { AttendeeSearch } from './AttendeeSearch';
import { defaultFilters, type AttendeesFilters, type FilterName } from './attendeeFilters';
import { AttendeesHeaderButtons } from './AttendeesHeaderButtons';
import {
  emptyList,
  filtersDifferFromDefaults,
  listFooter,
  nextPageArgs,
} from './attendeesScreenRules';
import { CalendarOverlay } from './CalendarOverlay';
import FilterDialog from './FilterDialog';
import { useDataOperations, useDataSelector } from './DataProvider';
import { StatisticsDialog } from './StatisticsDialog';
import { cacheKey, sameId } from './storeState';
import { makeStyles } from '../core/useTheme';

type Props = NativeStackScreenProps<CheckinStackParams, 'Attendees'>;
type Dialog = 'statistics' | 'filters' | 'calendar';

// In the browser every drawn row is measured on the main thread: a window of one screen
// above and below, filled five rows at a time, keeps scrolling within two frames
// (bench/attendees.bench.mjs). Phones keep the list's own defaults.
const WEB_WINDOW = Platform.OS === 'web' ? { windowSize: 3, maxToRenderPerBatch: 5 } : {};

const NO_ATTENDEES: AttendeeRecord[] = [];
const keyOf = (attendee: AttendeeRecord) => String(attendee.id);

export function AttendeesScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { eventId, skipNoAuthSignOut } = route.params;
  const data = useDataOperations();
  const { defaultSort } = useSettings();
  const { t } = useLocale();
  // Only what this screen draws: a check-in's busy flag or the events list redraw nothing.
  const {
    attendees,
    attendeesFilters: filters,
    hasMoreAttendees,
    loading,
    loadingMore,
    selectedEvent,
    event,
  } = useDataSelector((record) => ({
    attendees: record.attendees,
    attendeesFilters: record.attendeesFilters,
    hasMoreAttendees: record.hasMoreAttendees,
    loading: record.loading,
    loadingMore: record.loadingMore,
    selectedEvent: record.selectedEvent,
    event: record.findEvent(eventId),
  }));

  const [dialog, setDialog] = useState<Dialog>();
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The latest load of the event or of a first page failed: what it left missing is no
  // longer waited for.
  const [failed, setFailed] = useState(false);

  const showFetchError = useCallback(() => {
    toastError({
      title: t('messages.fetch_tickets_failed_title'),
      message: t('messages.fetch_tickets_failed'),
    });
  }, [t]);
  const loadFailed = useCallback(() => {
    setFailed(true);
    showFetchError();
  }, [showFetchError]);

  const { loadAttendees, fetchAttendeesNextPage, fetchEvent, selectEvent } = data;
  // By the route's id: a reload must not wait for an event record that may never come.
  // The store asks with the filters it holds, also those set just before.
  const reload = useCallback(
    () =>
      loadAttendees({ eventId, skipNoAuthSignOut }).then((load) => {
        if (load.kind === 'failed') loadFailed();
      }),
    [eventId, skipNoAuthSignOut, loadAttendees, loadFailed],
  );

  const loadEvent = useCallback(
    () =>
      fetchEvent({ eventId, skipNoAuthSignOut }).then((outcome) => {
        if (outcome.kind !== 'failed') return;
        services.log.info(`Error fetching event: ${describeFailure(outcome.failure)}`);
        loadFailed();
      }),
    [eventId, skipNoAuthSignOut, fetchEvent, loadFailed],
  );

  // After a failed load: asks again for what is missing, the list afresh when asked to.
  const retry = useCallback(
    ({ list }: { list: 'afresh' | 'ifMissing' }) => {
      setFailed(false);
      const asked = list === 'afresh' || attendees === undefined;
      return Promise.all([event ? undefined : loadEvent(), asked ? reload() : undefined]);
    },
    [event, attendees, loadEvent, reload],
  );

  const retryFailed = useCallback(() => void retry({ list: 'ifMissing' }), [retry]);
  useRetryOffer(failed, retryFailed);

  const loadNextPage = useCallback(() => {
    if (!hasMoreAttendees) return;
    void fetchAttendeesNextPage(nextPageArgs(eventId, filters)).then((outcome) => {
      if (outcome.kind === 'failed') showFetchError();
    });
  }, [eventId, hasMoreAttendees, filters, fetchAttendeesNextPage, showFetchError]);

  // The first show: three loads, none waiting for the others. Opened by a link or a scan,
  // the store may still hold another event: this one is selected before anything loads,
  // so that its list is never another event's. (An id that is no id cannot be selected;
  // its loads fail and say so.)
  const firstShow = useEffectEvent(() => {
    if (!sameId(selectedEvent, eventId) && cacheKey(eventId) !== undefined) selectEvent(eventId);
    // A held event's list is asked afresh (a tap's page is that one); without the event
    // record, a held list shows while the record loads.
    if (event) void reload();
    void loadEvent();
    if (event) return;
    void loadAttendees({ eventId, skipNoAuthSignOut, useCache: true }).then((load) => {
      if (load.kind !== 'failed') return;
      services.log.info(`Error: ${describeFailure(load.failure)}`);
      loadFailed();
    });
  });
  // When the screen opens, or a link gives it another event; not when another screen
  // selects an event later.
  useEffect(() => firstShow(), [eventId]);

  const openOnceHeld = useCallback(
    (which: Dialog) => () => {
      if (event) setDialog(which);
    },
    [event],
  );
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <AttendeesHeaderButtons
          labels={{
            statistics: t('attendees.show_statistics'),
            calendar: t('attendees.choose_date'),
            filter: t('filters.filter_sort'),
          }}
          showCalendar={event?.date_type === 'recurring'}
          calendarBadge={filters.scheduledOn !== ''}
          filterBadge={filtersDifferFromDefaults(filters, defaultSort)}
          onStatistics={openOnceHeld('statistics')}
          onCalendar={openOnceHeld('calendar')}
          onFilter={openOnceHeld('filters')}
        />
      ),
    });
  }, [navigation, t, event, filters, defaultSort, openOnceHeld]);

  const renderItem = useCallback<ListRenderItem<AttendeeRecord>>(
    ({ item }) => <AttendeeRow event={event} attendee={item} navigation={navigation} />,
    [event, navigation],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void retry({ list: 'afresh' }).finally(() => setRefreshing(false));
  }, [retry]);

  const { setAttendeesFilter } = data;
  // A new search or date choice reloads at once; other filters wait for "Update".
  const applySearch = (text: string) => {
    if (text === filters.search) return;
    setAttendeesFilter({ name: 'search', value: text });
    void reload();
  };
  const clearSearch = () => {
    setSearchText('');
    applySearch('');
  };
  const chooseDate = (selection: string) => {
    if (selection === filters.scheduledOn) return;
    setAttendeesFilter({ name: 'scheduledOn', value: selection });
    void reload();
  };
  // Back to every ticket: the box, the search and the dialog's choices cleared, reloaded once.
  const clearAll = () => {
    setSearchText('');
    data.resetAttendeeFilters();
    void reload();
  };
  // The filter dialog's picks, applied on "Update": one reload, also when the search or the
  // dates changed with them.
  const applyFilters = (next: AttendeesFilters) => {
    (Object.keys(next) as FilterName[])
      .filter((name) => next[name] !== filters[name])
      .forEach((name) => setAttendeesFilter({ name, value: next[name] }));
    if (next.search !== filters.search) setSearchText(next.search);
    void reload();
  };
  const close = () => setDialog(undefined);

  const count = attendees?.length ?? 0;
  const footerKind = listFooter({
    loading,
    eventHeld: event !== undefined,
    listHeld: attendees !== undefined,
    failed,
    hasMore: hasMoreAttendees,
  });
  const empty = emptyList(
    { held: attendees !== undefined, count, loading: loading || refreshing },
    filters,
    defaultSort,
  );
  const loadMore = (onPress: () => void) => (
    <PrimaryButton
      title={t('attendees.load_more')}
      testID="attendees.loadMore"
      loading={loadingMore}
      onPress={onPress}
      containerStyle={styles.footer}
      buttonStyle={styles.loadMore}
      titleStyle={styles.loadMoreTitle}
    />
  );
  const footer =
    footerKind === 'busy' ? (
      <BusyIndicator style={styles.footer} testID="attendees.loading" />
    ) : footerKind === 'failed' ? (
      <View>
        <NoticeBox
          status="critical"
          title={t('messages.fetch_tickets_failed_title')}
          containerStyle={styles.failure}
          testID="attendees.failure"
        >
          {t('messages.fetch_tickets_failed')}
        </NoticeBox>
        {loadMore(retryFailed)}
      </View>
    ) : footerKind === 'loadMore' ? (
      loadMore(loadNextPage)
    ) : null;

  return (
    <View style={styles.screen} testID="attendees.screen">
      <FlatList
        testID="attendees.list"
        data={attendees ?? NO_ATTENDEES}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadNextPage}
        onEndReachedThreshold={0.5}
        {...WEB_WINDOW}
        {...pullToRefresh(refreshing, onRefresh)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={readableWidth.content}
        ListEmptyComponent={
          empty === 'noMatch' ? (
            <EmptyState
              testID="attendees.noMatch"
              title={t('attendees.no_match')}
              action={{ title: t('attendees.clear_filters'), onPress: clearAll }}
            />
          ) : empty === 'noTickets' ? (
            <EmptyState
              testID="attendees.noTickets"
              title={t('attendees.no_tickets_title')}
              message={t('attendees.no_tickets')}
            />
          ) : null
        }
        ListHeaderComponent={
          <AttendeeSearch
            text={searchText}
            onChangeText={setSearchText}
            onSearch={applySearch}
            onClear={clearSearch}
            clearable={searchText !== '' || filters.search !== ''}
            busy={loading && count > 0}
          />
        }
        ListFooterComponent={footer}
      />
      {dialog === 'statistics' && event ? <StatisticsDialog event={event} onClose={close} /> : null}
      {dialog === 'filters' && event ? (
        <FilterDialog
          event={event}
          filters={filters}
          defaults={defaultFilters(defaultSort)}
          onUpdate={applyFilters}
          onClose={close}
        />
      ) : null}
      {dialog === 'calendar' && event ? (
        <CalendarOverlay
          event={event}
          selection={filters.scheduledOn}
          onChange={(selection) => {
            chooseDate(selection);
            close();
          }}
          onClose={close}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  footer: { marginVertical: 16 },
  failure: { marginHorizontal: 16, marginTop: 16 },
  loadMore: { backgroundColor: 'transparent' },
  loadMoreTitle: { color: c.tintColor },
}));
