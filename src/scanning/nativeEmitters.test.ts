import { recordingLog } from '../testing/recordingLog';
import { fakeEventSource } from '../testing/fakeEventSource';
import { createNativeEmitters } from './nativeEmitters';

describe('createNativeEmitters', () => {
  it('makes a source for each service that is present', () => {
    const log = recordingLog();
    const made: object[] = [];
    const modules = { SocketMobile: { id: 1 }, KeyEvent: { id: 2 }, ScanBroadcast: { id: 3 } };
    const emitters = createNativeEmitters(
      modules,
      (module) => {
        made.push(module);
        return fakeEventSource();
      },
      log,
    );
    expect(made).toEqual([modules.SocketMobile, modules.KeyEvent, modules.ScanBroadcast]);
    expect(Object.keys(emitters)).toEqual(['SocketMobile', 'KeyEvent', 'ScanBroadcast']);
    expect(log.lines).toEqual([]);
  });

  it('logs each missing or failing service on its own and leaves the others', () => {
    const log = recordingLog();
    const emitters = createNativeEmitters(
      { SocketMobile: undefined, KeyEvent: { broken: true }, ScanBroadcast: { id: 3 } },
      (module) => {
        if ('broken' in module) throw new Error('no emitter');
        return fakeEventSource();
      },
      log,
    );
    expect(Object.keys(emitters)).toEqual(['ScanBroadcast']);
    expect(log.lines).toEqual([
      'Unable to load SocketMobile native module emitter: Error: SocketMobile native module is not available',
      'Unable to load KeyEvent native module emitter: Error: no emitter',
    ]);
  });
});
