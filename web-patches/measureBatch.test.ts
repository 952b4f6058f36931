import { createMeasureBatch, createOffsetReader, type Rect } from './measureBatch';

type FakeNode = { name: string; isConnected: boolean; parentNode?: FakeNode; rect: Rect };

const node = (name: string, rect: Partial<Rect>, parentNode?: FakeNode): FakeNode => ({
  name,
  isConnected: true,
  parentNode,
  rect: { width: 0, height: 0, top: 0, left: 0, ...rect },
});

// A batch whose timer runs when the test says, noting every read and every callback.
function batchUnderTest() {
  const events: string[] = [];
  const timers: (() => void)[] = [];
  const measure = createMeasureBatch(
    () => (element) => {
      const fake = element as unknown as FakeNode;
      events.push(`read ${fake.name}`);
      return fake.rect;
    },
    (run) => timers.push(run),
  );
  const call = (target: FakeNode, relativeTo?: FakeNode, effect?: () => void) =>
    measure(
      target as unknown as HTMLElement,
      relativeTo as unknown as HTMLElement | undefined,
      (...args) => {
        events.push(`call ${target.name} ${args.join(',')}`);
        effect?.();
      },
    );
  return { events, timers, call };
}

describe('createMeasureBatch', () => {
  const list = node('list', { top: 100, left: 10, width: 400, height: 800 });
  const first = node('first', { top: 100, left: 10, width: 400, height: 80 }, list);
  const second = node('second', { top: 180, left: 10, width: 400, height: 96 }, list);

  it('answers every call of a task from one timer, reading all before calling any back', () => {
    const { events, timers, call } = batchUnderTest();
    call(first);
    call(second);
    expect(timers).toHaveLength(1);
    expect(events).toEqual([]);
    timers[0]();
    expect(events).toEqual([
      'read list',
      'read first',
      'read list',
      'read second',
      // x and y against the parent, then size, then the place in the page.
      'call first 0,0,400,80,10,100',
      'call second 0,80,400,96,10,180',
    ]);
  });

  it('measures against the element it is given instead of the parent', () => {
    const { events, timers, call } = batchUnderTest();
    call(second, first);
    timers[0]();
    expect(events.at(-1)).toBe('call second 0,80,400,96,10,180');
  });

  it('starts a new timer for calls made while answering, and skips what left the page', () => {
    const { events, timers, call } = batchUnderTest();
    const gone = { ...node('gone', {}, list), isConnected: false };
    call(first, undefined, () => call(second));
    call(gone);
    timers[0]();
    expect(events.filter((line) => line.startsWith('call'))).toEqual([
      'call first 0,0,400,80,10,100',
    ]);
    expect(timers).toHaveLength(2);
    timers[1]();
    expect(events.at(-1)).toBe('call second 0,80,400,96,10,180');
  });

  it('ignores a call without an element or a parent to measure against', () => {
    const { timers, call } = batchUnderTest();
    call(node('orphan', {}));
    expect(timers).toEqual([]);
  });

  it('still answers the others when one callback throws, and reports the failure', () => {
    jest.useFakeTimers();
    try {
      const { events, timers, call } = batchUnderTest();
      call(first, undefined, () => {
        throw new Error('layout handler failed');
      });
      call(second);
      timers[0]();
      expect(events.at(-1)).toBe('call second 0,80,400,96,10,180');
      expect(() => jest.runOnlyPendingTimers()).toThrow('layout handler failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

// An element and its offset parent, noting every offset it is asked for.
type Box = Partial<Record<(typeof OFFSETS)[number], number>>;
const OFFSETS = [
  'offsetLeft',
  'offsetTop',
  'clientLeft',
  'clientTop',
  'scrollLeft',
  'scrollTop',
  'offsetWidth',
  'offsetHeight',
] as const;

function box(reads: string[], name: string, values: Box, offsetParent?: HTMLElement) {
  const element = { nodeType: 1, offsetParent: offsetParent ?? null };
  for (const key of OFFSETS) {
    Object.defineProperty(element, key, {
      get: () => {
        reads.push(`${name}.${key}`);
        return values[key] ?? 0;
      },
    });
  }
  return element as unknown as HTMLElement;
}

describe('createOffsetReader', () => {
  const global = globalThis as { window?: unknown };
  beforeEach(() => {
    global.window = { scrollX: 5, scrollY: 20 };
  });
  afterEach(() => {
    delete global.window;
  });

  // The page's body, a bordered list scrolled by 300 within it, and two cells in the list.
  function listWithCells(reads: string[]) {
    const body = box(reads, 'body', {});
    const list = box(
      reads,
      'list',
      { offsetLeft: 10, offsetTop: 100, clientLeft: 1, clientTop: 1, scrollTop: 300 },
      body,
    );
    const cell = (name: string, offsetTop: number, offsetHeight: number) =>
      box(reads, name, { offsetTop, offsetWidth: 400, offsetHeight }, list);
    return { list, first: cell('first', 320, 80), second: cell('second', 400, 96) };
  }

  it('gives the place in the page as react-native-web adds it up: offsets, borders, scrolling', () => {
    const { list, first, second } = listWithCells([]);
    const read = createOffsetReader();
    // Across 10 + 1 less the page's 5; down 100 + 1 - 300 + the cell's own, less the page's 20.
    expect(read(first)).toEqual({ width: 400, height: 80, left: 6, top: 101 });
    expect(read(second)).toEqual({ width: 400, height: 96, left: 6, top: 181 });
    expect(read(list)).toEqual({ width: 0, height: 0, left: 5, top: 80 });
  });

  it('reads each parent once for all the cells it holds, and afresh in the next batch', () => {
    const reads: string[] = [];
    const { first, second } = listWithCells(reads);
    const read = createOffsetReader();
    read(first);
    read(second);
    const readsOf = (name: string) => reads.filter((line) => line.startsWith(`${name}.`));
    expect(readsOf('list')).toHaveLength(6);
    expect(readsOf('body')).toHaveLength(6);
    expect(readsOf('second')).toHaveLength(4);
    reads.length = 0;
    createOffsetReader()(second);
    expect(readsOf('list')).toHaveLength(6);
  });
});
