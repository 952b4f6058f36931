import { afterNextPaint, createFirstPaint } from './firstPaint';

describe('first paint', () => {
  it('waits once, from the first subscriber, and tells every subscriber still listening', () => {
    const waits: (() => void)[] = [];
    const store = createFirstPaint((done) => waits.push(done));
    expect(waits).toHaveLength(0);

    const first = jest.fn();
    const second = jest.fn();
    const gone = jest.fn();
    store.subscribe(first);
    store.subscribe(second);
    store.subscribe(gone)();
    expect(waits).toHaveLength(1);
    expect(store.painted()).toBe(false);

    waits[0]();
    expect(store.painted()).toBe(true);
    expect([first, second].map((listener) => listener.mock.calls.length)).toEqual([1, 1]);
    expect(gone).not.toHaveBeenCalled();

    // Drawn later (another sign-in): nothing more to wait for.
    store.subscribe(jest.fn());
    expect(waits).toHaveLength(1);
  });
});

describe('after the next paint', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  it("comes in the task after the frame's callbacks, not among them", () => {
    jest.useFakeTimers();
    const frameCallbacks: (() => void)[] = [];
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
      callback: () => void,
    ) => frameCallbacks.push(callback);
    const order: string[] = [];

    afterNextPaint(() => order.push('done'));
    jest.runOnlyPendingTimers();
    expect(order).toEqual([]);

    // The frame: its callbacks, then its paint; tasks only after that.
    frameCallbacks.splice(0).forEach((callback) => callback());
    order.push('paint');
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['paint', 'done']);
  });

  it('without frames, comes in the next task', () => {
    jest.useFakeTimers();
    const done = jest.fn();
    afterNextPaint(done);
    expect(done).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
