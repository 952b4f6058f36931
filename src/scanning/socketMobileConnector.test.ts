import { recordingLog } from '../testing/recordingLog';
import type { ScanRequest } from '../ui/ScannerContext';
import {
  createSocketMobileConnector,
  type Capture,
  type CaptureEvent,
  type CaptureSdk,
} from './socketMobileConnector';
import { attachSocketMobile } from './socketMobileInput';

const opening = { appId: 'ios:test.pemo.checkin', developerId: 'dev-1', appKey: 'key-1' };
const IDS = { DeviceArrival: 1, DeviceRemoval: 2, DecodedData: 5 };
const S740 = { guid: 'G-1', name: 'S740 [A1B2C3]', type: 1 };
const D600 = { guid: 'G-2', name: 'D600 [D4E5F6]', type: 2 };

const flush = () => new Promise((resolve) => setImmediate(resolve));
const bytes = (text: string) => [...text].map((char) => char.charCodeAt(0));

// A fake of the SDK's captures: the root one is opened with the credentials and reports
// events; one per scanner is opened against the root.
function fakeSdk({ openFails = 0, deviceFails = [] as string[] } = {}) {
  const calls: string[] = [];
  const captures: Capture[] = [];
  let notify: ((event: CaptureEvent) => void) | undefined;
  let failuresLeft = openFails;
  const sdk: CaptureSdk = {
    eventIds: IDS,
    createCapture() {
      const id = captures.length;
      const capture: Capture = {
        async open(given, onEvent) {
          calls.push(`open#${id} ${given.appId}`);
          if (failuresLeft-- > 0) throw new Error('ESKT_UNABLEOPENDEVICE');
          notify = onEvent;
        },
        async openDevice(guid, root) {
          calls.push(`openDevice#${id} ${guid} on ${root === captures[0] ? 'root' : 'other'}`);
          if (deviceFails.includes(guid)) throw new Error('ESKT_NOTAVAILABLE');
        },
        async close() {
          calls.push(`close#${id}`);
        },
      };
      captures.push(capture);
      return capture;
    },
  };
  const report = (id: number, value: unknown) => notify!({ id, value });
  return { sdk, calls, report };
}

function setup(options?: Parameters<typeof fakeSdk>[0]) {
  const fake = fakeSdk(options);
  const log = recordingLog();
  const service = createSocketMobileConnector(fake.sdk, log);
  const emitted: [string, unknown][] = [];
  for (const name of ['DecodedData', 'StatusDeviceChanged']) {
    service.events.addListener(name, (event) => emitted.push([name, event]));
  }
  return { ...fake, ...service, log, emitted };
}

describe('the Socket Mobile connector over the SDK', () => {
  it('opens each arriving scanner against the root capture and lists it until it leaves', async () => {
    const { connector, calls, report, emitted } = setup();
    await connector.start(opening);
    report(IDS.DeviceArrival, S740);
    report(IDS.DeviceArrival, D600);
    await flush();
    expect(await connector.getConnectedDeviceNames()).toEqual([S740.name, D600.name]);

    report(IDS.DeviceRemoval, S740);
    await flush();
    expect(await connector.getConnectedDeviceNames()).toEqual([D600.name]);
    expect(calls).toEqual([
      'open#0 ios:test.pemo.checkin',
      'openDevice#1 G-1 on root',
      'openDevice#2 G-2 on root',
      'close#1',
    ]);
    expect(emitted).toEqual([
      ['StatusDeviceChanged', { status: 'S740 [A1B2C3] connected' }],
      ['StatusDeviceChanged', { status: 'D600 [D4E5F6] connected' }],
      ['StatusDeviceChanged', { status: 'S740 [A1B2C3] disconnected' }],
    ]);
  });

  it('hands each decoded code over as text, exactly as read', async () => {
    const { connector, report, emitted } = setup();
    await connector.start(opening);
    report(IDS.DecodedData, { name: 'QR Code', length: 9, data: bytes(' 4094192\n') });
    report(IDS.DecodedData, { name: 'QR Code', data: 'https://a.pemo.test/c/attendees/1' });
    report(IDS.DecodedData, { name: 'QR Code', data: { not: 'bytes' } });
    expect(emitted).toEqual([
      ['DecodedData', { data: ' 4094192\n' }],
      ['DecodedData', { data: 'https://a.pemo.test/c/attendees/1' }],
    ]);
  });

  it('keeps the SDK open across stop and start, handing codes over only while started', async () => {
    const { connector, calls, report, emitted } = setup();
    await connector.start(opening);
    report(IDS.DeviceArrival, S740);
    await flush();
    await connector.stop();
    report(IDS.DecodedData, { data: bytes('while signed out') });
    await connector.start(opening);
    report(IDS.DecodedData, { data: bytes('A1') });

    expect(calls).toEqual(['open#0 ios:test.pemo.checkin', 'openDevice#1 G-1 on root']);
    expect(await connector.getConnectedDeviceNames()).toEqual([S740.name]);
    expect(emitted.filter(([name]) => name === 'DecodedData')).toEqual([
      ['DecodedData', { data: 'A1' }],
    ]);
  });

  it('fails a start whose opening fails, and opens again at the next start', async () => {
    const { connector, calls } = setup({ openFails: 1 });
    await expect(connector.start(opening)).rejects.toThrow('ESKT_UNABLEOPENDEVICE');
    await connector.start(opening);
    await connector.start(opening);
    expect(calls).toEqual(['open#0 ios:test.pemo.checkin', 'open#0 ios:test.pemo.checkin']);
  });

  it('logs a scanner that cannot be opened and leaves it off the list', async () => {
    const { connector, report, log, emitted } = setup({ deviceFails: [S740.guid] });
    await connector.start(opening);
    report(IDS.DeviceArrival, S740);
    await flush();
    report(IDS.DeviceRemoval, S740);
    expect(await connector.getConnectedDeviceNames()).toEqual([]);
    expect(emitted).toEqual([]);
    expect(log.lines).toEqual([
      'Unable to open Socket Mobile scanner S740 [A1B2C3]: Error: ESKT_NOTAVAILABLE',
    ]);
  });
});

describe('the Socket Mobile input on the connector', () => {
  it('follows scanners connecting and leaving, hands their codes over, and never logs the key', async () => {
    const { connector, events, report } = setup();
    const journal: string[] = [];
    const scans: ScanRequest[] = [];
    const detach = attachSocketMobile({
      connector,
      events,
      opening,
      deps: {
        onScan: (request) => scans.push(request),
        setScanners: (names) => journal.push(`scanners ${JSON.stringify(names)}`),
        log: { info: (line) => journal.push(line), error: (line) => journal.push(line) },
      },
    });
    await flush();
    report(IDS.DeviceArrival, S740);
    await flush();
    report(IDS.DecodedData, { data: bytes('4094192') });
    report(IDS.DeviceRemoval, S740);
    await flush();
    detach();
    await flush();

    expect(scans).toEqual([{ data: '4094192' }]);
    expect(journal.filter((line) => line.startsWith('scanners'))).toEqual([
      'scanners []',
      'scanners ["S740 [A1B2C3]"]',
      'scanners []',
    ]);
    expect(journal).toContain('Socket mobile status updated: S740 [A1B2C3] connected');
    expect(journal.filter((line) => line.includes(opening.appKey))).toEqual([]);
  });
});
