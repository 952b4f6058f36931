import {
  createKeyboardCollector,
  fixShiftKeys,
  type KeyboardCollectorDeps,
} from './keyboardCollector';

const CHECKIN_URL = 'https://tickets.pemo.test/c/attendees/123?event_id=45';

function setup(overrides: Partial<KeyboardCollectorDeps> = {}) {
  const codes: string[] = [];
  const events: string[] = [];
  let monitorOn = true;
  const collector = createKeyboardCollector({
    fetchScanningDelay: async () => undefined,
    isMonitorOn: () => monitorOn,
    dismissKeyboard: () => events.push('dismiss'),
    onCode: (code) => {
      codes.push(code);
      events.push(`code ${code}`);
    },
    ...overrides,
  });
  const type = (keys: (string | [string, number])[]) => {
    for (const key of keys) {
      if (Array.isArray(key)) collector.handleKey(key[0], key[1]);
      else collector.handleKey(key);
    }
  };
  const setMonitor = (on: boolean) => {
    monitorOn = on;
  };
  return { collector, codes, events, type, setMonitor };
}

// A browser reports a shifted character first, then the Shift key's own release.
function webKeys(text: string): string[] {
  return [...text].flatMap((char) => (/[A-Z:?_]/.test(char) ? [char, 'Shift'] : [char]));
}

// Android reports the unshifted key, preceded by Shift as key number 59 without text.
const ANDROID_SHIFTED: Record<string, string> = { ':': ';', '?': '/', _: '-' };
function androidKeys(text: string): (string | [string, number])[] {
  return [...text].flatMap((char): (string | [string, number])[] =>
    ANDROID_SHIFTED[char] ? [['\u0000', 59], ANDROID_SHIFTED[char]] : [char],
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fixShiftKeys', () => {
  it.each([
    [
      'https:Shift//a.pemo.test/c/attendees/1?Shiftevent_Shiftid=2',
      'https://a.pemo.test/c/attendees/1?event_id=2',
    ],
    ['sShift;', 's:'],
    ['aShift/b', 'a?b'],
    ['event_Shift-id', 'event__id'],
    ['httpsShift;//x/1Shift/event_id', 'https://x/1?event_id'],
    ['ShiftA', 'ShiftA'],
  ])('%s becomes %s', (typed, fixed) => {
    expect(fixShiftKeys(typed)).toBe(fixed);
  });
});

describe('keyboard collector', () => {
  it('hands a check-in URL typed on a web page over intact', async () => {
    const { type, codes, events } = setup();
    type([...webKeys(CHECKIN_URL), '\r']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes).toEqual([CHECKIN_URL]);
    expect(events).toEqual(['dismiss', `code ${CHECKIN_URL}`]);
  });

  it('turns Android key number 59 into Shift so "?event_id=" arrives intact', async () => {
    const { type, codes } = setup();
    type([...androidKeys(CHECKIN_URL), '\n']);
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes).toEqual([CHECKIN_URL]);
  });

  it('takes the first key as it comes, even with key number 59', async () => {
    const { type, codes } = setup();
    type([['x', 59], 'y', '\r']);
    await jest.advanceTimersByTimeAsync(0);
    expect(codes).toEqual(['xy']);
  });

  it('ends a burst at once on a line end and hands it over only once', async () => {
    const { type, codes } = setup({ fetchScanningDelay: async () => 5000 });
    type(['A', 'B']);
    await jest.advanceTimersByTimeAsync(10);
    type(['C', '\r']);
    expect(codes).toEqual(['ABC']);
    await jest.advanceTimersByTimeAsync(10000);
    expect(codes).toEqual(['ABC']);
  });

  it('starts no timer for a burst that ended before the delay was read', async () => {
    let answer: (ms: number) => void = () => undefined;
    const { type, codes } = setup({
      fetchScanningDelay: () => new Promise((resolve) => (answer = resolve)),
    });
    type(['A', '\r']);
    answer(100);
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(codes).toEqual(['A']);
  });

  it.each([
    ['nothing stored', async () => undefined, 2000],
    ['a stored 5000', async () => 5000, 5000],
    ['a stored 0', async () => 0, 2000],
    ['a failed read', () => Promise.reject(new Error('store down')), 2000],
  ])('without a line end, ends after the delay with %s', async (_label, fetchScanningDelay, ms) => {
    const { type, codes } = setup({ fetchScanningDelay });
    type(['1', '2', ' ']);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(codes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(codes).toEqual(['12']);
  });

  it('hands nothing over for a lone line end', async () => {
    const { type, codes, events } = setup();
    type(['\r']);
    await jest.advanceTimersByTimeAsync(2000);
    type(['\n']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(codes).toEqual([]);
    expect(events).toEqual([]);
  });

  it('drops a burst that ends while the monitor is off, and reads the monitor at the end', async () => {
    const { type, codes, events, setMonitor } = setup();
    setMonitor(false);
    type(['A', 'B', '\r']);
    type(['C', 'D']);
    setMonitor(true);
    type(['\r']);
    await jest.advanceTimersByTimeAsync(2000);
    expect(codes).toEqual(['CD']);
    expect(events).toEqual(['dismiss', 'code CD']);
  });

  it('hands over 20 codes typed back to back each once, none merged', async () => {
    // A slow store read answers while a later burst is already under way.
    const { collector, codes } = setup({
      fetchScanningDelay: () => new Promise((resolve) => setTimeout(() => resolve(300), 80)),
    });
    const typed = Array.from({ length: 20 }, (_, i) => `CODE${String(i).padStart(5, '0')}`);
    for (const code of typed) {
      for (const key of [...code, '\r']) {
        collector.handleKey(key);
        await jest.advanceTimersByTimeAsync(5);
      }
    }
    await jest.advanceTimersByTimeAsync(5000);
    expect(codes).toEqual(typed);
  });

  it('lets no late delay answer of an ended burst end a later one', async () => {
    const { collector, codes } = setup({
      fetchScanningDelay: () => new Promise((resolve) => setTimeout(() => resolve(300), 50)),
    });
    const typeSlowly = async (keys: string[]) => {
      for (const key of keys) {
        collector.handleKey(key);
        await jest.advanceTimersByTimeAsync(5);
      }
    };
    // The first burst ends before its delay is read; the second is under way when it is.
    await typeSlowly(['A', '\r', ...'BCDEFGHIJKLMNOPQRSTU', '\r']);
    await jest.advanceTimersByTimeAsync(200);
    await typeSlowly([...'0123456789012345678901234567890123456789', '\r']);
    expect(codes).toEqual([
      'A',
      'BCDEFGHIJKLMNOPQRSTU',
      '0123456789012345678901234567890123456789',
    ]);
  });

  it('cuts a code that takes longer than the delay into two scans', async () => {
    const { collector, codes } = setup({ fetchScanningDelay: async () => 100 });
    for (const key of ['A', 'B', 'C', 'D', '\r']) {
      collector.handleKey(key);
      await jest.advanceTimersByTimeAsync(40);
    }
    expect(codes).toEqual(['ABC', 'D']);
  });

  it('hands nothing over after being disposed', async () => {
    const { collector, type, codes } = setup();
    type(['A', 'B']);
    collector.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    type(['C', '\r']);
    expect(codes).toEqual([]);
  });
});
