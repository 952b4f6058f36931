/*
 * Drives the scanner provider through the record it shares by context and through the deps it
 * hands to its external inputs, then checks what the user would see, hear or be told. The fakes
 * function builds settings, data, services and card code that record their calls, and an Owners
 * component that puts them around the provider. Most cases scan a ticket link or loose text, let
 * the pending promises settle inside act, and read the card, alerts, toasts or log. The second
 * group uses real navigators, because opening a ticket rewrites navigation state and shows in what
 * they draw.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { AlertArgs } from '../ui/alert';
import type { AttendeeRecord, EventRecord, Id } from '../api/records';
import { PlaceholderScreen } from '../testing/PlaceholderScreen';
import { DataContext } from '../events/DataProvider';
import type { DataContextValue } from '../events/dataTypes';
import type { TicketOutcome } from '../events/ticketOutcome';
import { done, failed, type Outcome } from '../events/storeOutcome';
import { SettingsContext } from '../preferences/SettingsProvider';
import type { SettingsContextValue } from '../preferences/settingsStore';
import { admissible, attendee } from '../testing/attendeeFixtures';
import { recordingLog } from '../testing/recordingLog';
import { renderScreen } from '../testing/renderWithProviders';
import { TestLocale } from '../testing/TestLocale';
import type { ExternalInputDeps } from './externalInputTypes';
import { useScanner } from '../ui/ScannerContext';
import { lazyCode, readyCode, type LazyCode } from '../core/lazyCode';
import { ScannerProvider, type MainNavigation } from './ScannerProvider';
import type { ScanResultOverlayProps } from './ScanResultOverlay';
import type { ScannerContextValue } from '../ui/ScannerContext';

// The provider's module reads services.log for its defaults as it loads, so the mock must exist
// before that import runs. Jest lifts this call above the imports, and a lifted factory may not
// use names from the module around it, which is why the log maker is required inside.
jest.mock('../core/services', () => {
  const { recordingLog: makeLog } = jest.requireActual('../testing/recordingLog');
  return { services: { log: makeLog() } };
});

/**
 * The provider parses this link to event 101 and attendee 1001. Both ids come out as strings,
 * which matters where the route parameters are compared below.
 */
const URL_101_1001 = 'https://tickets.pemo.test/c/attendees/1001?event_id=101';

// A card that counts its mounts, so a replaced result can be told from a new card.
function fakeOverlay() {
  // One object outlives the renders, so a test can read the mount count and call the latest onHide
  // from outside the tree. The fake never hides itself: a card stays until a test calls onHide.
  const card = { mounts: 0, props: undefined as ScanResultOverlayProps | undefined };
  function Overlay(props: ScanResultOverlayProps) {
    // The empty dependency list runs this once for each mounted card. New props on the same card
    // leave the count alone, while a card drawn after a hide adds one.
    useEffect(() => {
      card.mounts += 1;
    }, []);
    card.props = props;
    return (
      <Pressable testID="card" onPress={props.onPress}>
        <Text testID="card.title">{props.title}</Text>
      </Pressable>
    );
  }
  return { card, Overlay };
}

/**
 * The scan option answers lookups of codes that are not ticket links. The overlayCode option takes
 * the place of card code that is ready at once, so that a test can delay or fail its loading.
 */
type Options = {
  autoCheckin?: boolean;
  soundOnScan?: boolean;
  checkin?: () => Promise<void>;
  scan?: () => Promise<AttendeeRecord[]>;
  overlayCode?: LazyCode<ComponentType<ScanResultOverlayProps>>;
};

/**
 * Each call builds its own mocks and counters, so call counts start at zero in every test. With no
 * options, auto check-in and sound are on and a lookup finds nothing.
 */
function fakes({
  autoCheckin = true,
  soundOnScan = true,
  checkin,
  scan,
  overlayCode,
}: Options = {}) {
  const settings = {
    fetchAutoCheckin: jest.fn(async () => autoCheckin),
    fetchScanningDelay: jest.fn(async () => 5000),
    soundOnScan,
  };
  // The tickets the store holds: a check-in stores the backend's answer.
  const held = new Map<string, AttendeeRecord>();
  const data = {
    attemptCheckin: jest.fn(
      async (args: { eventId: Id; attendeeId: Id }): Promise<TicketOutcome> => {
        // Awaited before the ticket is stored, so a check-in that rejects leaves the held tickets
        // as they were.
        await (checkin ?? (async () => undefined))();
        const ticket = admissible(Number(args.attendeeId), { checkin_count: 1 });
        // Keyed by the id's text, so that the link's '1001' and a record's 1001 reach the same
        // ticket.
        held.set(String(args.attendeeId), ticket);
        return { kind: 'done', ticket };
      },
    ),
    scanTicket: jest.fn(async () => done(await (scan ?? (async () => [] as AttendeeRecord[]))())),
    attemptCancelCheckin: jest.fn(async () => ({ kind: 'signedOut' }) as const),
    findAttendee: (id: Id) => held.get(String(id)),
    // The open event's list, as far as it is loaded.
    attendees: undefined as AttendeeRecord[] | undefined,
    findEvent: () => undefined,
    // The backend's copy: a ticket its panel lets in.
    fetchAttendee: jest.fn(async ({ eventId, attendeeId }: { eventId: Id; attendeeId: Id }) =>
      done(admissible(Number(attendeeId), { event_id: Number(eventId) })),
    ),
    // The ticket's event cannot be read: the card goes without its line.
    fetchEvent: async (): Promise<Outcome<EventRecord>> =>
      failed(new TypeError('Network request failed')),
  };
  const signals = { playTone: jest.fn(), vibrate: jest.fn() };
  const wakeUp = { attached: 0, detached: 0, isSoundOn: undefined as (() => boolean) | undefined };
  // The list grows by one at each attach, so its length also shows whether a redraw attached the
  // inputs a second time.
  const inputs = { deps: [] as ExternalInputDeps[], detached: 0 };
  const { card, Overlay } = fakeOverlay();
  const showAlert = jest.fn((_args: AlertArgs) => ({ dismiss: jest.fn() }));
  // Every member of the provider's services is given here, so none of its platform defaults is
  // used in these tests.
  const services = {
    attachExternalInputs: (deps: ExternalInputDeps) => {
      inputs.deps.push(deps);
      return () => {
        inputs.detached += 1;
      };
    },
    showAlert,
    signals,
    attachAudioWakeUp: (isSoundOn: () => boolean) => {
      wakeUp.attached += 1;
      wakeUp.isSoundOn = isSoundOn;
      return () => {
        wakeUp.detached += 1;
      };
    },
    toastError: jest.fn(),
    toastNotify: jest.fn(),
    log: recordingLog(),
  };
  // The card is a fake but its texts come from the real module, so titles such as 'Checked In'
  // test the true wording.
  const code = {
    Overlay: overlayCode ?? readyCode(Overlay),
    cardTexts: () => import('./scanCardTexts'),
  };
  // Reader writes the context record here at each render, so a test should read seen.record afresh
  // when it expects a changed value such as the scanner list.
  const seen: { record?: ScannerContextValue } = {};
  function Reader() {
    seen.record = useScanner();
    return null;
  }
  // The provider takes its locale, settings and data from context, so these three must lie above
  // it. The double casts let the fakes hold just a part of the full context values.
  function Owners({ navigation, children }: { navigation: MainNavigation; children: ReactNode }) {
    return (
      <TestLocale>
        <SettingsContext.Provider value={settings as unknown as SettingsContextValue}>
          <DataContext.Provider value={data as unknown as DataContextValue}>
            <ScannerProvider navigation={navigation} code={code} services={services}>
              <Reader />
              {children}
            </ScannerProvider>
          </DataContext.Provider>
        </SettingsContext.Provider>
      </TestLocale>
    );
  }
  return {
    settings,
    data,
    inputs,
    card,
    Overlay,
    showAlert,
    services,
    signals,
    wakeUp,
    seen,
    Owners,
  };
}

// Navigation handles are not needed where no ticket opens.
const noNavigation: MainNavigation = {
  getState: () => ({ routes: [] }) as unknown as ReturnType<MainNavigation['getState']>,
  dispatch: jest.fn(),
};

describe('ScannerProvider', () => {
  it('shares its record in order and lends its inputs the current keyboard monitor', async () => {
    const f = fakes();
    const view = await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    expect(Object.keys(f.seen.record ?? {})).toEqual([
      'scanners',
      'onScan',
      'recognisesCode',
      'stopKeyboardMonitor',
      'startKeyboardMonitor',
    ]);
    // A ticket's link is a code a text field hands on; other text is what a person typed.
    expect(
      ['https://tickets.pemo.test/c/attendees/1016?event_id=101', 'NOT-A-TICKET'].map((text) =>
        f.seen.record?.recognisesCode(text),
      ),
    ).toEqual([true, false]);
    // Read after the first render: the inputs are attached in an effect, so the list is empty
    // until the provider has mounted.
    expect(f.inputs.deps).toHaveLength(1);
    const [deps] = f.inputs.deps;

    // The monitor switch is a ref that the deps read when asked. The same deps object therefore
    // sees stop and start without a redraw or a new attach.
    expect(deps.isKeyboardMonitorOn()).toBe(true);
    await act(() => f.seen.record?.stopKeyboardMonitor());
    expect(deps.isKeyboardMonitorOn()).toBe(false);
    await act(() => f.seen.record?.startKeyboardMonitor());
    expect(deps.isKeyboardMonitorOn()).toBe(true);

    // The scanner list is state, unlike the monitor switch: setting it redraws the provider and
    // makes a new shared record, which Reader picks up.
    await act(() => deps.setScanners(['Socket S740']));
    expect(f.seen.record?.scanners).toEqual(['Socket S740']);
    await expect(deps.fetchScanningDelay()).resolves.toBe(5000);
    expect(f.settings.fetchScanningDelay).toHaveBeenCalledWith();

    // Attached once for the provider's life, detached when it ends.
    expect(f.inputs.deps).toHaveLength(1);
    // Still zero after the redraw above, because the attaching effect depends on values that stay
    // the same between renders. A dependency made anew at each render would detach and attach
    // again here.
    expect(f.inputs.detached).toBe(0);
    await view.unmount();
    expect(f.inputs.detached).toBe(1);
  });

  it('holds the card while it shows, passes a replacing result to the same card, and runs every hide action once', async () => {
    const f = fakes();
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    const cameraReset = jest.fn();
    await act(() => f.seen.record!.onScan({ data: URL_101_1001, onReset: cameraReset }));
    expect(screen.getByTestId('card.title')).toHaveTextContent('Checked In');

    // Applies to the next check-in alone; later ones get the fake's normal answer again, which the
    // external scan further down relies on.
    f.data.attemptCheckin.mockResolvedValueOnce({ kind: 'conflict' });
    const laterReset = jest.fn();
    // The first card has not been hidden, so this result replaces its content in place. Its reset
    // joins the first one in the provider's list of hide actions, and neither runs yet.
    await act(() => f.seen.record!.onScan({ data: URL_101_1001, onReset: laterReset }));
    expect(screen.getByTestId('card.title')).toHaveTextContent('Unable to check-in');
    expect(f.card.mounts).toBe(1);
    expect(cameraReset).not.toHaveBeenCalled();

    // Neither caller is left waiting, whichever result the card ended with.
    await act(() => f.card.props?.onHide());
    // Hiding empties the whole list and runs what it held: two scans, two resets, once each. The
    // later hide finds no reset left, so both counts are still one at the end.
    expect(cameraReset).toHaveBeenCalledTimes(1);
    expect(laterReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card')).toBeNull();

    // The next result is a new card; an external scan's card hides without a reset.
    const [deps] = f.inputs.deps;
    // The inputs' onScan returns nothing to wait for, so the async act is what lets the scan's
    // promises settle before the card is read.
    await act(async () => {
      deps.onScan({ data: URL_101_1001 });
    });
    expect(f.card.mounts).toBe(2);
    await act(() => f.card.props?.onHide());
    expect(screen.queryByTestId('card')).toBeNull();
    expect(cameraReset).toHaveBeenCalledTimes(1);
    expect(laterReset).toHaveBeenCalledTimes(1);
  });

  // Each row gives the open event's list and the number of reads expected for attendee 1001. A
  // list with 1001 needs none; a list with just 1002 misses, so the ticket is fetched once before
  // the check-in.
  it.each<[string, AttendeeRecord[] | undefined, number]>([
    ['a row of the open list: sent at once', [admissible(1001, { event_id: 101 })], 0],
    ['a ticket it does not hold: read first', [admissible(1002, { event_id: 101 })], 1],
  ])('asks the panel of %s', async (_case, rows, reads) => {
    const f = fakes();
    f.data.attendees = rows;
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    expect(f.data.fetchAttendee).toHaveBeenCalledTimes(reads);
    expect(f.data.attemptCheckin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card.title')).toHaveTextContent('Checked In');
  });

  // The setting governs tones alone. The same two scans, a success and then a conflict, give the
  // tones success and fail with sound on and no tones with it off, while both vibrate either way.
  it.each([
    [true, [['success'], ['fail']]],
    [false, []],
  ])(
    'with sound %p, plays each new result as it arrives and vibrates at each',
    async (soundOnScan, tones) => {
      const f = fakes({ soundOnScan });
      const view = await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
      expect(f.wakeUp.isSoundOn?.()).toBe(soundOnScan);
      await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
      // At the answer: the card has only just been drawn and has not moved yet.
      expect(f.card.mounts).toBe(1);
      f.data.attemptCheckin.mockResolvedValueOnce({ kind: 'conflict' });
      await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
      expect(f.signals.playTone.mock.calls).toEqual(tones);
      expect(f.signals.vibrate.mock.calls).toEqual([['success'], ['fail']]);
      await view.unmount();
      expect([f.wakeUp.attached, f.wakeUp.detached]).toEqual([1, 1]);
    },
  );

  it('fetches the card code at start; a result that comes first shows once the code is there, its signals at once', async () => {
    // Assigned when fetchCard runs, which happens as the provider mounts. Calling it before the
    // render would fail.
    let arrive!: () => void;
    const overlay = fakeOverlay();
    const fetchCard = jest.fn(
      () =>
        new Promise<ComponentType<ScanResultOverlayProps>>((resolve) => {
          arrive = () => resolve(overlay.Overlay);
        }),
    );
    const f = fakes({ overlayCode: lazyCode(fetchCard) });
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    expect(fetchCard).toHaveBeenCalledTimes(1);
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    // The signal is given before the provider looks for the card's code, so it is felt while there
    // is still nothing to draw.
    expect(f.signals.vibrate.mock.calls).toEqual([['success']]);
    expect(screen.queryByTestId('scanResult.layer')).toBeNull();
    // The result asks for the code again because it is not there yet, but the pending load is
    // shared, so the fetch count stays at one.
    expect(fetchCard).toHaveBeenCalledTimes(1);
    await act(async () => arrive());
    expect(screen.getByTestId('card.title')).toHaveTextContent('Checked In');
    expect(overlay.card.mounts).toBe(1);
  });

  it('logs a card fetch that failed and fetches again at the next result', async () => {
    const overlay = fakeOverlay();
    const fetchCard = jest
      .fn<Promise<ComponentType<ScanResultOverlayProps>>, []>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValueOnce(overlay.Overlay);
    const f = fakes({ overlayCode: lazyCode(fetchCard) });
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    // Gives the rejected fetch time to reach its handler. No result is waiting at that point, so
    // the failure is logged and no toast is shown.
    await act(async () => undefined);
    expect(f.services.log.lines).toContain(
      'Unable to load the scan result card: Error: chunk not found',
    );
    // With no code held, showing a result starts a second load. That one resolves, and the waiting
    // result is drawn as soon as the card arrives.
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    expect(fetchCard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('card.title')).toHaveTextContent('Checked In');
  });

  it('says a result as a toast when the card code cannot be fetched, and scans on', async () => {
    // Rejects at every call, so both the fetch at start and the retry at each result fail.
    const fetchCard = jest.fn(() => Promise.reject(new Error('chunk not found')));
    const f = fakes({ overlayCode: lazyCode(fetchCard) });
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    await act(async () => undefined);
    expect(f.services.toastNotify).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Checked In' }),
    );
    // The toast stood in for the card: the next code is looked up, not waiting for a hide.
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    await act(async () => undefined);
    // A second check-in shows that the toast also cleared the waiting result. Had it stayed on
    // show, the pipeline would still count a card as present.
    expect(f.data.attemptCheckin).toHaveBeenCalledTimes(2);
    expect(f.services.toastNotify).toHaveBeenCalledTimes(2);
  });

  it('logs a tone that cannot play once, and still shows every card', async () => {
    const f = fakes();
    // Both scans meet this rejection, yet one log line is expected: the first failure is reported
    // and the repeat is kept quiet.
    f.signals.playTone.mockRejectedValue(new Error('NotAllowedError'));
    await render(<f.Owners navigation={noNavigation}>{null}</f.Owners>);
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    await act(() => f.card.props?.onHide());
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    expect(screen.getByTestId('card.title')).toHaveTextContent('Checked In');
    expect(
      f.services.log.lines.filter((line) => line.startsWith('Unable to play the scan result tone')),
    ).toEqual(['Unable to play the scan result tone: Error: NotAllowedError']);
  });

  it('draws the card above the tab screens, letting other touches through', async () => {
    const f = fakes();
    await render(
      <f.Owners navigation={noNavigation}>
        <Text testID="tabs">tabs</Text>
      </f.Owners>,
    );
    await act(() => f.seen.record!.onScan({ data: URL_101_1001 }));
    const layer = screen.getByTestId('scanResult.layer');
    // With box-none the layer takes no touches itself but the card inside it does, so the tabs
    // beneath stay usable although the layer covers them.
    expect(layer).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      pointerEvents: 'box-none',
    });
    expect(screen.getByTestId('tabs')).toBeOnTheScreen();
  });

  it('alerts once the lookup finds nothing, but not when the lookup signed the user out', async () => {
    // The data store signs the user out when the session has ended, and then completes.
    const session = { signsOut: false, signOut: () => undefined as void };
    // Signs out from inside the lookup, before it returns its empty answer, so the provider's
    // removal and the alert request fall within the same act.
    const f = fakes({
      scan: async () => {
        if (session.signsOut) session.signOut();
        return [];
      },
    });
    function SignedIn() {
      const [signedIn, setSignedIn] = useState(true);
      // Set at each render, so the lookup reaches the state setter of the mounted component.
      // Setting it to false removes the whole provider tree.
      session.signOut = () => setSignedIn(false);
      return signedIn ? <f.Owners navigation={noNavigation}>{null}</f.Owners> : null;
    }
    await render(<SignedIn />);
    const { record } = f.seen;
    const onReset = jest.fn();

    // This text is no ticket link, so it goes to the lookup, which finds nothing. The alert is
    // queued and shown by an effect after the next commit.
    await act(() => record!.onScan({ data: 'unknown', onReset }));
    expect(f.showAlert.mock.calls).toEqual([
      [
        {
          title: 'Ticket',
          message: 'This does not appear to be a QR code from a ticket.',
          buttonText: 'Ok',
          onPress: expect.any(Function),
        },
      ],
    ]);
    // The camera's reset waits for the alert to be acknowledged, so the caller does not scan the
    // same code again behind it.
    f.showAlert.mock.calls[0][0].onPress?.();
    expect(onReset).toHaveBeenCalledTimes(1);

    // The sign-out's redraw and the alert arrive together: the provider is gone first.
    session.signsOut = true;
    await act(async () => {
      const signedOut = record!.onScan({ data: 'unknown', onReset });
      await signedOut;
    });
    // One detach proves that the provider has gone. The count of one alert below is the earlier
    // one: the queued second alert had no later commit of the provider to show it.
    expect(f.inputs.detached).toBe(1);
    expect(f.showAlert).toHaveBeenCalledTimes(1);
  });

  it('shows and opens nothing once it has ended', async () => {
    // Collects the resolver of each lookup in scan order, so the test decides when the answers
    // come.
    const answers: ((found: AttendeeRecord[]) => void)[] = [];
    const f = fakes({ scan: () => new Promise((resolve) => answers.push(resolve)) });
    // Has its own dispatch mock, since the one in noNavigation is shared by the tests and could
    // carry calls from another.
    const navigation = { ...noNavigation, dispatch: jest.fn() };
    const view = await render(<f.Owners navigation={navigation}>{null}</f.Owners>);
    const found = f.seen.record!.onScan({ data: '318204' });
    const unknown = f.seen.record!.onScan({ data: 'unknown' });
    // Unmounting marks the provider as ended, which the pipeline can ask about when a late answer
    // comes. One answer would otherwise open a ticket and the other raise an alert.
    await view.unmount();
    const [findsTicket, findsNothing] = answers;
    findsTicket([attendee(1001, { event_id: 101 })]);
    findsNothing([]);
    // Both scans must have run to their end before the checks, or the absence of calls would prove
    // nothing.
    await Promise.all([found, unknown]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(f.showAlert).not.toHaveBeenCalled();
  });
});

describe('ScannerProvider opening a ticket', () => {
  // The main tabs' routes, each screen drawn by its name and parameters.
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  // The three names are those that the provider's ticket state puts in this stack; a name missing
  // here could not be drawn after the reset.
  function CheckinStack() {
    return (
      <Stack.Navigator initialRouteName="Events">
        {['Events', 'Attendees', 'Attendee'].map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    );
  }
  function MainTabs() {
    return (
      <Tabs.Navigator initialRouteName="Check-In">
        <Tabs.Screen name="Check-In" component={CheckinStack} />
        <Tabs.Screen name="Scan" component={PlaceholderScreen} />
        <Tabs.Screen name="Settings" component={PlaceholderScreen} />
      </Tabs.Navigator>
    );
  }

  // The signed-in route as the app draws it, with the tabs inside.
  function mainRoute(f: ReturnType<typeof fakes>) {
    // The mount count and the route key are two separate signs of whether Main was kept or drawn
    // anew.
    const seen = { mounts: 0, navigation: undefined as NavigationProp<ParamListBase> | undefined };
    function Main() {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      seen.navigation = navigation;
      useEffect(() => {
        seen.mounts += 1;
      }, []);
      // Main is a screen of the root stack, so this handle dispatches on the root state that holds
      // the Main route, as the provider requires.
      return (
        <f.Owners navigation={navigation}>
          <MainTabs />
        </f.Owners>
      );
    }
    return { seen, Main };
  }

  // Leaves the check-in tab before scanning, so the reset has to change the selected tab as well
  // as the stack inside it.
  async function showTicketFromSettingsTab(autoCheckin: boolean) {
    const f = fakes({ autoCheckin });
    const { seen, Main } = mainRoute(f);
    await renderScreen('Main', Main);
    fireEvent.press(await screen.findByLabelText('Settings, tab, 3 of 3'));
    expect(await screen.findByTestId('placeholder.Settings')).toBeOnTheScreen();
    // Taken before the scan, to be compared with the key after the reset.
    const mainKey = seen.navigation?.getState().routes[0].key;
    await act(async () => {
      f.inputs.deps[0].onScan({ data: URL_101_1001 });
    });
    return { f, seen, mainKey };
  }

  // The tabs hold only the check-in stack of the ticket, and Main was kept.
  async function expectTicketTabs({
    f,
    seen,
    mainKey,
  }: Awaited<ReturnType<typeof showTicketFromSettingsTab>>) {
    // The ids are quoted because they come from the link's text.
    expect(await screen.findByTestId('placeholder.Attendee.params')).toHaveTextContent(
      '{"eventId":"101","attendeeId":"1001"}',
    );
    // The stack keeps the screens beneath the focused one, hidden.
    const beneath = { includeHiddenElements: true };
    expect(screen.getByTestId('placeholder.Attendees.params', beneath)).toHaveTextContent(
      '{"eventId":"101","skipNoAuthSignOut":true}',
    );
    expect(screen.getByTestId('placeholder.Events', beneath)).toBeOnTheScreen();
    expect(screen.getByLabelText('Check-In, tab, 1 of 3')).toBeSelected();
    // The settings tab keeps nothing of its earlier screen.
    expect(screen.queryByTestId('placeholder.Settings', beneath)).toBeNull();
    // The reset replaces the state inside the route but keeps the key. A new key would mount Main
    // a second time, and the provider inside it would attach its inputs again.
    expect(seen.navigation?.getState().routes[0].key).toBe(mainKey);
    expect(seen.mounts).toBe(1);
    expect(f.inputs.deps).toHaveLength(1);
  }

  it('with auto check-in on, resets the tabs to the ticket when its card is pressed', async () => {
    const shown = await showTicketFromSettingsTab(true);
    expect(shown.f.data.attemptCheckin).toHaveBeenCalledTimes(1);
    // The check-in has been sent, but the tabs have not moved: with a card on show, the ticket
    // opens on the press.
    expect(screen.getByTestId('placeholder.Settings')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('card'));
    await expectTicketTabs(shown);
  });

  it('with auto check-in off, resets the tabs to the ticket at once, without a card', async () => {
    const shown = await showTicketFromSettingsTab(false);
    expect(screen.queryByTestId('card')).toBeNull();
    expect(shown.f.data.attemptCheckin).not.toHaveBeenCalled();
    await expectTicketTabs(shown);
  });

  it('opens the first ticket that a lookup finds', async () => {
    const f = fakes({
      // The first record wins, so attendee 2001 of event 102 opens although the second belongs to
      // another event.
      scan: async () => [attendee(2001, { event_id: 102 }), attendee(1013, { event_id: 101 })],
    });
    const { Main } = mainRoute(f);
    await renderScreen('Main', Main);
    await act(async () => {
      f.inputs.deps[0].onScan({ data: '424242' });
    });
    // Unquoted here, as the ids come from the found record, which holds numbers, and are passed on
    // unchanged.
    expect(await screen.findByTestId('placeholder.Attendee.params')).toHaveTextContent(
      '{"eventId":102,"attendeeId":2001}',
    );
    // Auto check-in is on by default in the fakes, yet a ticket found by lookup is opened without
    // being checked in.
    expect(f.data.attemptCheckin).not.toHaveBeenCalled();
  });
});
