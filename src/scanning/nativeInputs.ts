import type { ExternalInputDeps, ScannerEventSource } from './externalInputTypes';
import { attachHardwareKeys, type NativePlatform } from './hardwareKeyInput';
import { createKeyboardCollector } from './keyboardCollector';
import type { NativeEmitters } from './nativeEmitters';
import { attachScanBroadcasts } from './scanBroadcastInput';
import {
  attachSocketMobile,
  type SocketMobileConnector,
  type SocketMobileOpening,
} from './socketMobileInput';

export type NativeInputServices = {
  platform: NativePlatform;
  connector: SocketMobileConnector | undefined;
  emitters: NativeEmitters;
  deviceEvents: ScannerEventSource;
  // None when the build was given no Socket Mobile credentials.
  opening: SocketMobileOpening | undefined;
  dismissKeyboard(): void;
};

export const SOCKET_MOBILE_NOT_CONFIGURED =
  'Socket Mobile is not configured (SOCKET_MOBILE_APP_ID, SOCKET_MOBILE_DEVELOPER_ID and SOCKET_MOBILE_APP_KEY, or their _ANDROID and _IOS forms, are not all set); its scanners are not connected';

function notConfigured(deps: ExternalInputDeps) {
  deps.log.info(SOCKET_MOBILE_NOT_CONFIGURED);
  return () => undefined;
}

// Attaches the Socket Mobile, keyboard-style and (Android) broadcast inputs; gives the detach.
export function attachNativeInputs(services: NativeInputServices, deps: ExternalInputDeps) {
  const { platform, connector, emitters, deviceEvents, opening, dismissKeyboard } = services;
  const collector = createKeyboardCollector({
    fetchScanningDelay: deps.fetchScanningDelay,
    isMonitorOn: deps.isKeyboardMonitorOn,
    dismissKeyboard,
    onCode: (data) => deps.onScan({ data }),
  });
  const detachers = [
    opening
      ? attachSocketMobile({ connector, events: emitters.SocketMobile, opening, deps })
      : notConfigured(deps),
    attachHardwareKeys({
      platform,
      keyEvents: emitters.KeyEvent,
      deviceEvents,
      handleKey: collector.handleKey,
      log: deps.log,
    }),
  ];
  if (platform === 'android') {
    detachers.push(
      attachScanBroadcasts({
        scanBroadcasts: emitters.ScanBroadcast,
        onScan: deps.onScan,
        log: deps.log,
      }),
    );
  }
  return () => {
    for (const detach of detachers) detach();
    collector.dispose();
  };
}
