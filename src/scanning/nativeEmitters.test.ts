import { recordingLog } from '../testing/recordingLog';
import { fakeEventSource } from '../testing/fakeEventSource';
import { fakeScanBroadcasts } from '../testing/fakeScanBroadcasts';
import { createNativeEmitters, moduleEmitter } from './nativeEmitters';
import type { ScannerEventSource } from './externalInputTypes';

describe('createNativeEmitters', () => {
  it('makes a source for each service that is present', () => {
    const log = recordingLog();
    const made: object[] = [];
    const modules = { SocketMobile: { id: 1 }, KeyEvent: { id: 2 }, ScanBroadcast: { id: 3 } };
    const makeEmitter = (module: object) => {
      made.push(module);
      return fakeEventSource();
    };
    const emitters = createNativeEmitters(
      {
        ScanBroadcast: moduleEmitter('ScanBroadcast', modules.ScanBroadcast, (module) => {
          made.push(module);
          return fakeScanBroadcasts();
        }),
        KeyEvent: moduleEmitter('KeyEvent', modules.KeyEvent, makeEmitter),
        SocketMobile: moduleEmitter('SocketMobile', modules.SocketMobile, makeEmitter),
      },
      log,
    );
    expect(made).toEqual([modules.SocketMobile, modules.KeyEvent, modules.ScanBroadcast]);
    expect(Object.keys(emitters)).toEqual(['SocketMobile', 'KeyEvent', 'ScanBroadcast']);
    expect(log.lines).toEqual([]);
  });

  it('logs each missing or failing service on its own and leaves the others', () => {
    const log = recordingLog();
    const makeEmitter = (module: object): ScannerEventSource => {
      if ('broken' in module) throw new Error('no emitter');
      return fakeEventSource();
    };
    const emitters = createNativeEmitters(
      {
        SocketMobile: moduleEmitter('SocketMobile', undefined, makeEmitter),
        KeyEvent: moduleEmitter('KeyEvent', { broken: true }, makeEmitter),
        ScanBroadcast: moduleEmitter('ScanBroadcast', { id: 3 }, () => fakeScanBroadcasts()),
      },
      log,
    );
    expect(Object.keys(emitters)).toEqual(['ScanBroadcast']);
    expect(log.lines).toEqual([
      'Unable to load SocketMobile native module emitter: Error: SocketMobile native module is not available',
      'Unable to load KeyEvent native module emitter: Error: no emitter',
    ]);
  });

  it('neither makes nor reports a service it was not asked for', () => {
    const log = recordingLog();
    const source = fakeEventSource();
    const emitters = createNativeEmitters({ KeyEvent: () => source }, log);
    expect(emitters).toEqual({ KeyEvent: source });
    expect(log.lines).toEqual([]);
  });
});
