import type { ExternalInputDeps, ScannerEventSource } from './externalInputTypes';
import { attachHardwareKeys, attachScanBroadcasts, type NativePlatform } from './hardwareKeyInput';
import { createKeyboardCollector } from './keyboardCollector';
import type { NativeEmitters } from './nativeEmitters';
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
  opening: SocketMobileOpening;
  dismissKeyboard(): void;
};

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
    attachSocketMobile({ connector, events: emitters.SocketMobile, opening, deps }),
    attachHardwareKeys({
      platform,
      keyEvents: emitters.KeyEvent,
      deviceEvents,
      handleKey: collector.handleKey,
      log: deps.log,
    }),
  ];
  if (platform === 'android') {
    detachers.push(attachScanBroadcasts({ deviceEvents, onScan: deps.onScan, log: deps.log }));
  }
  return () => {
    for (const detach of detachers) detach();
    collector.dispose();
  };
}
