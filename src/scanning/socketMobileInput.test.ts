import { fakeEventSource } from '../testing/fakeEventSource';
import { deferred } from '../testing/deferred';
import type { ScanRequest } from '../ui/ScannerContext';
import { attachSocketMobile, type SocketMobileConnector } from './socketMobileInput';

const opening = { appId: 'ios:test.pemo.checkin', developerId: 'dev-1', appKey: 'key-1' };
const STARTED = `start ${JSON.stringify(opening)}`;

const flush = () => new Promise((resolve) => setImmediate(resolve));

// One journal of log lines, connector calls, subscriptions and hand-overs, in order.
function setup(connector: Partial<SocketMobileConnector> = {}) {
  const journal: string[] = [];
  const scans: ScanRequest[] = [];
  const source = fakeEventSource();
  const events = {
    ...source,
    addListener: (name: string, handler: (event: unknown) => void) => {
      journal.push(`subscribe ${name}`);
      return source.addListener(name, handler);
    },
  };
  const fake: SocketMobileConnector = {
    start: async (given) => {
      journal.push(`start ${JSON.stringify(given)}`);
    },
    stop: async () => {
      journal.push('stop');
    },
    getConnectedDeviceNames: async () => {
      journal.push('getConnectedDeviceNames');
      return ['S740 [A1B2C3]'];
    },
    ...connector,
  };
  const deps = {
    onScan: (request: ScanRequest) => {
      scans.push(request);
    },
    setScanners: (names: string[]) => {
      journal.push(`scanners ${JSON.stringify(names)}`);
    },
    log: {
      info: (line: string) => journal.push(line),
      error: (line: string) => journal.push(line),
    },
  };
  const attach = (overrides: Partial<Parameters<typeof attachSocketMobile>[0]> = {}) =>
    attachSocketMobile({ connector: fake, events, opening, deps, ...overrides });
  return { journal, scans, source, attach };
}

describe('Socket Mobile input', () => {
  it('starts, fetches the scanners, then subscribes to status changes and codes', async () => {
    const started = deferred();
    const { journal, scans, source, attach } = setup({
      start: (given) => {
        journal.push(`start ${JSON.stringify(given)}`);
        return started.promise;
      },
    });
    attach();
    await flush();
    // Nothing is subscribed while the connector is still starting.
    expect(journal).toEqual(['Initializing Socket Mobile', STARTED]);
    source.emit('DecodedData', { data: 'too early' });

    started.resolve();
    await flush();
    expect(journal).toEqual([
      'Initializing Socket Mobile',
      STARTED,
      'Fetching connected Socket Mobile devices',
      'getConnectedDeviceNames',
      'scanners ["S740 [A1B2C3]"]',
      'subscribe StatusDeviceChanged',
      'subscribe DecodedData',
    ]);
    expect(scans).toEqual([]);
  });

  it('hands each decoded code over as it came, untrimmed', async () => {
    const { journal, scans, source, attach } = setup();
    attach();
    await flush();
    source.emit('DecodedData', { data: ' 4094192\n' });
    source.emit('DecodedData', { data: 'https://a.pemo.test/c/attendees/1?event_id=2' });
    expect(scans).toEqual([
      { data: ' 4094192\n' },
      { data: 'https://a.pemo.test/c/attendees/1?event_id=2' },
    ]);
    expect(journal).toContain('Socket mobile scanned:  4094192\n');
  });

  it('updates the scanners on each status change, keeping the newest answer', async () => {
    const answers = [deferred<string[]>(), deferred<string[]>()];
    let calls = 0;
    const { journal, source, attach } = setup({
      getConnectedDeviceNames: async () => (calls++ === 0 ? [] : answers[calls - 2].promise),
    });
    attach();
    await flush();
    journal.length = 0;

    source.emit('StatusDeviceChanged', { status: 'connected' });
    source.emit('StatusDeviceChanged', { status: 'disconnected' });
    answers[1].resolve([]);
    await flush();
    answers[0].resolve(['S740 [A1B2C3]']);
    await flush();
    expect(journal).toEqual([
      'Socket mobile status updated: connected',
      'Fetching connected Socket Mobile devices',
      'Socket mobile status updated: disconnected',
      'Fetching connected Socket Mobile devices',
      'scanners []',
    ]);
  });

  it.each([
    [
      'start',
      { start: () => Promise.reject(new Error('no licence')) },
      [
        'Initializing Socket Mobile',
        'Unable to load socket mobile connector: Error: no licence',
        'Fetching connected Socket Mobile devices',
        'getConnectedDeviceNames',
        'scanners ["S740 [A1B2C3]"]',
        'subscribe StatusDeviceChanged',
        'subscribe DecodedData',
      ],
    ],
    [
      'the fetch',
      { getConnectedDeviceNames: () => Promise.reject(new Error('busy')) },
      [
        'Initializing Socket Mobile',
        STARTED,
        'Fetching connected Socket Mobile devices',
        'Unable to fetch connected socket mobile devices: Error: busy',
        'scanners []',
        'subscribe StatusDeviceChanged',
        'subscribe DecodedData',
      ],
    ],
  ])('logs a failure of %s and goes on', async (_label, connector, expected) => {
    const { journal, attach } = setup(connector);
    attach();
    await flush();
    expect(journal).toEqual(expected);
  });

  it('logs failed subscriptions and a failed clean-up, and still shuts down', async () => {
    const { journal, attach } = setup();
    const detach = attach({ events: undefined });
    await flush();
    detach();
    await flush();
    expect(journal.slice(5)).toEqual([
      'Unable to listener for socket mobile data: Error: SocketMobile event source is not available',
      'Unable to listender for socket mobile data: Error: SocketMobile event source is not available',
      'Unable to clear socket mobile config: Error: SocketMobile event source is not available',
      'Shutting down Socket Mobile',
      'stop',
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('gone'))],
    [
      'throws',
      () => {
        throw new Error('gone');
      },
    ],
  ])('logs and swallows a stop that %s', async (_label, stop) => {
    const { journal, attach } = setup({ stop });
    const detach = attach();
    await flush();
    expect(() => detach()).not.toThrow();
    await flush();
    expect(journal.slice(-2)).toEqual([
      'Shutting down Socket Mobile',
      'Unable to shut down socket mobile connector: Error: gone',
    ]);
  });

  it('removes every handler of both events on detach and then stops', async () => {
    const { journal, source, scans, attach } = setup();
    const detach = attach();
    await flush();
    detach();
    detach();
    await flush();
    expect(source.count('DecodedData')).toBe(0);
    expect(source.count('StatusDeviceChanged')).toBe(0);
    source.emit('DecodedData', { data: 'after sign-out' });
    expect(scans).toEqual([]);
    expect(journal.slice(-2)).toEqual(['Shutting down Socket Mobile', 'stop']);
  });

  it('subscribes nothing when detached while the connector is still starting', async () => {
    const started = deferred();
    const { journal, source, attach } = setup({ start: () => started.promise });
    const detach = attach();
    detach();
    started.resolve();
    await flush();
    expect(source.count('DecodedData')).toBe(0);
    expect(source.count('StatusDeviceChanged')).toBe(0);
    expect(journal).toEqual(['Initializing Socket Mobile', 'Shutting down Socket Mobile', 'stop']);
  });

  it('hands each code over once after a detach and a new attach', async () => {
    const { scans, source, attach } = setup();
    attach()();
    attach();
    await flush();
    source.emit('DecodedData', { data: 'ABC' });
    expect(scans).toEqual([{ data: 'ABC' }]);
  });

  it('only logs when the connector is absent', async () => {
    const { journal, attach } = setup();
    const detach = attach({ connector: undefined });
    await flush();
    detach();
    expect(journal).toEqual([
      'Initializing Socket Mobile',
      'Unable to load socket mobile connector: Error: SocketMobile native module is not available',
    ]);
  });
});
