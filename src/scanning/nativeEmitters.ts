import { describeFailure, type Log } from '../api/log';
import type { ScannerEventSource } from './externalInputTypes';

export type NativeServiceName = 'SocketMobile' | 'KeyEvent' | 'ScanBroadcast';

export type NativeEmitters = Partial<Record<NativeServiceName, ScannerEventSource>>;

// Each source is made on its own, so one missing service leaves the others working.
export function createNativeEmitters(
  modules: Record<NativeServiceName, unknown>,
  makeEmitter: (module: object) => ScannerEventSource,
  log: Log,
): NativeEmitters {
  const emitters: NativeEmitters = {};
  for (const name of ['SocketMobile', 'KeyEvent', 'ScanBroadcast'] as const) {
    try {
      const module = modules[name];
      if (typeof module !== 'object' || module === null) {
        throw new Error(`${name} native module is not available`);
      }
      emitters[name] = makeEmitter(module);
    } catch (failure) {
      log.info(`Unable to load ${name} native module emitter: ${describeFailure(failure)}`);
    }
  }
  return emitters;
}
