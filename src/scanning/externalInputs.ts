import * as Application from 'expo-application';
import {
  DeviceEventEmitter,
  Keyboard,
  NativeEventEmitter,
  NativeModules,
  Platform,
} from 'react-native';

import type { ExternalInputDeps, ScannerEventSource } from './externalInputTypes';
import { createNativeEmitters, type NativeEmitters } from './nativeEmitters';
import { attachNativeInputs } from './nativeInputs';
import type { SocketMobileConnector } from './socketMobileInput';

// Made once per run, when the first signed-in session attaches its inputs.
let emitters: NativeEmitters | undefined;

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

function loadEmitters(deps: ExternalInputDeps): NativeEmitters {
  emitters ??= createNativeEmitters(
    {
      SocketMobile: NativeModules.SocketMobile,
      // react-native-keyevent registers the key service as RNKeyEvent on iOS and as
      // KeyEventModule on Android.
      KeyEvent: NativeModules.KeyEvent ?? NativeModules.RNKeyEvent ?? NativeModules.KeyEventModule,
      ScanBroadcast: NativeModules.ScanBroadcast,
    },
    makeEmitter,
    deps.log,
  );
  return emitters;
}

export function attachExternalInputs(deps: ExternalInputDeps): () => void {
  return attachNativeInputs(
    {
      platform: Platform.OS === 'ios' ? 'ios' : 'android',
      connector: NativeModules.SocketMobile as SocketMobileConnector | undefined,
      emitters: loadEmitters(deps),
      deviceEvents: DeviceEventEmitter,
      opening: { appId: Application.applicationId ?? '' },
      dismissKeyboard: () => Keyboard.dismiss(),
    },
    deps,
  );
}
