import { describeFailure, type Log } from '../api/log';
import type { ScanBroadcastSource, ScannerEventSource } from './externalInputTypes';

type ServiceSources = {
  SocketMobile: ScannerEventSource;
  KeyEvent: ScannerEventSource;
  ScanBroadcast: ScanBroadcastSource;
};

export type NativeServiceName = keyof ServiceSources;

export type NativeEmitters = Partial<ServiceSources>;

// How to make each service's event source; a service left out is not looked for at all.
export type EmitterMakers = { [Name in NativeServiceName]?: () => ServiceSources[Name] };

function makeOne<Name extends NativeServiceName>(
  name: Name,
  makers: EmitterMakers,
  emitters: NativeEmitters,
  log: Log,
) {
  const make = makers[name];
  if (!make) return;
  try {
    emitters[name] = make();
  } catch (failure) {
    log.info(`Unable to load ${name} native module emitter: ${describeFailure(failure)}`);
  }
}

// Each source is made on its own, so one missing service leaves the others working.
export function createNativeEmitters(makers: EmitterMakers, log: Log): NativeEmitters {
  const emitters: NativeEmitters = {};
  for (const name of ['SocketMobile', 'KeyEvent', 'ScanBroadcast'] as const) {
    makeOne(name, makers, emitters, log);
  }
  return emitters;
}

// A native module's own emitter, or a failure naming the module when it is absent.
export function moduleEmitter<Source>(
  name: NativeServiceName,
  module: unknown,
  makeEmitter: (module: object) => Source,
): () => Source {
  return () => {
    if (typeof module !== 'object' || module === null) {
      throw new Error(`${name} native module is not available`);
    }
    return makeEmitter(module);
  };
}
