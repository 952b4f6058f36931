/*
 * Renders the attendees screen over a real event store and checks what it shows, what it asks of
 * the backend and what it reports. The setUp function fills the store, wraps some of its
 * operations in spies and mounts the screen in a real navigator. Requests wait in `calls` until a
 * test takes one with `next` and answers or fails it, so the test decides the order in which
 * answers arrive. Showing a held event starts a reload of its own, which many tests answer first
 * so that `calls` then holds just what their own steps caused. The log, the toasts and the count
 * of row draws live at module level and are emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthenticationRequiredError, MESSAGES } from '../api/errors';
import { createLocalStore } from '../api/localStore';
import type { AttendeeRecord, EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { en } from '../i18n/en';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { SettingsContext } from '../preferences/SettingsProvider';
import type { SettingsContextValue } from '../preferences/settingsStore';
import { ScannerContext } from '../ui/ScannerContext';
import { parseCheckinUrl } from '../scanning/checkinUrl';
import type { ScannerContextValue } from '../ui/ScannerContext';
import { attendee, eventRecord } from '../testing/attendeeFixtures';
import { memoryBackend } from '../testing/memoryBackend';
import { pendingEndpoints } from '../testing/pendingEndpoints';
import { recordingLog } from '../testing/recordingLog';
import { toastError } from '../ui/toasts';
import { AttendeesScreen } from './AttendeesScreen';
import type { DataContextValue } from './dataTypes';
import { DataContext, DataStoreContext } from './DataProvider';
import { defaultFilters } from './attendeeFilters';
import { createEventStore, type EventStore } from './eventStore';

// Jest lifts this call above the imports, so the factory fetches recordingLog for itself instead
// of using the imported one.
jest.mock('../core/services', () => {
  const { recordingLog: log } = jest.requireActual('../testing/recordingLog');
  return { services: { log: log() } };
});
/**
 * The same object the screen's code receives, so the lines it logs can be read and emptied here.
 */
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

// The toasts become bare mocks: nothing is drawn, and the tests read the calls to toastError
// instead.
jest.mock('../ui/toasts', () => ({ toastError: jest.fn(), toastNotify: jest.fn() }));

// A row that shows its ticket and counts how often it is drawn.
const rowDraws: number[] = [];
// The row is memoised, so it draws again only when one of its props changes identity. A screen
// that passed a new handler or a copied record at each render would therefore show up as extra ids
// in rowDraws.
jest.mock('./AttendeeRow', () => {
  const { memo } = jest.requireActual('react');
  const { Text: RowText } = jest.requireActual('react-native');
  return {
    AttendeeRow: memo(function Row({ attendee: a }: { attendee: AttendeeRecord }) {
      rowDraws.push(a.id);
      return <RowText testID={`row.${a.id}`}>{a.name}</RowText>;
    }),
  };
});

// The calendar's one job here: report a choice.
jest.mock('./ScheduleCalendar', () => {
  const { Text: Pick } = jest.requireActual('react-native');
  // With __esModule set, a default import resolves to the component below and not to the whole
  // object.
  return {
    __esModule: true,
    default: ({ selection, onChange }: { selection: string; onChange(s: string): void }) => (
      <Pick testID="calendar.pick" onPress={() => onChange('2024-06-04T10:00:00')}>
        {`selected: ${selection}`}
      </Pick>
    ),
  };
});

/**
 * The counts differ from one another so that a mixed-up figure shows: 8 checked in now, 9 ever,
 * 2200 active tickets. The remaining inventory is a string, which the statistics dialog must still
 * group as 1,500.
 */
const EVENT: EventRecord = {
  ...eventRecord(12, 'Summer Night Concert'),
  start_at: '2024-06-01T20:00:00.000+02:00',
  ticket_types: [
    { id: 11, title: 'General Admission' },
    { id: 12, title: 'VIP' },
  ],
  checkedin_count: 8,
  has_checkedin_count: 9,
  active_attendees_count: 2200,
  total_remaining_inventory: '1500',
};
/**
 * Differs from EVENT in date_type alone, so whatever the screen does differently for it comes from
 * that field.
 */
const RECURRING: EventRecord = { ...EVENT, date_type: 'recurring' };
const PAGE = [attendee(1, { name: 'Alice Moreau' }), attendee(2, { name: 'Bruno Bianchi' })];
/**
 * An answer of the list endpoint. With a cursor in the header the store knows of a further page;
 * without one this page is the last, and "Load more" goes away.
 */
const page = (body: AttendeeRecord[], cursor?: string) => ({
  body,
  headers: cursor ? { 'x-pemo-next-cursor': cursor } : {},
});

function TicketScreen() {
  return <Text>Ticket</Text>;
}

/**
 * What the store holds before the screen mounts. Each field is optional and leads to its own step
 * in setUp, so a test can describe partial states, such as a list without its event record.
 */
type Held = {
  selected?: number;
  event?: EventRecord;
  list?: AttendeeRecord[];
  cursor?: string;
  search?: string;
};

/**
 * Builds the store, brings it to the held state through its own operations, then mounts the
 * screen. When it returns, the requests of the first show are waiting in `calls`; those made while
 * filling the store have been answered already.
 */
async function setUp({
  held = {},
  defaultSort,
  params = { eventId: 12 },
}: {
  held?: Held;
  defaultSort?: string;
  params?: CheckinStackParams['Attendees'];
} = {}) {
  const pending = pendingEndpoints();
  const store = createEventStore({
    endpoints: pending.endpoints,
    log: recordingLog(),
    signOut: jest.fn(),
    defaultSort: () => defaultSort,
  });
  // What the store holds when the screen opens, as earlier screens left it.
  const record = store.getRecord();
  // Compared with undefined, so that leaving the field out means no selection at all and the
  // screen has to make it.
  if (held.selected !== undefined) record.selectEvent(held.selected);
  if (held.event) {
    const fetched = record.fetchEvent({ eventId: held.event.id });
    // The answer has to come between starting the fetch and awaiting it: the fetch stays open
    // until the endpoint answers, so awaiting it first would hang.
    await pending.next('fetchEvent').answer(held.event);
    await fetched;
  }
  if (held.list) {
    // The list belongs to the selected event, or to event 12 when none is selected. A test can
    // thereby hold the list of event 7 while the screen is opened for event 12.
    const fetched = record.fetchAttendees({
      eventId: held.selected ?? 12,
      ...record.attendeesFilters,
    });
    await pending.next('fetchAttendees').answer(page(held.list, held.cursor));
    await fetched;
  }

  // Set after the list was fetched, so the held list is not the result of this search. Setting a
  // filter sends no request by itself; a load has to follow.
  if (held.search) record.setAttendeesFilter({ name: 'search', value: held.search });

  // The spies call through to the store, so its behaviour stays real. They are created after the
  // filling above, so their counts start with the screen's own calls.
  const spies = {
    selectEvent: jest.fn(record.selectEvent),
    loadAttendees: jest.fn(record.loadAttendees),
    fetchEvent: jest.fn(record.fetchEvent),
    fetchAttendeesNextPage: jest.fn(record.fetchAttendeesNextPage),
  };
  // The store's records with the spies in place, one per change, for readers of either kind.
  let lastRecord: DataContextValue | undefined;
  let spied: DataContextValue | undefined;
  const spiedStore: EventStore = {
    ...store,
    getRecord() {
      // React compares the snapshots of useSyncExternalStore by identity. A fresh spread at each
      // call would look like a change each time and render without end, so the spied record is
      // rebuilt only when the store's own record has been replaced.
      const current = store.getRecord();
      if (current !== lastRecord || !spied) {
        lastRecord = current;
        spied = { ...current, ...spies };
      }
      return spied;
    },
  };
  // Serves both kinds of readers: components that subscribe to the store themselves, and those
  // that take the current record from the context. Both see the same spied operations.
  function FakeData({ children }: { children: ReactNode }) {
    const value = useSyncExternalStore(spiedStore.subscribe, spiedStore.getRecord);
    return (
      <DataStoreContext.Provider value={spiedStore}>
        <DataContext.Provider value={value}>{children}</DataContext.Provider>
      </DataStoreContext.Provider>
    );
  }
  // The cast covers a partial object: any setting other than defaultSort is undefined here.
  const settings = { defaultSort } as SettingsContextValue;
  const scanner: ScannerContextValue = {
    scanners: [],
    onScan: jest.fn(),
    // The real URL parser decides what counts as a ticket's code, so the search tests depend on
    // its rules, while onScan merely records what it is handed.
    recognisesCode: (data) => parseCheckinUrl(data) !== undefined,
    stopKeyboardMonitor: jest.fn(),
    startKeyboardMonitor: jest.fn(),
  };

  const Stack = createNativeStackNavigator<CheckinStackParams>();
  const localStore = createLocalStore({ plain: memoryBackend() }, recordingLog());
  const view = await render(
    <LocaleProvider store={localStore} log={recordingLog()}>
      <SettingsContext.Provider value={settings}>
        <FakeData>
          <ScannerContext.Provider value={scanner}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="Attendees" component={AttendeesScreen} initialParams={params} />
                <Stack.Screen name="Attendee" component={TicketScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ScannerContext.Provider>
        </FakeData>
      </SettingsContext.Provider>
    </LocaleProvider>,
  );
  // A function, since each change of the store brings a new record. It reads the store itself and
  // not the spied one, so operations called through it do not add to the spies' counts.
  const data = () => store.getRecord();
  return { ...pending, ...spies, view, scanner, data };
}

// Event 12 with its first page, as the events screen leaves the store.
const HELD: Held = { selected: 12, event: EVENT, list: PAGE };

/**
 * The names in list order. The mocked row has the name as its single child, which is why children
 * can be read as a string.
 */
const rows = () => screen.queryAllByTestId(/^row\./).map((row) => row.props.children as string);
/**
 * Names of the waiting requests in the order they were made. Tests that expect two at once sort
 * the result, so that they do not depend on which went first.
 */
const operations = (calls: { operation: string }[]) => calls.map((call) => call.operation);
const searchBox = () => screen.getByTestId('attendees.search');

// The refresh indicator the list hands its scroll view.
const refreshing = () =>
  (
    screen.getByTestId('attendees.list').props.refreshControl as ReactElement<{
      refreshing: boolean;
    }>
  ).props.refreshing;

// The arrays are emptied in place because the mocked modules keep pushing to these same arrays;
// assigning new ones would cut the tests off from them.
beforeEach(() => {
  services.log.lines.length = 0;
  rowDraws.length = 0;
  jest.mocked(toastError).mockClear();
});

/**
 * A failed event load and a failed list load show this same toast, so two failures give two equal
 * calls.
 */
const FETCH_TOAST = {
  title: en.messages.fetch_tickets_failed_title,
  message: en.messages.fetch_tickets_failed,
};

describe('attendees screen: first show', () => {
  it('reloads a held event afresh and takes the held event from the store', async () => {
    const { calls, next, loadAttendees, fetchEvent, selectEvent } = await setUp({ held: HELD });
    expect(selectEvent).not.toHaveBeenCalled();
    expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi']);
    // The reload goes to the backend; the held event and list show meanwhile.
    expect(loadAttendees.mock.calls.map(([args]) => args.useCache)).toEqual([undefined]);
    // The spy sees the screen ask for the event, yet no fetchEvent request is waiting below: the
    // store answered from the record it holds.
    expect(fetchEvent).toHaveBeenCalledWith({ eventId: 12, skipNoAuthSignOut: undefined });
    expect(operations(calls)).toEqual(['fetchAttendees']);
    // Compares the whole argument object, so a changed default or an additional filter fails here.
    // With no preferred order the sort is "ticket".
    expect(calls[0].args).toEqual({
      eventId: 12,
      search: '',
      sort: 'ticket',
      checkinStatus: 'all',
      ticketStatus: 'active',
      ticketType: 'all',
      scheduledOn: '',
      perPage: 50,
    });
    // The reload replaces the held page. Appending it would leave Alice and Bruno in the list as
    // well.
    await act(() => next('fetchAttendees').answer(page([attendee(3, { name: 'Chloé Dubois' })])));
    expect(rows()).toEqual(['Chloé Dubois']);
  });

  // Event 12 is held but event 7 is selected, so the screen must both select and load. The count
  // of one guards against the two steps each starting a load.
  it('asks once for the first page of a held event whose list was dropped', async () => {
    const { calls, loadAttendees } = await setUp({ held: { selected: 7, event: EVENT } });
    expect(loadAttendees).toHaveBeenCalledTimes(1);
    expect(operations(calls)).toEqual(['fetchAttendees']);
  });

  it('shows a held list without a request while the event record loads', async () => {
    const { calls, loadAttendees } = await setUp({ held: { selected: 12, list: PAGE } });
    // With useCache the held list satisfies the load, so the event record is the one thing
    // requested.
    expect(loadAttendees.mock.calls.map(([args]) => args.useCache)).toEqual([true]);
    expect(operations(calls)).toEqual(['fetchEvent']);
    expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi']);
  });

  it("opened by a link, selects its own event first and never shows another event's list", async () => {
    const other = [attendee(70, { name: 'From event 7' })];
    // A link delivers the id as a string, whereas the events in the store carry numbers. The id
    // must work in this form for the selection and for both requests.
    const { calls, next, selectEvent, loadAttendees, data } = await setUp({
      held: { selected: 7, event: eventRecord(7), list: other },
      params: { eventId: '12' },
    });
    expect(selectEvent).toHaveBeenCalledWith('12');
    // Jest numbers calls across all mocks with one counter, so the two spies can be compared
    // directly: the selection comes before the load.
    expect(selectEvent.mock.invocationCallOrder[0]).toBeLessThan(
      loadAttendees.mock.invocationCallOrder[0],
    );
    expect(rows()).toEqual([]);
    expect(operations(calls).sort()).toEqual(['fetchAttendees', 'fetchEvent']);
    expect(next('fetchAttendees').args).toMatchObject({ eventId: '12' });
    expect(screen.getByTestId('attendees.loading')).toBeTruthy();

    await act(() => next('fetchEvent').answer(EVENT));
    // An extra empty turn lets effects that follow from the event's arrival run. The list request
    // is still unanswered, so the rows of event 7 would appear here if they could leak through.
    await act(async () => undefined);
    expect(data().selectedEvent).toBe('12');
    expect(rows()).toEqual([]);
  });

  // Both loads fail independently, and each must leave its own log line and its own toast; one
  // failure must not swallow the other.
  it('passes the sign-out switch of a scan and reports failed loads', async () => {
    const { next, fetchEvent } = await setUp({ params: { eventId: 12, skipNoAuthSignOut: true } });
    expect(fetchEvent).toHaveBeenCalledWith({ eventId: 12, skipNoAuthSignOut: true });
    // An event the account may not reach: refused although the session was renewed.
    await act(() => next('fetchEvent').fail(AuthenticationRequiredError(MESSAGES.accessRefused)));
    await act(() => next('fetchAttendees').fail({ name: 'UnknownApiError', message: 'down' }));
    // The lines follow the order in which the test failed the requests: first the event, then the
    // list.
    expect(services.log.lines).toEqual([
      'Error fetching event: AuthenticationRequiredError: Request refused although the session was renewed',
      'Error: UnknownApiError: down',
    ]);
    expect(jest.mocked(toastError).mock.calls).toEqual([[FETCH_TOAST], [FETCH_TOAST]]);
  });
  it('ends the wait when both first loads fail, and a pull asks for both again', async () => {
    const { next, calls } = await setUp({ params: { eventId: '12' } });
    const offline = new TypeError('Failed to fetch');
    await act(() => next('fetchEvent').fail(offline));
    await act(() => next('fetchAttendees').fail(offline));
    expect(screen.queryByTestId('attendees.loading')).toBeNull();
    expect(screen.getByTestId('attendees.failure')).toBeTruthy();

    // Neither load left anything in the store, so a reload of the list alone would leave the
    // screen without its event record. Both requests must go out again.
    await act(async () => fireEvent(screen.getByTestId('attendees.list'), 'refresh'));
    expect(operations(calls).sort()).toEqual(['fetchAttendees', 'fetchEvent']);
    // Taken out here but answered after the event, to show that the loading indicator lasts until
    // the list itself has arrived.
    const reload = next('fetchAttendees');
    expect(reload.args).toMatchObject({ eventId: '12', perPage: 50 });
    expect(screen.getByTestId('attendees.loading')).toBeTruthy();
    await act(() => next('fetchEvent').answer(EVENT));
    await act(() => reload.answer(page(PAGE)));
    expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi']);
    expect(screen.queryByTestId('attendees.failure')).toBeNull();
    expect(refreshing()).toBe(false);
  });
});

describe('attendees screen: search', () => {
  // The store's answers still settle on their own turn; the clock is the test's.
  const fakeClock = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] });
  // Each test switches to the fake clock after its first load, and leaving it on would carry over
  // into the set-up of the next test.
  afterEach(() => jest.useRealTimers());

  // Types the text one key at a time, the given time apart.
  async function typeKeys(text: string, gapMs: number, from = '') {
    // Each change event carries the whole text so far, as a real input sends it: "ali" arrives as
    // "a", "al", "ali". The clock also moves on after the last key, so one gap has already passed
    // when this returns. Passing `from` continues a text that is in the box.
    let shown = from;
    for (const char of text) {
      shown += char;
      await fireEvent.changeText(searchBox(), shown);
      await act(async () => jest.advanceTimersByTime(gapMs));
    }
  }

  it('searches once the typing pauses for 300 ms, at once on Enter, and not twice for one text', async () => {
    const { calls, next } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    fakeClock();

    expect(searchBox().props.placeholder).toBe('Search...');
    await typeKeys('ali', 120);
    // The last key was 120 ms ago, so 179 ms more make 299: one short of the pause. The single
    // millisecond after that reaches 300 and sends the search.
    await act(async () => jest.advanceTimersByTime(299 - 120));
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(next('fetchAttendees').args).toMatchObject({ search: 'ali', perPage: 50 });

    // Enter does not wait, and the pause that follows asks nothing more.
    await typeKeys('c', 0, 'ali');
    await fireEvent(searchBox(), 'submitEditing');
    expect(next('fetchAttendees').args).toMatchObject({ search: 'alic' });
    // Lets a leftover timer fire if Enter had not dropped it, and the second Enter then repeats a
    // text that was already searched. Neither may send a request.
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent(searchBox(), 'submitEditing');
    expect(calls).toEqual([]);
  });

  it('shows the latest search: an older answer or failure that comes late changes nothing', async () => {
    const { next } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    fakeClock();

    // The gap of 300 ms after the single key is itself the pause, so each of these calls sends one
    // search.
    await typeKeys('b', 300);
    const older = next('fetchAttendees');
    await typeKeys('r', 300, 'b');
    const newer = next('fetchAttendees');
    expect([older.args, newer.args]).toMatchObject([{ search: 'b' }, { search: 'br' }]);

    // Answered in reverse order: if the last answer to arrive won, the list of "b" would replace
    // that of "br".
    await act(() => newer.answer(page([PAGE[1]])));
    await act(() => older.answer(page(PAGE)));
    expect(rows()).toEqual(['Bruno Bianchi']);

    await typeKeys('x', 300, 'br');
    const failing = next('fetchAttendees');
    await typeKeys('u', 300, 'brx');
    await act(() => next('fetchAttendees').answer(page([PAGE[1]])));
    // The failure belongs to "brx", which "brxu" has overtaken, so it must neither show a toast
    // nor touch the rows.
    await act(() => failing.fail(new Error('socket hang up')));
    expect(toastError).not.toHaveBeenCalled();
    expect(rows()).toEqual(['Bruno Bianchi']);
  });

  it('hands a check-in URL that a scanner typed to the scan pipeline, and searches the rest', async () => {
    const { calls, next, scanner } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    fakeClock();
    const url = 'https://tickets.pemo.test/c/attendees/1016?event_id=101';

    // Onto what a person had typed: the box goes back to it, and nothing is searched.
    await typeKeys('al', 120);
    // The gap between keys is what separates a scanner from a person. The fake clock drives
    // Date.now too, so these keys come 3 ms apart, after two that came 120 ms apart; the quick run
    // is taken as the code and "al" as the text before it.
    await typeKeys(url, 3, 'al');
    await fireEvent(searchBox(), 'submitEditing');
    expect(scanner.onScan).toHaveBeenCalledWith({ data: url });
    expect(searchBox().props.value).toBe('al');
    // Well past the 300 ms pause: a search still pending from the typed keys would be sent here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls).toEqual([]);

    // Typed by a person, or quick but no ticket's code: a search, not a scan.
    await typeKeys(url, 60, '');
    await fireEvent(searchBox(), 'submitEditing');
    expect(next('fetchAttendees').args).toMatchObject({ search: url });
    await fireEvent.changeText(searchBox(), '');
    // Quick enough for a scanner, but the URL parser does not recognise the number, so Enter
    // searches it.
    await typeKeys('318204', 3);
    await fireEvent(searchBox(), 'submitEditing');
    expect(next('fetchAttendees').args).toMatchObject({ search: '318204' });
    expect(scanner.onScan).toHaveBeenCalledTimes(1);
  });

  it('clears the box, and reloads only when a search was applied', async () => {
    const { calls, next, data } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));

    await fireEvent.changeText(searchBox(), 'bru');
    // The text was typed but never applied, so the list already matches an empty search and a
    // reload would be wasted. Clearing also has to drop the pending pause timer.
    await fireEvent.press(screen.getByTestId('attendees.search.clear'));
    expect(searchBox().props.value).toBe('');
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('attendees.search.clear')).toBeNull();

    await fireEvent.changeText(searchBox(), 'bru');
    await fireEvent(searchBox(), 'submitEditing');
    await act(() => next('fetchAttendees').answer(page([PAGE[1]])));
    await fireEvent.press(screen.getByTestId('attendees.search.clear'));
    expect(data().attendeesFilters.search).toBe('');
    expect(next('fetchAttendees').args).toMatchObject({ search: '' });
  });

  it('starts empty although the held filters carry a search, which it can still clear', async () => {
    const { next } = await setUp({ held: { ...HELD, search: 'zoe' } });
    expect(next('fetchAttendees').args).toMatchObject({ search: 'zoe' });
    expect(searchBox().props.value).toBe('');
    // The button is there although the box is empty, because an applied search counts as something
    // to clear. Without it the list would stay narrowed by "zoe" with nothing in the box to
    // remove.
    await fireEvent.press(screen.getByTestId('attendees.search.clear'));
    expect(next('fetchAttendees').args).toMatchObject({ search: '' });
  });

  it('keeps the keyboard scanner off while the box has the focus', async () => {
    const { scanner, view } = await setUp({ held: HELD });
    await fireEvent(searchBox(), 'focus');
    expect(scanner.stopKeyboardMonitor).toHaveBeenCalledTimes(1);
    expect(scanner.startKeyboardMonitor).not.toHaveBeenCalled();
    await fireEvent(searchBox(), 'blur');
    expect(scanner.startKeyboardMonitor).toHaveBeenCalledTimes(1);

    // Leaving the screen with the focus in the box turns the scanner back on.
    await fireEvent(searchBox(), 'focus');
    // No blur event is sent here, so the restart must come from the box's own clean-up. The second
    // call counted below is that one; the first came from the blur above.
    await act(async () => view.unmount());
    expect(scanner.startKeyboardMonitor).toHaveBeenCalledTimes(2);
  });

  it('shows its busy indicator while a list with entries reloads', async () => {
    const { next } = await setUp({ held: HELD });
    // The held rows are listed while the first-show reload runs, which is the case where the
    // search box carries the indicator.
    expect(screen.getByTestId('attendees.search.busy')).toBeTruthy();
    await act(() => next('fetchAttendees').answer(page([])));
    expect(screen.queryByTestId('attendees.search.busy')).toBeNull();
    await fireEvent.changeText(searchBox(), 'nobody');
    await fireEvent(searchBox(), 'submitEditing');
    // Nothing listed: the footer's indicator is enough.
    expect(screen.queryByTestId('attendees.search.busy')).toBeNull();
    expect(screen.getByTestId('attendees.loading')).toBeTruthy();
  });

  it('does not redraw the rows while typing', async () => {
    const { next } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    // Drops the draws of the first show, so that what is counted next comes from typing alone.
    rowDraws.length = 0;
    await fireEvent.changeText(searchBox(), 'a');
    await fireEvent.changeText(searchBox(), 'al');
    expect(rowDraws).toEqual([]);
  });
});

describe('attendees screen: header', () => {
  it.each([
    ['name', false],
    ['ticket', true],
  ])(
    'with the preference "name" and the sort "%s", the filter badge shows: %p',
    async (sort, badge) => {
      // Without a selection in the store the screen selects the event itself, and it is the
      // selection that puts the preferred order into the filters.
      const { data } = await setUp({ held: { ...HELD, selected: undefined }, defaultSort: 'name' });
      // The screen's own selection applied the preferred order.
      expect(data().attendeesFilters.sort).toBe('name');
      // The badge marks a departure from the preferred order, not from the built-in one: with
      // "name" preferred, going back to "ticket" is what lights it.
      await act(async () => data().setAttendeesFilter({ name: 'sort', value: sort }));
      expect(screen.queryAllByTestId('attendees.filter.badge')).toHaveLength(badge ? 1 : 0);
    },
  );

  it('names its buttons for what they open', async () => {
    const { next } = await setUp({ held: { ...HELD, event: RECURRING } });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    // The prefix keeps out buttons that are not the screen's own. The clear button has it too, but
    // is absent while there is nothing to clear. The comparison also fixes the order of the
    // buttons.
    const names = screen
      .getAllByRole('button')
      .filter((button) => button.props.testID?.startsWith('attendees.'))
      .map((button) => [button.props.testID, button.props.accessibilityLabel]);
    expect(names).toEqual([
      ['attendees.statistics', en.attendees.show_statistics],
      ['attendees.calendar', en.attendees.choose_date],
      ['attendees.filter', en.filters.filter_sort],
    ]);
  });

  it('offers the calendar only for a recurring event, with a badge once a date is chosen', async () => {
    await setUp({ held: HELD });
    expect(screen.getByTestId('attendees.statistics')).toBeTruthy();
    expect(screen.queryByTestId('attendees.calendar')).toBeNull();
    // The first screen goes before the second is mounted, so the queries below find a single one.
    screen.unmount();

    const { next, calls } = await setUp({ held: { ...HELD, event: RECURRING } });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    expect(screen.queryByTestId('attendees.calendar.badge')).toBeNull();
    await fireEvent.press(screen.getByTestId('attendees.calendar'));
    await fireEvent.press(await screen.findByTestId('calendar.pick'));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByTestId('attendees.calendar.badge')).toBeTruthy();
    // The choice takes effect at once: the dialog is closed and the badge is on while this one
    // request is still waiting.
    expect(operations(calls)).toEqual(['fetchAttendees']);
    expect(next('fetchAttendees').args).toMatchObject({ scheduledOn: '2024-06-04T10:00:00' });

    // Opened again it shows the choice; a tap outside closes it unchanged.
    await fireEvent.press(screen.getByTestId('attendees.calendar'));
    expect(await screen.findByText('selected: 2024-06-04T10:00:00')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('calendar.backdrop'));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('opens no dialog before the event record is held', async () => {
    // With nothing held, the event request stays unanswered. The buttons are there already, and
    // pressing them must have no effect.
    await setUp();
    await fireEvent.press(screen.getByTestId('attendees.statistics'));
    await fireEvent.press(screen.getByTestId('attendees.filter'));
    expect(screen.queryByTestId('statistics')).toBeNull();
    expect(screen.queryByTestId('filters')).toBeNull();
  });
});

describe('attendees screen: filter-and-sort dialog', () => {
  async function openFilters() {
    const setup = await setUp({ held: HELD });
    // Settles the first-show reload, so a later check for empty `calls` speaks of the dialog
    // alone.
    await act(() => setup.next('fetchAttendees').answer(page(PAGE)));
    await fireEvent.press(screen.getByTestId('attendees.filter'));
    expect(await screen.findByTestId('filters.sort')).toBeTruthy();
    return setup;
  }

  // Two presses: the first opens the choices of one filter, the second takes the one whose test id
  // ends in the value.
  async function pick(name: string, value: string) {
    await fireEvent.press(screen.getByTestId(`filters.${name}`));
    await fireEvent.press(await screen.findByTestId(`filters.${name}.${value}`));
  }

  // Escape on the web build and the back key on Android reach the modal as a close request.
  const closeBy = {
    'a tap beside it': () => fireEvent.press(screen.getByTestId('filters.backdrop')),
    'the back key or Escape': () => fireEvent(screen.getByTestId('filters'), 'requestClose'),
  };

  // Runs once for each way of closing, since a tap and a close request reach the dialog by
  // different routes and either could keep the draft by mistake.
  it.each(Object.keys(closeBy) as (keyof typeof closeBy)[])(
    'keeps the picks in the dialog, and drops them when closed by %s',
    async (how) => {
      const { calls, data } = await openFilters();
      expect(within(screen.getByTestId('filters')).getByText(en.filters.filter_sort)).toBeTruthy();
      await pick('sort', '-name');
      await pick('checkinStatus', 'checkedin');
      // The argument is undefined because no preferred order was given to setUp. The picks exist
      // only in the dialog so far, so the store must still hold the plain defaults.
      expect(data().attendeesFilters).toEqual(defaultFilters(undefined));
      expect(screen.queryByTestId('attendees.filter.badge')).toBeNull();

      await closeBy[how]();
      expect(screen.queryByTestId('filters')).toBeNull();
      expect(calls).toEqual([]);
      expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi']);
      expect(data().attendeesFilters).toEqual(defaultFilters(undefined));
      expect(screen.queryByTestId('attendees.filter.badge')).toBeNull();

      // Opened again, it shows what the list was loaded with.
      await fireEvent.press(screen.getByTestId('attendees.filter'));
      // The label joins the name of the control and its current choice. It shows the ascending
      // ticket order again, so the abandoned "-name" was not remembered.
      const sortBy = `${en.filters.sort_by}, ${en.filters.sort_options.ticket_number_asc}`;
      expect(await screen.findByLabelText(sortBy)).toBeTruthy();
    },
  );

  it('applies every pick on "Update", reloading once, and then shows the badge', async () => {
    const { next, calls, data } = await openFilters();
    await pick('ticketType', '12');
    await pick('checkinStatus', 'checkedin');
    await fireEvent.press(screen.getByTestId('filters.primaryAction'));
    expect(screen.queryByTestId('filters')).toBeNull();
    expect(data().attendeesFilters).toMatchObject({ ticketType: '12', checkinStatus: 'checkedin' });
    // Two picks, one request: `next` takes it out carrying both values, and the check for empty
    // `calls` shows that no second one was sent.
    expect(next('fetchAttendees').args).toMatchObject({
      ticketType: '12',
      checkinStatus: 'checkedin',
    });
    expect(calls).toEqual([]);
    expect(screen.getByTestId('attendees.filter.badge')).toBeTruthy();
  });

  it('clears as a draft too: "Update" then clears every filter and the box, in one reload', async () => {
    const { next, calls, data } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    await fireEvent.changeText(searchBox(), 'ali');
    await fireEvent(searchBox(), 'submitEditing');
    await act(() => next('fetchAttendees').answer(page([PAGE[0]])));
    // Changed straight in the store, which asks for nothing. There are now two things to clear: a
    // search from the box and a filter that belongs to the dialog.
    await act(async () => data().setAttendeesFilter({ name: 'ticketStatus', value: 'cancelled' }));

    await fireEvent.press(screen.getByTestId('attendees.filter'));
    await fireEvent.press(await screen.findByTestId('filters.secondaryAction'));
    // Nothing changes until "Update".
    expect(screen.getByTestId('filters')).toBeTruthy();
    expect(data().attendeesFilters).toMatchObject({ search: 'ali', ticketStatus: 'cancelled' });
    expect(calls).toEqual([]);

    await fireEvent.press(screen.getByTestId('filters.primaryAction'));
    expect(data().attendeesFilters).toEqual(defaultFilters(undefined));
    expect(next('fetchAttendees').args).toMatchObject({ search: '', ticketStatus: 'active' });
    expect(calls).toEqual([]);
    // The box lies outside the dialog, so it has to be emptied along with the filters; otherwise
    // it would show "ali" over an unfiltered list.
    expect(searchBox().props.value).toBe('');
  });
});

describe('attendees screen: statistics dialog', () => {
  it('shows the held counts, then the fresh ones, grouped, and closes with Done', async () => {
    const { next, fetchEvent } = await setUp({ held: HELD });
    await fireEvent.press(screen.getByTestId('attendees.statistics'));
    // The event is held, so without useCache false the store would answer from its record and the
    // counts would never be renewed.
    expect(fetchEvent).toHaveBeenLastCalledWith({ eventId: 12, useCache: false });
    const dialog = within(screen.getByTestId('statistics'));
    expect(dialog.getByText('Summer Night Concert')).toBeTruthy();
    expect(dialog.getByText('June 1, 2024 8:00 PM')).toBeTruthy();
    // Shown before the fresh answer arrives, from the held record: 8 checked in of 2200 active
    // tickets, with thousands grouped.
    expect(screen.getByTestId('statistics.currentlyCheckedIn')).toHaveTextContent('8 / 2,200');
    expect(dialog.getByText(en.attendees.attendees_currently_checked_in)).toBeTruthy();

    // One count changes, so the next lines show that the new figure is taken over and grouped,
    // while the others stay at 9 and 1,500.
    await act(() => next('fetchEvent').answer({ ...EVENT, checkedin_count: 1234 }));
    expect(screen.getByTestId('statistics.currentlyCheckedIn')).toHaveTextContent('1,234 / 2,200');
    expect(screen.getByTestId('statistics.everCheckedIn')).toHaveTextContent('9 / 2,200');
    expect(screen.getByTestId('statistics.remaining')).toHaveTextContent('1,500');
    await fireEvent.press(screen.getByTestId('statistics.primaryAction'));
    expect(screen.queryByTestId('statistics')).toBeNull();
  });

  it('keeps the held counts without a word when the refresh fails', async () => {
    const { next } = await setUp({ held: HELD });
    await fireEvent.press(screen.getByTestId('attendees.statistics'));
    await act(() => next('fetchEvent').fail({ name: 'UnknownApiError', message: 'down' }));
    expect(screen.getByTestId('statistics.currentlyCheckedIn')).toHaveTextContent('8 / 2,200');
    // Unlike a failed load at first show, this failure is not announced: the held counts remain on
    // screen.
    expect(toastError).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('statistics.backdrop'));
    expect(screen.queryByTestId('statistics')).toBeNull();
  });

  it('has no subheading for a recurring event', async () => {
    await setUp({ held: { ...HELD, event: RECURRING } });
    await fireEvent.press(screen.getByTestId('attendees.statistics'));
    expect(screen.queryByText('June 1, 2024 8:00 PM')).toBeNull();
  });
});

describe('attendees screen: list', () => {
  // A list 800 high in a window 400 high, scrolled to 150 short of its end.
  const scrollToEnd = async () => {
    // Nothing is laid out in a test, so these events supply the heights. Offset 250 plus a window
    // of 400 makes 650 of 800, near enough to the end for the list to ask for more.
    const list = screen.getByTestId('attendees.list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 800);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 250 },
        contentSize: { width: 400, height: 800 },
        layoutMeasurement: { width: 400, height: 400 },
      },
    });
  };

  it('offers "Load more" while pages remain, busy while one loads, and appends it', async () => {
    const { next, calls, fetchAttendeesNextPage } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE, 'c2')));
    await fireEvent.press(screen.getByTestId('attendees.loadMore'));
    expect(fetchAttendeesNextPage).toHaveBeenCalledWith(expect.objectContaining({ eventId: 12 }));
    // The next page is asked for by event and cursor alone; the filters are not sent again.
    expect(next('fetchAttendees').args).toEqual({ eventId: 12, cursor: 'c2' });
    expect(screen.getByTestId('attendees.loadMore.busy')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('asks for the next page once when the end comes near', async () => {
    const { next, calls } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE, 'c2')));
    await scrollToEnd();
    // The first scroll has already started a request that is still unanswered, so reaching the end
    // again must not start a second for the same page.
    await scrollToEnd();
    expect(operations(calls)).toEqual(['fetchAttendees']);
    await act(() => next('fetchAttendees').answer(page([attendee(3, { name: 'Chloé' })])));
    expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi', 'Chloé']);
    // The two rows already drawn are not drawn again.
    expect(rowDraws.filter((id) => id !== 3)).toEqual([1, 2]);
    expect(screen.queryByTestId('attendees.loadMore')).toBeNull();
  });

  it('shows no "Load more" for a search without matches', async () => {
    const { next } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page([])));
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('attendees.loadMore')).toBeNull();
    expect(screen.queryByTestId('attendees.loading')).toBeNull();
  });

  it('shows its own indicator while pulled, not the store’s busy flag', async () => {
    const { next } = await setUp({ held: HELD });
    // The first show's reload sets the store's flag, not the pull indicator.
    expect(refreshing()).toBe(false);
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    await act(async () => fireEvent(screen.getByTestId('attendees.list'), 'refresh'));
    // On from the pull until the answer. The first-show reload above was a request as well, but
    // left this indicator off because nobody had pulled.
    expect(refreshing()).toBe(true);
    const reload = next('fetchAttendees');
    expect(reload.args).toMatchObject({ perPage: 50 });
    await act(() => reload.answer(page(PAGE)));
    expect(refreshing()).toBe(false);
  });
});

describe('attendees screen: empty list', () => {
  it('tells an event without tickets from a search that matches none', async () => {
    const { next } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page([])));
    // No search or filter departs from the defaults, so an empty answer means that the event has
    // no tickets.
    expect(screen.getByTestId('attendees.noTickets.title')).toHaveTextContent('No tickets yet');
    expect(screen.queryByTestId('attendees.noMatch')).toBeNull();

    await fireEvent.changeText(searchBox(), 'nobody');
    await fireEvent(searchBox(), 'submitEditing');
    // Nothing is judged while the search is on its way.
    expect(screen.queryByTestId('attendees.noTickets')).toBeNull();
    // The answer is as empty as the first, but now a search is applied, and that alone changes the
    // message.
    await act(() => next('fetchAttendees').answer(page([])));
    expect(screen.getByTestId('attendees.noMatch.title')).toHaveTextContent('No tickets match');
    expect(screen.queryByTestId('attendees.noTickets')).toBeNull();
  });

  it('clears the search box, the search and the dialog choices, and reloads once', async () => {
    const { next, calls, data } = await setUp({ held: HELD });
    await act(() => next('fetchAttendees').answer(page(PAGE)));
    // Set directly in the store, so these choices travel with the request that the search sends
    // next.
    await act(async () => {
      data().setAttendeesFilter({ name: 'checkinStatus', value: 'checkedin' });
      data().setAttendeesFilter({ name: 'ticketType', value: '12' });
    });
    await fireEvent.changeText(searchBox(), 'nobody');
    await fireEvent(searchBox(), 'submitEditing');
    await act(() => next('fetchAttendees').answer(page([])));

    // Three things are reset by this one press. Reloading after each would send several requests,
    // so the single one taken below must already carry the defaults of all three.
    await fireEvent.press(screen.getByTestId('attendees.noMatch.action'));
    expect(searchBox().props.value).toBe('');
    expect(data().attendeesFilters).toMatchObject({
      search: '',
      checkinStatus: 'all',
      ticketType: 'all',
    });
    const cleared = next('fetchAttendees');
    expect(cleared.args).toMatchObject({
      search: '',
      checkinStatus: 'all',
      ticketType: 'all',
      ticketStatus: 'active',
    });
    expect(calls).toEqual([]);
    await act(() => cleared.answer(page(PAGE)));
    expect(rows()).toEqual(['Alice Moreau', 'Bruno Bianchi']);
    expect(screen.queryByTestId('attendees.noMatch')).toBeNull();
  });
});
