import { fakeEventSource } from '../testing/fakeEventSource';
import { fakeScanBroadcasts } from '../testing/fakeScanBroadcasts';
import type { ExternalInputDeps } from './externalInputTypes';
import type { NativePlatform } from './hardwareKeyInput';
import { attachNativeInputs } from './nativeInputs';

const CHECKIN_URL = 'https://tickets.pemo.test/c/attendees/123?event_id=45';

function setup(platform: NativePlatform, { keyService = true } = {}) {
  const journal: string[] = [];
  const socketMobile = fakeEventSource();
  const keyEvent = fakeEventSource();
  const deviceEvents = fakeEventSource();
  const scanBroadcasts = fakeScanBroadcasts();
  let monitorOn = true;
  const deps: ExternalInputDeps = {
    onScan: (request) => journal.push(`scan ${request.data}`),
    isKeyboardMonitorOn: () => monitorOn,
    fetchScanningDelay: async () => undefined,
    setScanners: (names) => journal.push(`scanners ${JSON.stringify(names)}`),
    log: { info: (line) => journal.push(line), error: (line) => journal.push(line) },
  };
  const attach = () =>
    attachNativeInputs(
      {
        platform,
        connector: {
          start: async () => undefined,
          stop: async () => undefined,
          getConnectedDeviceNames: async () => ['S740'],
        },
        emitters: {
          SocketMobile: socketMobile,
          ScanBroadcast: scanBroadcasts,
          ...(keyService ? { KeyEvent: keyEvent } : {}),
        },
        deviceEvents,
        opening: { appId: 'android:test.pemo.checkin', developerId: 'dev-1', appKey: 'key-1' },
        dismissKeyboard: () => journal.push('dismiss'),
      },
      deps,
    );
  const setMonitor = (on: boolean) => {
    monitorOn = on;
  };
  return { journal, socketMobile, keyEvent, deviceEvents, scanBroadcasts, attach, setMonitor };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const scansOf = (journal: string[]) => journal.filter((line) => /^(scan |dismiss)/.test(line));

// iOS sends the typed characters themselves; Android sends Shift as key 59 before the
// unshifted key.
function iosKeys(text: string) {
  return [...text, '\r'].map((pressedKey) => ({ pressedKey }));
}
const ANDROID_SHIFTED: Record<string, string> = { ':': ';', '?': '/', _: '-' };
function androidKeys(text: string) {
  return [
    ...[...text].flatMap((char) =>
      ANDROID_SHIFTED[char]
        ? [
            { pressedKey: '\u0000', keyCode: 59 },
            { pressedKey: ANDROID_SHIFTED[char], keyCode: 0 },
          ]
        : [{ pressedKey: char, keyCode: 0 }],
    ),
    { pressedKey: '\n', keyCode: 66 },
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('native external inputs', () => {
  it('takes iOS key presses from the key service and hands the code over once', () => {
    const { journal, keyEvent, deviceEvents, attach } = setup('ios');
    attach();
    for (const event of iosKeys('4094192')) keyEvent.emit('onKeyUp', event);
    for (const event of iosKeys('999')) deviceEvents.emit('onKeyUp', event);
    expect(scansOf(journal)).toEqual(['dismiss', 'scan 4094192']);
  });

  it('takes Android key presses from the device channel, fixing up Shift', () => {
    const { journal, keyEvent, deviceEvents, attach } = setup('android');
    attach();
    for (const event of androidKeys(CHECKIN_URL)) deviceEvents.emit('onKeyUp', event);
    for (const event of iosKeys('999')) keyEvent.emit('onKeyUp', event);
    expect(scansOf(journal)).toEqual(['dismiss', `scan ${CHECKIN_URL}`]);
  });

  it('collects and drops typed codes while the monitor is off', async () => {
    const { journal, keyEvent, attach, setMonitor } = setup('ios');
    attach();
    setMonitor(false);
    for (const event of iosKeys('4094192')) keyEvent.emit('onKeyUp', event);
    setMonitor(true);
    for (const event of iosKeys('55')) keyEvent.emit('onKeyUp', event);
    expect(scansOf(journal)).toEqual(['dismiss', 'scan 55']);
  });

  it.each([
    ['android', ['scan  4094192 '], ['start']],
    ['ios', [], []],
  ] as const)(
    'on %s, hands broadcast codes over untrimmed',
    (platform, expectedScans, expectedCalls) => {
      const { journal, deviceEvents, scanBroadcasts, attach } = setup(platform);
      attach();
      scanBroadcasts.emit('onScan', { barcode_string: ' 4094192 ' });
      // Broadcast codes come from the module itself, never from the device channel.
      deviceEvents.emit('onScan', { barcode_string: '999' });
      expect(scansOf(journal)).toEqual(expectedScans);
      expect(scanBroadcasts.calls).toEqual(expectedCalls);
    },
  );

  it('logs a missing iOS key service and keeps the other inputs working', async () => {
    const { journal, socketMobile, attach } = setup('ios', { keyService: false });
    attach();
    await flush();
    socketMobile.emit('DecodedData', { data: 'S1' });
    expect(journal).toContain(
      'Unable to add listener for scanner keypress data: Error: KeyEvent event source is not available',
    );
    expect(journal).toContain('scanners ["S740"]');
    expect(scansOf(journal)).toEqual(['scan S1']);
  });

  it('removes every subscription on detach and drops a burst under way', async () => {
    const { journal, socketMobile, deviceEvents, scanBroadcasts, attach } = setup('android');
    const detach = attach();
    await flush();
    deviceEvents.emit('onKeyUp', { pressedKey: '1', keyCode: 8 });
    detach();
    await jest.advanceTimersByTimeAsync(5000);
    expect(deviceEvents.count('onKeyUp')).toBe(0);
    expect(scanBroadcasts.count('onScan')).toBe(0);
    expect(scanBroadcasts.calls).toEqual(['start', 'stop']);
    for (const name of ['DecodedData', 'StatusDeviceChanged']) {
      expect(socketMobile.count(name)).toBe(0);
    }
    expect(scansOf(journal)).toEqual([]);
    expect(journal.slice(-1)).toEqual(['Shutting down Socket Mobile']);
  });

  it('after a detach and a new attach, hands each code over once from every input', async () => {
    const { journal, socketMobile, deviceEvents, scanBroadcasts, attach } = setup('android');
    attach()();
    attach();
    await flush();
    expect(scanBroadcasts.calls).toEqual(['start', 'stop', 'start']);
    for (const event of androidKeys('4094192')) deviceEvents.emit('onKeyUp', event);
    scanBroadcasts.emit('onScan', { barcode_string: 'B1' });
    socketMobile.emit('DecodedData', { data: 'S1' });
    expect(scansOf(journal)).toEqual(['dismiss', 'scan 4094192', 'scan B1', 'scan S1']);
  });
});
