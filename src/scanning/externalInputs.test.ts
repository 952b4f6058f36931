import type { ExternalInputDeps } from './externalInputTypes';
import { fakeEventSource } from '../testing/fakeEventSource';
import { fakeScanBroadcasts } from '../testing/fakeScanBroadcasts';
import type { SocketMobileOpening } from '../core/socketMobileSettings';

type Source = ReturnType<typeof fakeEventSource>;

const OPENING: SocketMobileOpening = {
  appId: 'ios:test.pemo.checkin',
  developerId: 'dev-1',
  appKey: 'key-1',
};

// The platform seen by the module under test; each test loads it afresh.
const mockNative = {
  OS: 'ios',
  modules: {} as Record<string, unknown>,
  expoModules: {} as Record<string, unknown>,
  opening: OPENING as SocketMobileOpening | undefined,
  made: [] as { module: unknown; source: Source }[],
  journal: [] as string[],
  // How the fake Socket Mobile SDK reports to the capture that was opened.
  notify: undefined as ((event: { id: number; value?: unknown }) => void) | undefined,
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

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockNative.expoModules[name] ?? null,
}));

jest.mock('../core/socketMobileSettings', () => ({
  get SOCKET_MOBILE_OPENING() {
    return mockNative.opening;
  },
}));

// A stand-in for the maker's SDK, with its event numbers.
jest.mock('react-native-capture', () => {
  mockNative.journal.push('sdk loaded');
  class CaptureRn {
    async open(appInfo: unknown, notify: typeof mockNative.notify) {
      mockNative.journal.push(`sdk open ${JSON.stringify(appInfo)}`);
      mockNative.notify = notify;
      return 0;
    }
    async openDevice(guid: string) {
      mockNative.journal.push(`sdk openDevice ${guid}`);
      return 0;
    }
    async close() {
      return 0;
    }
  }
  return { CaptureRn, CaptureEventIds: { DeviceArrival: 1, DeviceRemoval: 2, DecodedData: 5 } };
});

// A fresh module registry per test, so the once-per-run emitters are made anew.
function load(
  os: 'ios' | 'android',
  modules: Record<string, unknown>,
  { expoModules = {}, configured = true } = {},
) {
  Object.assign(mockNative, {
    OS: os,
    modules,
    expoModules,
    opening: configured ? OPENING : undefined,
    made: [],
    journal: [],
    notify: undefined,
  });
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

describe('attachExternalInputs on the phones', () => {
  it('on iOS, opens the Socket Mobile SDK once per run and reads keys from the key service', async () => {
    const keyService = {};
    const { attachExternalInputs, deps, journal } = load('ios', {
      CaptureSdk: {},
      RNKeyEvent: keyService,
    });
    attachExternalInputs(deps)();
    attachExternalInputs(deps);
    await flush();

    // The connector's events come from the SDK adapter, not from a native emitter.
    expect(mockNative.made.map(({ module }) => module)).toEqual([keyService]);
    expect(
      journal.filter((line) => line.includes('native module emitter') || line.startsWith('sdk')),
    ).toEqual([
      'sdk loaded',
      'Unable to load ScanBroadcast native module emitter: Error: ScanBroadcast native module is not available',
      `sdk open ${JSON.stringify(OPENING)}`,
    ]);

    const keys = mockNative.made[0].source;
    for (const pressedKey of [...'4094192', '\r']) keys.emit('onKeyUp', { pressedKey });
    mockNative.notify!({ id: 1, value: { guid: 'G1', name: 'S740 [A1B2C3]', type: 1 } });
    await flush();
    mockNative.notify!({ id: 5, value: { data: [...'S1'].map((c) => c.charCodeAt(0)) } });
    expect(journal).toContain('scanners ["S740 [A1B2C3]"]');
    expect(journal.filter((line) => /^(scan |dismiss)/.test(line))).toEqual([
      'dismiss',
      'scan 4094192',
      'scan S1',
    ]);
  });

  it('without Socket Mobile credentials, logs one line and never loads the SDK', async () => {
    const { attachExternalInputs, deps, journal } = load(
      'ios',
      { CaptureSdk: {}, RNKeyEvent: {} },
      { configured: false },
    );
    attachExternalInputs(deps);
    await flush();
    expect(journal.filter((line) => /socket ?mobile|sdk/i.test(line))).toEqual([
      'Socket Mobile is not configured (SOCKET_MOBILE_APP_ID, SOCKET_MOBILE_DEVELOPER_ID and SOCKET_MOBILE_APP_KEY, or their _ANDROID and _IOS forms, are not all set); its scanners are not connected',
    ]);
  });

  it("on Android, finds the scan broadcast module among Expo's modules and listens only while attached", async () => {
    const scanBroadcast = fakeScanBroadcasts();
    const { attachExternalInputs, deps, journal, deviceEvents } = load(
      'android',
      { KeyEventModule: {} },
      { expoModules: { ScanBroadcast: scanBroadcast }, configured: false },
    );
    const detach = attachExternalInputs(deps);
    await flush();
    expect(journal.filter((line) => line.includes('native module emitter'))).toEqual([]);
    expect(scanBroadcast.calls).toEqual(['start']);
    scanBroadcast.emit('onScan', { barcode_string: 'B1' });
    deviceEvents.emit('onScan', { barcode_string: 'B2' });
    detach();
    expect(scanBroadcast.calls).toEqual(['start', 'stop']);
    expect(journal.filter((line) => line.startsWith('scan'))).toEqual(['scan B1']);
  });

  it('on Android, logs a scan broadcast module without start and stop, from an older build', async () => {
    const { attachExternalInputs, deps, journal } = load(
      'android',
      { KeyEventModule: {} },
      { expoModules: { ScanBroadcast: fakeEventSource() }, configured: false },
    );
    attachExternalInputs(deps);
    await flush();
    expect(journal.filter((line) => line.includes('ScanBroadcast'))).toEqual([
      'Unable to load ScanBroadcast native module emitter: Error: ScanBroadcast native module lacks its start, stop or listener methods',
      'Unable to add listener for scan broadcast data: Error: ScanBroadcast event source is not available',
    ]);
  });

  it('on Android, reads keys from the device channel, without the services', async () => {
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
      'Unable to add listener for scan broadcast data: Error: ScanBroadcast event source is not available',
    ]);
    journal.length = 0;

    deviceEvents.emit('onKeyUp', { pressedKey: 'a', keyCode: 29 });
    deviceEvents.emit('onKeyUp', { pressedKey: '\u0000', keyCode: 59 });
    deviceEvents.emit('onKeyUp', { pressedKey: '/', keyCode: 76 });
    deviceEvents.emit('onKeyUp', { pressedKey: '\n', keyCode: 66 });
    expect(journal).toEqual(['dismiss', 'scan a?']);

    detach();
    deviceEvents.emit('onKeyUp', { pressedKey: 'b', keyCode: 30 });
    expect(deviceEvents.count('onKeyUp')).toBe(0);
    expect(journal).toEqual(['dismiss', 'scan a?']);
  });
});
