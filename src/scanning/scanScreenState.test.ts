import { recordingLog } from '../testing/recordingLog';
import {
  createScanScreenState,
  isQrCode,
  REPEAT_WINDOW_MS,
  type DecodedCode,
} from './scanScreenState';
import type { ScanRequest } from '../ui/ScannerContext';

function setUp(answer: () => Promise<{ status: string }> = async () => ({ status: 'granted' })) {
  const log = recordingLog();
  const requests: ScanRequest[] = [];
  const services = {
    log,
    requestPermission: jest.fn(answer),
    vibrate: jest.fn(),
  };
  const onScan = jest.fn((request: ScanRequest) => {
    requests.push(request);
  });
  const store = createScanScreenState(services);
  const read = (code: DecodedCode) => store.decode(code, onScan);
  const changes = jest.fn();
  store.subscribe(changes);
  return { store, read, services, onScan, log, requests, changes };
}

const qr = (data: string) => ({ type: 'org.iso.QRCode', data });

describe('camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['undetermined', 'refused'],
  ])(
    'an answer of %s leaves it %s, asked once however often the screen asks',
    async (status, held) => {
      const { store, services } = setUp(async () => ({ status }));
      expect(store.getState().permission).toBe('none');
      await Promise.all([store.askPermission(), store.askPermission()]);
      expect(store.getState().permission).toBe(held);
      expect(services.requestPermission).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the reason the platform gives for a refusal, and drops it for a grant', async () => {
    const refused = setUp(async () => ({ status: 'denied', reason: 'No camera was found.' }));
    await refused.store.askPermission();
    expect(refused.store.getState()).toMatchObject({
      permission: 'refused',
      refusal: 'No camera was found.',
    });
    const granted = setUp(async () => ({ status: 'granted', reason: 'ignored' }));
    await granted.store.askPermission();
    expect(granted.store.getState()).toMatchObject({ permission: 'granted', refusal: undefined });
  });

  it('turns a camera that fails after the grant into a refusal with its reason', async () => {
    const { store, read, onScan } = setUp();
    await store.askPermission();
    store.focus();
    store.cameraFailed('The camera is in use.');
    expect(store.getState()).toMatchObject({
      permission: 'refused',
      refusal: 'The camera is in use.',
    });
    read(qr('A'));
    expect(onScan).toHaveBeenCalledTimes(1);
  });

  it('counts a failed request as refused and logs it', async () => {
    const { store, log } = setUp(async () => Promise.reject(new Error('no camera facility')));
    await store.askPermission();
    expect(store.getState().permission).toBe('refused');
    expect(log.lines).toEqual(['Unable to request camera permission: Error: no camera facility']);
  });
});

describe('scanning', () => {
  it('follows the tab, logging each change, and keeps a capture until the tab is shown again', () => {
    const { store, read, log } = setUp();
    expect(store.getState().scanning).toBe(false);
    expect(store.canDecode()).toBe(false);
    store.focus();
    expect(store.canDecode()).toBe(true);
    read(qr('A'));
    store.blur();
    expect(store.getState()).toMatchObject({ scanning: false, capturedCode: 'A' });
    store.focus();
    expect(store.getState()).toMatchObject({ scanning: true, capturedCode: undefined });
    expect(log.lines).toEqual([
      'Start scanning for ticket code',
      'Stop scanning for ticket code',
      'Start scanning for ticket code',
    ]);
  });

  it('reads nothing while the tab is hidden', () => {
    const { store, read, services, onScan } = setUp();
    read(qr('A'));
    store.focus();
    store.blur();
    read(qr('B'));
    expect(onScan).not.toHaveBeenCalled();
    expect(services.vibrate).not.toHaveBeenCalled();
  });
});

describe('decoding', () => {
  it.each([['org.iso.QRCode'], [256], ['qr']])('captures a QR code reported as %p', (type) => {
    expect(isQrCode(type)).toBe(true);
    const { store, read, requests } = setUp();
    store.focus();
    read({ type, data: 'https://tickets.pemo.test/c/attendees/1?event_id=2' });
    expect(store.getState().capturedCode).toBe(
      'https://tickets.pemo.test/c/attendees/1?event_id=2',
    );
    expect(requests.map((r) => r.data)).toEqual([
      'https://tickets.pemo.test/c/attendees/1?event_id=2',
    ]);
  });

  it.each([['org.gs1.EAN-13'], [32], ['ean13'], ['256']])(
    'logs and ignores the type %p, and goes on reading',
    (type) => {
      const { store, read, onScan, log } = setUp();
      store.focus();
      log.lines.length = 0;
      read({ type, data: '4006381333931' });
      expect(log.lines).toEqual([`Unknown scan type: ${type}`]);
      expect(onScan).not.toHaveBeenCalled();
      expect(store.canDecode()).toBe(true);
    },
  );

  it('vibrates before handing over, and takes one code of a burst until reset', () => {
    const { store, read, services, onScan, requests } = setUp();
    const order: string[] = [];
    services.vibrate.mockImplementation(() => order.push('vibrate'));
    onScan.mockImplementation((request) => {
      order.push(`scan ${request.data}`);
      requests.push(request);
    });
    store.focus();
    read(qr('A'));
    read(qr('A'));
    read(qr('B'));
    expect(order).toEqual(['vibrate', 'scan A']);
    expect(store.canDecode()).toBe(false);

    requests[0].onReset?.();
    expect(store.getState().capturedCode).toBeUndefined();
    // The same code comes back only after the repeat window (below).
    read(qr('B'));
    expect(order).toEqual(['vibrate', 'scan A', 'vibrate', 'scan B']);
  });

  it('does not let a late reset free a newer capture', () => {
    const { store, read, requests } = setUp();
    store.focus();
    read(qr('A'));
    // The user leaves and comes back while A is still being looked up, and reads B.
    store.blur();
    store.focus();
    read(qr('B'));
    requests[0].onReset?.();
    expect(store.getState().capturedCode).toBe('B');
    read(qr('C'));
    expect(requests.map((r) => r.data)).toEqual(['A', 'B']);
    requests[1].onReset?.();
    expect(store.getState().capturedCode).toBeUndefined();
  });

  it('tells listeners of each change and only of changes', () => {
    const { store, read, changes } = setUp();
    store.blur();
    expect(changes).not.toHaveBeenCalled();
    store.focus();
    read(qr('A'));
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('a code read again once its result has gone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A has been read and its result has gone, `REPEAT_WINDOW_MS` ago at most.
  function afterResultOf(data: string) {
    const setup = setUp();
    setup.store.focus();
    setup.read(qr(data));
    setup.requests[0].onReset?.();
    setup.services.vibrate.mockClear();
    return setup;
  }
  const scanned = (requests: ScanRequest[]) => requests.map((r) => r.data);

  it.each([
    [REPEAT_WINDOW_MS - 1, ['A']],
    [REPEAT_WINDOW_MS, ['A', 'A']],
  ])('after %p ms is read as %p', (wait, handed) => {
    const { store, read, requests, services } = afterResultOf('A');
    jest.advanceTimersByTime(wait);
    read(qr('A'));
    expect(scanned(requests)).toEqual(handed);
    expect(services.vibrate).toHaveBeenCalledTimes(handed.length - 1);
    // Ignored or not, the camera goes on reading.
    expect(store.canDecode()).toBe(handed.length === 1);
  });

  it('stays ignored while it stays in view, and counts once out of sight long enough', () => {
    const { read, requests } = afterResultOf('A');
    // Seen every half second for ten seconds: each sighting starts the window again.
    for (let at = 0; at < 10_000; at += 500) {
      jest.advanceTimersByTime(500);
      read(qr('A'));
    }
    jest.advanceTimersByTime(REPEAT_WINDOW_MS - 1);
    read(qr('A'));
    expect(scanned(requests)).toEqual(['A']);
    jest.advanceTimersByTime(REPEAT_WINDOW_MS);
    read(qr('A'));
    expect(scanned(requests)).toEqual(['A', 'A']);
  });

  it('lets another code in at once, and keeps both out while they stay in view', () => {
    const { read, requests, services } = afterResultOf('A');
    jest.advanceTimersByTime(100);
    read(qr('B'));
    expect(scanned(requests)).toEqual(['A', 'B']);
    expect(services.vibrate).toHaveBeenCalledTimes(1);
    requests[1].onReset?.();
    // Two tickets held up together must not take turns using each other up.
    jest.advanceTimersByTime(1000);
    read(qr('A'));
    read(qr('B'));
    read(qr('C'));
    expect(scanned(requests)).toEqual(['A', 'B', 'C']);
  });

  it('starts the window only when the result goes, however long it was on show', () => {
    const { store, read, requests } = setUp();
    store.focus();
    read(qr('A'));
    jest.advanceTimersByTime(10_000);
    requests[0].onReset?.();
    jest.advanceTimersByTime(REPEAT_WINDOW_MS - 1);
    read(qr('A'));
    expect(scanned(requests)).toEqual(['A']);
  });
});
