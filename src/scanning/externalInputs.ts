import { requireOptionalNativeModule } from 'expo';
import {
  DeviceEventEmitter,
  Keyboard,
  NativeEventEmitter,
  NativeModules,
  Platform,
} from 'react-native';

import type { Log } from '../api/log';
import { SOCKET_MOBILE_OPENING } from '../core/socketMobileSettings';
import type {
  ExternalInputDeps,
  ScanBroadcastSource,
  ScannerEventSource,
} from './externalInputTypes';
import { createNativeEmitters, moduleEmitter, type NativeEmitters } from './nativeEmitters';
import { attachNativeInputs } from './nativeInputs';
import {
  createSocketMobileConnector,
  type CaptureSdk,
  type SocketMobileService,
} from './socketMobileConnector';

// Made once per run, when the first signed-in session attaches its inputs.
let emitters: NativeEmitters | undefined;
let socketMobile: SocketMobileService | undefined;

function hasListenerMethods(module: object): boolean {
  const { addListener, removeListeners } = module as Record<string, unknown>;
  return typeof addListener === 'function' && typeof removeListeners === 'function';
}

// Android's emitters run on the device event channel; a module without listener methods
// would only draw warnings there.
function makeEmitter(module: object): ScannerEventSource {
  const source = Platform.OS === 'ios' || hasListenerMethods(module) ? module : undefined;
  return new NativeEventEmitter(source as ConstructorParameters<typeof NativeEventEmitter>[0]);
}

// Our own Expo module (modules/scan-broadcast) sends its events on itself, not on the device
// event channel, and listens only between start and stop.
function scanBroadcastSource(module: object): ScanBroadcastSource {
  const { addListener, removeAllListeners, start, stop } = module as Record<string, unknown>;
  for (const method of [addListener, removeAllListeners, start, stop]) {
    if (typeof method !== 'function')
      throw new Error('ScanBroadcast native module lacks its start, stop or listener methods');
  }
  return module as ScanBroadcastSource;
}

type CaptureModule = {
  CaptureRn: new () => ReturnType<CaptureSdk['createCapture']>;
  CaptureEventIds: CaptureSdk['eventIds'];
};

// react-native-capture subscribes to its native module as soon as it is loaded and throws
// when that module is not linked, so it is loaded only once the module is known to be there.
function loadSocketMobile(log: Log): ScannerEventSource {
  if (!NativeModules.CaptureSdk) throw new Error('SocketMobile native module is not available');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('react-native-capture') as CaptureModule;
  socketMobile = createSocketMobileConnector(
    { createCapture: () => new sdk.CaptureRn(), eventIds: sdk.CaptureEventIds },
    log,
  );
  return socketMobile.events;
}

function loadEmitters(deps: ExternalInputDeps): NativeEmitters {
  emitters ??= createNativeEmitters(
    {
      // Without its credentials the connector is never opened, so it is not looked for.
      ...(SOCKET_MOBILE_OPENING ? { SocketMobile: () => loadSocketMobile(deps.log) } : {}),
      // react-native-keyevent registers the key service as RNKeyEvent on iOS and as
      // KeyEventModule on Android.
      KeyEvent: moduleEmitter(
        'KeyEvent',
        NativeModules.KeyEvent ?? NativeModules.RNKeyEvent ?? NativeModules.KeyEventModule,
        makeEmitter,
      ),
      // An Expo module, which lives outside NativeModules.
      ScanBroadcast: moduleEmitter(
        'ScanBroadcast',
        requireOptionalNativeModule('ScanBroadcast'),
        scanBroadcastSource,
      ),
    },
    deps.log,
  );
  return emitters;
}

export function attachExternalInputs(deps: ExternalInputDeps): () => void {
  const loaded = loadEmitters(deps);
  return attachNativeInputs(
    {
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      connector: socketMobile?.connector,
      emitters: loaded,
      deviceEvents: DeviceEventEmitter,
      opening: SOCKET_MOBILE_OPENING,
      dismissKeyboard: () => Keyboard.dismiss(),
    },
    deps,
  );
}
