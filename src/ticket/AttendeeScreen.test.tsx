import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthenticationRequiredError, MESSAGES } from '../api/errors';
import { createLocalStore } from '../api/localStore';
import type { AttendeeRecord, CheckinAction, EventRecord } from '../api/records';
import type { CheckinStackParams } from '../core/routes';
import { en } from '../i18n/en';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { isolate } from '../ui/isolate';
import { AuthProvider, useAuth, type AuthContextValue } from '../session/AuthProvider';
import type { SessionServices } from '../session/session';
import { memoryBackend } from '../testing/memoryBackend';
import { recordingLog } from '../testing/recordingLog';
import { signedInOwners } from '../testing/renderWithData';
import { tokenWithPayload } from '../testing/tokens';
import { toastError } from '../ui/toasts';
import { AttendeeScreen } from './AttendeeScreen';

jest.mock('../core/services', () => {
  const { recordingLog: log } = jest.requireActual('../testing/recordingLog');
  return { services: { log: log() } };
});
const { services } = jest.requireMock('../core/services') as {
  services: { log: { lines: string[] } };
};

jest.mock('../ui/toasts', () => ({
  toastError: jest.fn(),
  toastNotify: jest.fn(),
  ToastHost: () => null,
}));

// The panel and the details tab have tests of their own; here they only show which
// ticket they were given. The details stub also lets a test follow a link to another
// ticket while this one is shown.
jest.mock('./CheckinPanel', () => {
  const { Text: PanelText } = jest.requireActual('react-native');
  return {
    CheckinPanel: ({ attendee }: { attendee: AttendeeRecord }) => (
      <PanelText testID="stub.panel">{`panel ${attendee.id}`}</PanelText>
    ),
  };
});
jest.mock('./TicketDetails', () => {
  const { Text: DetailsText } = jest.requireActual('react-native');
  const { useNavigation: navigationOf } = jest.requireActual('@react-navigation/native');
  return {
    TicketDetails: function Details({ attendee }: { attendee: AttendeeRecord }) {
      const navigation = navigationOf();
      return (
        <DetailsText
          testID="stub.details"
          onPress={() => navigation.navigate('Attendee', { eventId: '101', attendeeId: '1019' })}
        >
          {`details ${attendee.id}`}
        </DetailsText>
      );
    },
  };
});

const EVENT: EventRecord = {
  id: 101,
  title: 'Summer Night Concert',
  date_type: 'single',
  timezone: 'Europe/Berlin',
  ticket_types: [],
};

const guest = (id: number, change: Partial<AttendeeRecord> = {}): AttendeeRecord => ({
  id,
  event_id: 101,
  name: `Guest ${id}`,
  ticket_number: String(318000 + id),
  ...change,
});

const CHECKIN: CheckinAction = {
  action: 'checkin',
  created_at: '2024-06-01T18:00:00.000Z',
  user: { email: 'door@pemo.test' },
};
const CANCEL: CheckinAction = { action: 'cancel', created_at: '2024-06-01T19:30:00.000Z' };

// Ticket 1013 of an order of four: itself, 1014, a cancelled 1015 and 1016.
const MAI = guest(1013, {
  name: 'Mai Nguyen',
  ticket_number: '424242',
  event_start_at: '2024-06-01T20:00:00.000+02:00',
  order: {
    name: 'Mai Nguyen',
    attendees: [
      guest(1013),
      guest(1014, { name: 'Minh Nguyen' }),
      guest(1015, { name: 'Linh Nguyen', cancelled_at: '2024-05-20T10:00:00.000Z' }),
      guest(1016, { name: 'An Nguyen' }),
    ],
  },
  checkin_actions: [CHECKIN, CANCEL],
});

const Stack = createNativeStackNavigator<CheckinStackParams>();

// The screen in the check-in stack, inside the signed-in tree's owners over endpoints that
// wait for the test, with the session and locale owners above them.
async function open(params: CheckinStackParams['Attendee'] = { eventId: 101, attendeeId: 1013 }) {
  const owners = signedInOwners();
  const { Owners } = owners;
  const log = recordingLog();
  const backend = memoryBackend({
    'PemoCheckin:userToken': tokenWithPayload({ email: 'door@pemo.test' }),
  });
  const store = createLocalStore({ plain: backend }, log);
  const session: SessionServices = {
    store,
    log,
    api: { loginRequest: jest.fn(), logout: jest.fn(async () => undefined) },
  };
  // Every session record drawn, oldest first.
  const auths: AuthContextValue[] = [];
  const navigation = createNavigationContainerRef<CheckinStackParams>();
  function AuthProbe() {
    auths.push(useAuth());
    return null;
  }
  await render(
    <LocaleProvider store={store} log={log}>
      <AuthProvider session={session}>
        <AuthProbe />
        <Owners>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="Attendee" component={AttendeeScreen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </Owners>
      </AuthProvider>
    </LocaleProvider>,
  );
  const auth = () => auths[auths.length - 1];
  await waitFor(() => expect(auth().isLoggedIn).toBe(true));
  // From here on the user is signed in.
  const signedIn = () => auths.slice(auths.findIndex((record) => record.isLoggedIn));
  return { ...owners, auth, signedIn, navigation };
}

type Opened = Awaited<ReturnType<typeof open>>;

// Answers the first load's two requests, one after the other.
async function answerLoad({ next }: Opened, event: EventRecord, attendee: AttendeeRecord) {
  await act(() => next('fetchEvent').answer(event));
  await act(() => next('fetchAttendee').answer(attendee));
}

const tabIds = () =>
  screen
    .queryAllByTestId(/^attendee\.tab\./)
    .map((tab) => String(tab.props.testID).slice('attendee.tab.'.length));
// The native stack hands each screen's title to its header configuration.
const headerTitles = () =>
  screen.root
    .findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig')
    .map((node) => node.props.title as string);
const historyTitles = () =>
  screen.queryAllByTestId(/^checkinHistory\.item\.\d+\.title$/).map((item) => item.props.children);
const rowIds = () =>
  screen
    .queryAllByTestId(/^attendeeRow\.\d+$/)
    .map((row) => String(row.props.testID).slice('attendeeRow.'.length));

// The control that the screen hands its scroll view for pulling down.
async function pullToRefresh() {
  const control = screen.getByTestId('attendee.screen').props.refreshControl as ReactElement<{
    onRefresh(): void;
  }>;
  await act(async () => control.props.onRefresh());
}

beforeEach(() => {
  services.log.lines.length = 0;
  jest.mocked(toastError).mockClear();
});

describe('attendee screen: first load', () => {
  it('waits for the event, then the ticket, remembering the ticket meanwhile', async () => {
    const opened = await open({ eventId: '101', attendeeId: '1013' });
    expect(screen.getByTestId('attendee.loading')).toBeTruthy();
    expect(opened.auth().attemptingAttendee).toEqual({ eventId: '101', attendeeId: '1013' });
    // The ticket is asked for only once the event has come.
    expect(opened.calls.map((call) => call.operation)).toEqual(['fetchEvent']);
    expect(opened.calls[0].args).toEqual({ eventId: '101' });

    await act(() => opened.next('fetchEvent').answer(EVENT));
    expect(opened.calls.map((call) => [call.operation, call.args])).toEqual([
      ['fetchAttendee', { eventId: '101', attendeeId: '1013' }],
    ]);
    expect(screen.getByTestId('attendee.loading')).toBeTruthy();
    await act(() => opened.next('fetchAttendee').answer(MAI));

    expect(screen.queryByTestId('attendee.loading')).toBeNull();
    expect(screen.getByTestId('attendee.eventTitle')).toHaveTextContent('Summer Night Concert');
    // As written in the record, whatever the zone after it.
    expect(screen.getByTestId('attendee.eventTime')).toHaveTextContent('Jun 1, 2024 8:00 PM');
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Mai Nguyen');
    expect(screen.getByTestId('stub.panel')).toHaveTextContent('panel 1013');
    expect(opened.auth().attemptingAttendee).toBeUndefined();
  });

  it('titles the header Ticket until the ticket is held, then with its number', async () => {
    const opened = await open();
    expect(headerTitles()).toEqual(['Ticket']);
    await act(() => opened.next('fetchEvent').answer(EVENT));
    expect(headerTitles()).toEqual(['Ticket']);
    await act(() => opened.next('fetchAttendee').answer(MAI));
    expect(headerTitles()).toEqual(['Ticket #424242']);
  });

  it('leaves out the event time when the ticket has none', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, { ...MAI, event_start_at: null });
    expect(screen.getByTestId('attendee.eventTitle')).toBeTruthy();
    expect(screen.queryByTestId('attendee.eventTime')).toBeNull();
  });
});

describe('attendee screen: tabs', () => {
  it.each([
    ['no order and no check-ins', guest(1), [], 'stub.details'],
    [
      'an order of itself and cancelled tickets',
      guest(1, {
        order: { name: 'x', attendees: [guest(1), guest(2, { cancelled_at: '2024-05-20' })] },
      }),
      [],
      'stub.details',
    ],
    [
      'check-ins only',
      guest(1, { checkin_actions: [CHECKIN] }),
      ['details', 'log'],
      'stub.details',
    ],
    ['related tickets and check-ins', MAI, ['details', 'related', 'log'], 'stub.details'],
  ])('with %s', async (_, ticket, tabs, shown) => {
    const opened = await open({ eventId: 101, attendeeId: ticket.id });
    await answerLoad(opened, EVENT, ticket);
    expect(tabIds()).toEqual(tabs);
    // One tab draws no bar: its content sits right under the panel.
    expect(screen.queryByTestId('attendee.tabs') !== null).toBe(tabs.length > 0);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('counts the related tickets and lists them, the store copy where it holds one', async () => {
    const opened = await open();
    // 1016 was opened before: the store holds it with a check-in since.
    let earlier: Promise<unknown> = Promise.resolve();
    await act(async () => {
      earlier = opened.data().fetchAttendee({ eventId: 101, attendeeId: 1016 });
    });
    await act(() => opened.next('fetchAttendee').answer(guest(1016, { name: 'An Nguyen (held)' })));
    await earlier;
    await answerLoad(opened, EVENT, MAI);

    const related = screen.getByTestId('attendee.tab.related');
    expect(related).toHaveTextContent('Related tickets (2)');
    await act(async () => fireEvent.press(related));
    expect(screen.queryByTestId('stub.details')).toBeNull();
    expect(screen.getByTestId('orderTickets.heading')).toHaveTextContent(
      `Order ${isolate('Mai Nguyen')}`,
    );
    expect(rowIds()).toEqual(['1014', '1016']);
    expect(screen.getByTestId('attendeeRow.1016.name')).toHaveTextContent('An Nguyen (held)');
    expect(screen.getByTestId('attendeeRow.1014.name')).toHaveTextContent('Minh Nguyen');
  });

  it('opens a related ticket on top; back shows this one again without loading it', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await act(async () => fireEvent.press(screen.getByTestId('attendee.tab.related')));
    await act(async () => fireEvent.press(screen.getByTestId('attendeeRow.1014.open')));
    // The event is held: only the ticket is asked for.
    await act(() => opened.next('fetchAttendee').answer(guest(1014, { name: 'Minh Nguyen' })));
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Minh Nguyen');
    expect(headerTitles()).toEqual(['Ticket #424242', 'Ticket #319014']);

    await act(async () => opened.navigation.goBack());
    await waitFor(() =>
      expect(screen.getByTestId('attendee.name')).toHaveTextContent('Mai Nguyen'),
    );
    expect(opened.calls).toEqual([]);
    // The tab chosen before is still chosen.
    expect(screen.getByTestId('orderTickets')).toBeTruthy();
  });

  it('lists the check-in log newest first, with who made each entry', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await act(async () => fireEvent.press(screen.getByTestId('attendee.tab.log')));
    expect(screen.getByTestId('checkinHistory')).toHaveTextContent(/Check-In History/);
    expect(historyTitles()).toEqual([
      expect.stringMatching(/^Check-In cancelled on June 1, 2024 /),
      expect.stringMatching(/^Checked-In on June 1, 2024 /),
    ]);
    expect(within(screen.getByTestId('checkinHistory.item.0')).queryByText(/^by /)).toBeNull();
    expect(screen.getByTestId('checkinHistory.item.1.by')).toHaveTextContent('by door@pemo.test');
  });

  it('shows the first tab when a refresh takes away the selected one', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await act(async () => fireEvent.press(screen.getByTestId('attendee.tab.log')));
    expect(screen.getByTestId('checkinHistory')).toBeTruthy();

    await pullToRefresh();
    await act(() => opened.next('fetchEvent').answer(EVENT));
    // The order's other tickets were cancelled meanwhile.
    const [self, ...others] = MAI.order!.attendees;
    const cancelled = others.map((other) => ({ ...other, cancelled_at: '2024-06-01T10:00:00Z' }));
    await act(() =>
      opened
        .next('fetchAttendee')
        .answer({ ...MAI, order: { name: 'x', attendees: [self, ...cancelled] } }),
    );
    expect(tabIds()).toEqual(['details', 'log']);
    expect(screen.getByTestId('stub.details')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Ticket details', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Check-In log', selected: false })).toBeTruthy();
  });
});

describe('attendee screen: refresh', () => {
  it('loads the event and the ticket afresh and shows what came', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await pullToRefresh();
    // Both come from the backend although the store holds them.
    await act(() => opened.next('fetchEvent').answer({ ...EVENT, title: 'Summer Night Gala' }));
    await act(() => opened.next('fetchAttendee').answer({ ...MAI, name: 'Mai T. Nguyen' }));
    expect(screen.getByTestId('attendee.eventTitle')).toHaveTextContent('Summer Night Gala');
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Mai T. Nguyen');
    expect(toastError).not.toHaveBeenCalled();
  });

  it('reports a failure with the fixed English toast and keeps the page', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await pullToRefresh();
    await act(() => opened.next('fetchEvent').fail(new TypeError('Failed to fetch')));
    expect(opened.calls).toEqual([]);
    expect(toastError).toHaveBeenCalledWith({
      title: 'Unable to get ticket details',
      message:
        'There was a problem communicating with the Pemo backend, check your connection and try again.',
    });
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Mai Nguyen');
  });
});

describe('attendee screen: a failed first load', () => {
  // Another organiser's ticket: refused although the session was renewed.
  const noAccess = AuthenticationRequiredError(MESSAGES.accessRefused);
  it.each([
    [
      'a missing access',
      noAccess,
      en.messages.checkin_no_access,
      en.messages.checkin_no_access_message,
      'Authentication failed, logging out with redirect back to {"eventId":"201","attendeeId":"9001"}',
    ],
    [
      'an unknown ticket',
      { name: 'ApiResourceNotFoundError', message: 'Not found' },
      en.messages.not_found_title,
      en.messages.not_found,
      'Event or attendee not found: ApiResourceNotFoundError: Not found',
    ],
    [
      'a dropped connection',
      new TypeError('Failed to fetch'),
      'Unable to get ticket details',
      'There was a problem communicating with the Pemo backend, check your connection and try again.',
      'Unable to fetch attendee: TypeError: Failed to fetch',
    ],
  ])('with %s says so in a toast and on the page', async (_, failure, title, message, line) => {
    const opened = await open({ eventId: '201', attendeeId: '9001' });
    await act(() => opened.next('fetchEvent').fail(failure));
    expect(opened.calls).toEqual([]);
    expect(services.log.lines).toContain(line);
    expect(toastError).toHaveBeenCalledWith({ title, message });
    // The notice in place of a busy indicator that would spin for ever.
    expect(screen.queryByTestId('attendee.loading')).toBeNull();
    expect(screen.getByTestId('attendee.failure.title')).toHaveTextContent(title);
    expect(screen.getByTestId('attendee.failure')).toHaveTextContent(new RegExp(`${message}$`));
    expect(opened.auth().attemptingAttendee).toBeUndefined();
  });

  it('keeps the user signed in after a missing access, also when pulled to try again', async () => {
    const opened = await open({ eventId: '201', attendeeId: '9001' });
    await act(() => opened.next('fetchEvent').fail(noAccess));
    await pullToRefresh();
    expect(opened.auth().attemptingAttendee).toEqual({ eventId: '201', attendeeId: '9001' });
    await act(() => opened.next('fetchEvent').fail(noAccess));
    expect(toastError).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('attendee.failure')).toBeTruthy();
    expect(opened.signedIn().map((auth) => auth.isLoggedIn)).not.toContain(false);
  });

  it('fails on the ticket once the event came, and a pull loads the page', async () => {
    const opened = await open();
    await act(() => opened.next('fetchEvent').answer(EVENT));
    await act(() => opened.next('fetchAttendee').fail(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('attendee.failure')).toBeTruthy();

    await pullToRefresh();
    expect(screen.getByTestId('attendee.loading')).toBeTruthy();
    // The event is held by now; only the ticket is asked for again.
    expect(opened.calls.map((call) => call.operation)).toEqual(['fetchAttendee']);
    await act(() => opened.next('fetchAttendee').answer(MAI));
    expect(screen.queryByTestId('attendee.failure')).toBeNull();
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Mai Nguyen');
  });
});

describe('attendee screen: a link to another ticket while one is shown', () => {
  it('loads the new ticket and shows it from the first tab', async () => {
    const opened = await open();
    await answerLoad(opened, EVENT, MAI);
    await act(async () => fireEvent.press(screen.getByTestId('stub.details')));
    expect(screen.getByTestId('attendee.loading')).toBeTruthy();
    await act(() => opened.next('fetchAttendee').answer(guest(1019, { name: 'Rosa Schmidt' })));
    expect(screen.getByTestId('attendee.name')).toHaveTextContent('Rosa Schmidt');
    expect(screen.getByTestId('stub.details')).toHaveTextContent('details 1019');
  });
});
