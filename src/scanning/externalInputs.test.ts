import type { ExternalInputDeps } from './externalInputTypes';
import type { fakeEventSource } from '../testing/fakeEventSource';

type Source = ReturnType<typeof fakeEventSource>;

// The platform seen by the module under test; each test loads it afresh.
const mockNative = {
  OS: 'ios',
  modules: {} as Record<string, unknown>,
  made: [] as { module: unknown; source: Source }[],
  journal: [] as string[],
};

jest.mock('react-native', () => {
  const { fakeEventSource: makeSource } = jest.requireActual('../testing/fakeEventSource');
  return {
    Platform: {
      get OS() {
        return mockNative.OS;
      },
    },
    NativeModules: new Proxy({}, { get: (_, name: string) => mockNative.modules[name] }),
    DeviceEventEmitter: makeSource(),
    Keyboard: { dismiss: () => mockNative.journal.push('dismiss') },
    NativeEventEmitter: function NativeEventEmitter(module: unknown) {
      const source = makeSource();
      mockNative.made.push({ module, source });
      return source;
    },
  };
});

jest.mock('expo-application', () => ({ applicationId: 'test.pemo.checkin' }));

// A fresh module registry per test, so the once-per-run emitters are made anew.
function load(os: 'ios' | 'android', modules: Record<string, unknown>) {
  Object.assign(mockNative, { OS: os, modules, made: [], journal: [] });
  jest.resetModules();
  // Loaded after the reset, so each test gets its own registry.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { attachExternalInputs } = require('./externalInputs') as typeof import('./externalInputs');
  const deviceEvents = require('react-native').DeviceEventEmitter as Source;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const journal = mockNative.journal;
  const deps: ExternalInputDeps = {
    onScan: (request) => journal.push(`scan ${request.data}`),
    isKeyboardMonitorOn: () => true,
    fetchScanningDelay: async () => undefined,
    setScanners: (names) => journal.push(`scanners ${JSON.stringify(names)}`),
    log: { info: (line) => journal.push(line), error: (line) => journal.push(line) },
  };
  return { attachExternalInputs, deviceEvents, deps, journal };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function connector(journal: () => string[]) {
  return {
    addListener: () => undefined,
    removeListeners: () => undefined,
    start: async (opening: unknown) => journal().push(`start ${JSON.stringify(opening)}`),
    stop: async () => undefined,
    getConnectedDeviceNames: async () => ['S740'],
  };
}

describe('attachExternalInputs on the phones', () => {
  it('on iOS, makes the emitters once per run and reads keys from the key service', async () => {
    const socketMobile = connector(() => mockNative.journal);
    const keyService = {};
    const { attachExternalInputs, deps, journal } = load('ios', {
      SocketMobile: socketMobile,
      RNKeyEvent: keyService,
    });
    attachExternalInputs(deps)();
    attachExternalInputs(deps);
    await flush();

    expect(mockNative.made.map(({ module }) => module)).toEqual([socketMobile, keyService]);
    expect(
      journal.filter((line) => line.includes('native module emitter') || line.startsWith('start')),
    ).toEqual([
      'Unable to load ScanBroadcast native module emitter: Error: ScanBroadcast native module is not available',
      'start {"appId":"test.pemo.checkin"}',
      'start {"appId":"test.pemo.checkin"}',
    ]);

    const keys = mockNative.made[1].source;
    for (const pressedKey of [...'4094192', '\r']) keys.emit('onKeyUp', { pressedKey });
    mockNative.made[0].source.emit('DecodedData', { data: 'S1' });
    expect(journal.filter((line) => /^(scan |dismiss)/.test(line))).toEqual([
      'dismiss',
      'scan 4094192',
      'scan S1',
    ]);
  });

  it('on Android, reads keys and broadcasts from the device channel, without the services', async () => {
    const { attachExternalInputs, deps, journal, deviceEvents } = load('android', {
      KeyEventModule: {},
    });
    const detach = attachExternalInputs(deps);
    await flush();
    // A module without listener methods is not handed to the emitter.
    expect(mockNative.made.map(({ module }) => module)).toEqual([undefined]);
    expect(journal).toEqual([
      'Unable to load SocketMobile native module emitter: Error: SocketMobile native module is not available',
      'Unable to load ScanBroadcast native module emitter: Error: ScanBroadcast native module is not available',
      'Initializing Socket Mobile',
      'Unable to load socket mobile connector: Error: SocketMobile native module is not available',
    ]);
    journal.length = 0;

    deviceEvents.emit('onKeyUp', { pressedKey: 'a', keyCode: 29 });
    deviceEvents.emit('onKeyUp', { pressedKey: '\u0000', keyCode: 59 });
    deviceEvents.emit('onKeyUp', { pressedKey: '/', keyCode: 76 });
    deviceEvents.emit('onKeyUp', { pressedKey: '\n', keyCode: 66 });
    deviceEvents.emit('onScan', { barcode_string: 'B1' });
    expect(journal).toEqual(['dismiss', 'scan a?', 'scan B1']);

    detach();
    deviceEvents.emit('onScan', { barcode_string: 'B2' });
    expect(deviceEvents.count('onKeyUp')).toBe(0);
    expect(journal).toEqual(['dismiss', 'scan a?', 'scan B1']);
  });
});
