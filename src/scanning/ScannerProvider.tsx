import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { describeFailure, type Log } from '../api/log';
import { parseCheckinUrl } from './checkinUrl';
import { services as appServices } from '../core/services';
import { useData } from '../events/DataProvider';
import { latestValue } from '../core/latestValue';
import { sameId } from '../events/storeState';
import { useLocale } from '../i18n/LocaleProvider';
import { useSettings } from '../preferences/SettingsProvider';
import { showAlert as platformAlert, type AlertArgs, type AlertHandle } from '../ui/alert';
import { toastError, toastNotify, type ToastParams } from '../ui/toasts';
import { attachExternalInputs as platformInputs } from './externalInputs';
import type { ExternalInputDeps } from './externalInputTypes';
import { ScannerContext } from '../ui/ScannerContext';
import type { LazyCode } from '../core/lazyCode';
import type { ScanResultOverlayProps } from './ScanResultOverlay';
import { createResultFeedback, type ResultSignals } from './resultFeedback';
import { attachAudioWakeUp as platformWakeUp, resultSignals } from './resultSignals';
import { createScanPipeline, type TicketToOpen } from './scanPipeline';
import { createShownResult } from './shownResult';
import type { ScannerContextValue } from '../ui/ScannerContext';
import type { CardTexts } from './scanCardTexts';
import type { NewResult, ScanResult, ShownResult } from './scanTypes';

// An alert waiting for the next commit, then on show; dismissed before that, it never shows.
type PendingAlert = { args: AlertArgs; dismissed: boolean; shown?: AlertHandle };

// The root stack's handle of the `Main` route.
export type MainNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>;

export type ScannerServices = {
  attachExternalInputs(deps: ExternalInputDeps): () => void;
  showAlert(args: AlertArgs): AlertHandle;
  signals: ResultSignals;
  attachAudioWakeUp(isSoundOn: () => boolean): () => void;
  toastError(params: ToastParams): void;
  toastNotify(params: ToastParams): void;
  log: Log;
};

const defaultServices: ScannerServices = {
  attachExternalInputs: platformInputs,
  showAlert: platformAlert,
  signals: resultSignals,
  attachAudioWakeUp: platformWakeUp,
  toastError,
  toastNotify,
  log: appServices.log,
};

// The code of the result card and of its texts, fetched apart from the first page and
// given by the caller, which decides the chunk it comes in.
export type ScannerCode = {
  Overlay: LazyCode<ComponentType<ScanResultOverlayProps>>;
  cardTexts(): Promise<CardTexts>;
};

// The main tabs reduced to the check-in stack that ends at the ticket.
export function ticketTabsState({ eventId, attendeeId }: TicketToOpen) {
  return {
    index: 0,
    routes: [
      {
        name: 'Check-In',
        state: {
          index: 2,
          routes: [
            { name: 'Events' },
            { name: 'Attendees', params: { eventId, skipNoAuthSignOut: true } },
            { name: 'Attendee', params: { eventId, attendeeId } },
          ],
        },
      },
    ],
  };
}

// Replaces the state of the tabs inside the `Main` route, which keeps its key: a new
// key would draw `Main` anew, and with it the state owners that hold the session's data.
// The tabs' own key cannot serve as the target, as the root holds none for them until
// they have first moved.
function openTicketIn(navigation: MainNavigation, ticket: TicketToOpen) {
  navigation.dispatch((root) =>
    CommonActions.reset({
      ...root,
      routes: root.routes.map((route) =>
        route.name === 'Main' ? { ...route, state: ticketTabsState(ticket) } : route,
      ),
    }),
  );
}

export function ScannerProvider({
  children,
  navigation,
  code,
  services: given,
}: {
  children: ReactNode;
  navigation: MainNavigation;
  code: ScannerCode;
  services?: Partial<ScannerServices>;
}) {
  const [services] = useState(() => ({ ...defaultServices, ...given }));
  const settings = useSettings();
  const data = useData();
  const locale = useLocale();
  // The pipeline and the inputs outlive renders: they read the current records.
  const [latest] = useState(() => latestValue({ settings, data, navigation, locale }));
  useLayoutEffect(() => {
    latest.set({ settings, data, navigation, locale });
  }, [latest, settings, data, navigation, locale]);

  const [scanners, setScanners] = useState<string[]>([]);
  const [shown] = useState(createShownResult);
  const shownResult = useSyncExternalStore(shown.subscribe, shown.get);
  const [feedback] = useState(() => createResultFeedback(services.signals, services.log));
  // The hide actions of every result the card on show has carried: each caller may
  // scan again once the card has gone, whichever result it showed last.
  const hideActions = useRef<(() => void)[]>([]);
  const [hideShown] = useState(() => () => {
    const actions = hideActions.current.splice(0);
    actions.forEach((action) => action());
    shown.set(undefined);
  });
  const keyboardMonitor = useRef(true);
  const ended = useRef(false);

  // Alerts wait for the next commit: a lookup that signs the user out completes before
  // the signed-in tree goes, and this provider must not alert on the sign-in screen.
  const pendingAlerts = useRef<PendingAlert[]>([]);
  const [alertsQueued, setAlertsQueued] = useState(0);
  useEffect(() => {
    pendingAlerts.current.splice(0).forEach((alert) => {
      if (!alert.dismissed) alert.shown = services.showAlert(alert.args);
    });
  }, [alertsQueued, services]);

  // Fetched while the scanner starts, so the first card need not wait for them.
  const [cardTexts] = useState(() => {
    let loading: Promise<CardTexts> | undefined;
    return () =>
      (loading ??= code.cardTexts().catch((failure: unknown) => {
        // Asked for again by the next result that needs them.
        loading = undefined;
        throw failure;
      }));
  });
  const [loadOverlay] = useState(() => () => {
    code.Overlay.load().catch((failure: unknown) => {
      services.log.error(`Unable to load the scan result card: ${describeFailure(failure)}`);
      // A result waiting for the card is said as a toast instead, and counts as hidden, so
      // the door can scan on.
      const waiting = shown.get();
      if (!waiting) return;
      const say = waiting.status === 'fail' ? services.toastError : services.toastNotify;
      say({ title: waiting.title, message: waiting.message });
      hideShown();
    });
  });
  // A result that arrives before the card's code is drawn the moment the code is there.
  const Overlay = useSyncExternalStore(code.Overlay.subscribe, code.Overlay.get);
  const [pipeline] = useState(() => {
    const show = (result: ScanResult) => shown.set(result);
    return createScanPipeline({
      settings: { fetchAutoCheckin: () => latest.get().settings.fetchAutoCheckin() },
      data: {
        attemptCheckin: (args) => latest.get().data.attemptCheckin(args),
        scanTicket: (args) => latest.get().data.scanTicket(args),
        attemptCancelCheckin: (args) => latest.get().data.attemptCancelCheckin(args),
        // A ticket the store holds: opened or checked in, or a row of the open list.
        findAttendee: (id) => {
          const { findAttendee, attendees } = latest.get().data;
          return findAttendee(id) ?? attendees?.find((attendee) => sameId(attendee.id, id));
        },
        // The events list holds the records of an account's events too.
        findEvent: (id) => {
          const { findEvent, events } = latest.get().data;
          return findEvent(id) ?? events?.find((event) => sameId(event.id, id));
        },
        openEvent: () => latest.get().data.selectedEvent,
        fetchAttendee: (args) => latest.get().data.fetchAttendee(args),
        fetchEvent: (args) => latest.get().data.fetchEvent(args),
      },
      openTicket: (ticket) => openTicketIn(latest.get().navigation, ticket),
      showResult: (result: NewResult): ShownResult => {
        // Heard and felt as the answer arrives, while the card is still on its way in.
        feedback.signal(result.status, latest.get().settings.soundOnScan);
        if (result.onHide) hideActions.current.push(result.onHide);
        // Tried again here when the early fetch failed.
        if (!code.Overlay.get()) loadOverlay();
        show(result);
        let current: ScanResult = result;
        return {
          update(change) {
            if (shown.get() !== current) return false;
            current = change(current);
            show(current);
            return true;
          },
        };
      },
      alert: (args) => {
        const alert: PendingAlert = { args, dismissed: false };
        pendingAlerts.current.push(alert);
        setAlertsQueued((count) => count + 1);
        return {
          dismiss() {
            alert.dismissed = true;
            alert.shown?.dismiss();
          },
        };
      },
      toastError: (params) => services.toastError(params),
      toastNotify: (params) => services.toastNotify(params),
      wording: () => {
        const { t, language, formatDateAndTime } = latest.get().locale;
        return { t, language, formatDateAndTime };
      },
      cardTexts,
      now: () => Date.now(),
      log: services.log,
      hasEnded: () => ended.current,
    });
  });

  useEffect(() => {
    ended.current = false;
    cardTexts().catch((failure: unknown) =>
      services.log.error(`Unable to load the scan card's texts: ${describeFailure(failure)}`),
    );
    loadOverlay();
    const detach = services.attachExternalInputs({
      onScan: (request) => void pipeline.onScan(request),
      isKeyboardMonitorOn: () => keyboardMonitor.current,
      fetchScanningDelay: () => latest.get().settings.fetchScanningDelay(),
      setScanners,
      log: services.log,
    });
    const detachWakeUp = services.attachAudioWakeUp(() => latest.get().settings.soundOnScan);
    return () => {
      ended.current = true;
      detach();
      detachWakeUp();
    };
  }, [latest, pipeline, services, cardTexts, loadOverlay]);

  const onHide = useCallback(() => hideShown(), [hideShown]);

  const [monitor] = useState(() => ({
    stop: () => {
      keyboardMonitor.current = false;
    },
    start: () => {
      keyboardMonitor.current = true;
    },
  }));

  const record: ScannerContextValue = useMemo(
    () => ({
      scanners,
      onScan: pipeline.onScan,
      recognisesCode: (data) => parseCheckinUrl(data) !== undefined,
      stopKeyboardMonitor: monitor.stop,
      startKeyboardMonitor: monitor.start,
    }),
    [scanners, pipeline, monitor],
  );

  return (
    <ScannerContext.Provider value={record}>
      {children}
      {shownResult && Overlay ? (
        <View style={styles.layer} testID="scanResult.layer">
          {/* The component fetched once, the same on every drawing once it is there. */}
          {/* eslint-disable-next-line react-hooks/static-components */}
          <Overlay
            title={shownResult.title}
            details={shownResult.details}
            event={shownResult.event}
            message={shownResult.message}
            status={shownResult.status}
            action={shownResult.action}
            onPress={shownResult.onPress}
            onHide={onHide}
          />
        </View>
      ) : null}
    </ScannerContext.Provider>
  );
}

const styles = StyleSheet.create({
  // Above every tab screen; touches outside the card reach the screens beneath.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
