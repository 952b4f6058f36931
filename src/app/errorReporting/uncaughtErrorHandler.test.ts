/*
 * Checks the handling of uncaught errors at three levels: the handler itself, React Native's
 * global hook and the page's error event. The handler runs against an in-memory store, a recording
 * log, and a notifier and timer that the test releases by hand, so order is proved without real
 * delays. The two hooks get a recording handler instead, which leaves only what they pass on to be
 * checked.
 */
import { createLocalStore } from '../../api/localStore';
import { memoryBackend } from '../../testing/memoryBackend';
import { recordingLog } from '../../testing/recordingLog';
import type { NotifyError } from './notifyError';
import {
  createUncaughtErrorHandler,
  FATAL_NOTICE_WAIT_MS,
  handleGlobalErrors,
  type GlobalErrorHooks,
  type UncaughtErrorHandler,
} from './uncaughtErrorHandler';
import { installUncaughtErrorTracking } from './uncaughtErrorTracking.web';

type Report = { error: unknown; params?: object; context?: object };

// A notifier whose notices leave only when `deliver` is called.
function setUp(stored: Record<string, string> = {}) {
  const log = recordingLog();
  const reports: Report[] = [];
  const deliveries: (() => void)[] = [];
  const notify: NotifyError = (error, params, context) => {
    // Written to the same log as the error lines, so one array shows the order of log line, notice
    // and earlier handler.
    log.info('<notify>');
    reports.push({ error, params, context });
    return new Promise((resolve) => deliveries.push(() => resolve()));
  };
  // Keeps the lengths asked for; no clock runs, and the promise stays pending until `endWait`.
  const waits: number[] = [];
  let endWait: () => void = () => {};
  const wait = (ms: number) => {
    waits.push(ms);
    return new Promise<void>((resolve) => (endWait = resolve));
  };
  const store = createLocalStore({ plain: memoryBackend(stored) }, log);
  const handle = createUncaughtErrorHandler({ notify, log, store, wait });
  const deliver = () => deliveries.forEach((send) => send());
  // `endWait` is wrapped because `wait` replaces the variable later; returning it directly would
  // hand out the initial empty function.
  return { handle, log, reports, deliver, waits, endWait: () => endWait() };
}

/**
 * Lets queued promise callbacks, and those they queue in turn, run before the test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('uncaught error handler', () => {
  it('logs an error line, reports the error, then calls the earlier handler at once', async () => {
    // `deliver` is never called here, so a handler that waited for the notice of a non-fatal error
    // would hang this test.
    const { handle, log, reports, waits } = setUp();
    // The spy still calls through, so the line is recorded as well; it shows which lines were
    // written as errors.
    const errors = jest.spyOn(log, 'error');
    const error = new TypeError('boom');
    await handle(error, false, () => log.info('<earlier>'));
    expect(log.lines).toEqual(['Uncaught error! TypeError: boom', '<notify>', '<earlier>']);
    expect(errors.mock.calls).toEqual([['Uncaught error! TypeError: boom']]);
    expect(reports).toEqual([
      { error, params: {}, context: { component: 'uncaught-error-handler' } },
    ]);
    expect(waits).toEqual([]);
  });

  // After a fatal error the earlier handler ends the app: the notice leaves first.
  it.each([
    ['once the notice has gone', 'deliver'],
    ['when the notice takes too long', 'endWait'],
  ] as const)('calls the earlier handler of a fatal error %s', async (_when, release) => {
    const setup = setUp();
    const { handle, log, waits } = setup;
    const done = handle(new Error('fatal'), true, () => log.info('<earlier>'));
    // The handler first reads the store, so nothing is logged yet. Releasing before this point
    // would find no delivery to resolve, and `done` would never settle.
    await settle();
    expect(log.lines).toEqual(['Uncaught error! (fatal) Error: fatal', '<notify>']);
    expect(waits).toEqual([FATAL_NOTICE_WAIT_MS]);
    // Only one of the two promises is resolved and the other stays pending, so either alone must
    // be enough to go on.
    setup[release]();
    await done;
    expect(log.lines.at(-1)).toBe('<earlier>');
  });

  it.each([undefined, null])('reports %p thrown as an error that says so', async (value) => {
    const { handle, reports } = setUp();
    await handle(value, false);
    expect(reports[0].error).toEqual({
      name: 'Error',
      message: 'Uncaught error without an error value',
    });
  });

  it('keeps the stored tokens out of its log line', async () => {
    // The value has neither a token's shape nor a telling name before it in the message, so only
    // its match with the stored value can filter it.
    const { handle, log } = setUp({ 'PemoCheckin:userToken': 'opaque0access0value' });
    await handle(new Error('sent opaque0access0value twice'), false);
    expect(log.lines[0]).toBe('Uncaught error! Error: sent [Filtered] twice');
  });

  it('never rejects, even when the earlier handler throws', async () => {
    const { handle, log } = setUp();
    await expect(
      handle(new Error('boom'), false, () => {
        // Thrown after the error was logged and the notice begun, so the failure adds a further
        // line instead of replacing the first.
        throw new Error('earlier broke');
      }),
    ).resolves.toBeUndefined();
    expect(log.lines).toContain('Uncaught error handler failed: Error: earlier broke');
  });
});

describe("React Native's global error handler", () => {
  // One slot for the handler, as in React Native: `fire` calls whichever is installed at that
  // moment.
  function hooksWith(previous?: (error: unknown, isFatal?: boolean) => void) {
    let current = previous;
    const hooks: GlobalErrorHooks = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler) => (current = handler),
    };
    return { hooks, fire: (error: unknown, isFatal?: boolean) => current?.(error, isFatal) };
  }
  // Calls the earlier handler before any await, so `seen` is complete as soon as `fire` returns.
  const recording =
    (seen: unknown[][]): UncaughtErrorHandler =>
    async (error, fatal, earlier) => {
      seen.push(['handle', error, fatal]);
      earlier?.();
    };

  it('takes over and passes each error to the earlier handler with the same two values', () => {
    const seen: unknown[][] = [];
    const { hooks, fire } = hooksWith((error, isFatal) => seen.push(['earlier', error, isFatal]));
    handleGlobalErrors(hooks, recording(seen));
    const error = new Error('boom');
    fire(error, true);
    // An undefined flag reaches our handler as false, while the earlier handler still gets the
    // undefined it would have had.
    fire('plain', undefined);
    expect(seen).toEqual([
      ['handle', error, true],
      ['earlier', error, true],
      ['handle', 'plain', false],
      ['earlier', 'plain', undefined],
    ]);
  });

  it('works alone when there was no handler before', () => {
    const seen: unknown[][] = [];
    const { hooks, fire } = hooksWith();
    handleGlobalErrors(hooks, recording(seen));
    fire(new Error('alone'), false);
    expect(seen).toEqual([['handle', new Error('alone'), false]]);
  });
});

describe("the page's error event", () => {
  function page() {
    const target = new EventTarget();
    const handle = jest.fn<ReturnType<UncaughtErrorHandler>, Parameters<UncaughtErrorHandler>>(
      async () => {},
    );
    const earlier = jest.fn();
    // Added before the installation, to show that a listener already there keeps working.
    target.addEventListener('error', earlier);
    installUncaughtErrorTracking(handle, target as unknown as Window);
    // A plain Event has no `error` or `message`, so they are put on it before dispatch.
    const fire = (init: { error?: unknown; message?: string }) =>
      target.dispatchEvent(Object.assign(new Event('error'), init));
    return { handle, earlier, fire };
  }

  // The error value wins over the message; a message alone is wrapped as an error, and with
  // neither, undefined is passed on for the handler to name.
  it.each([
    [
      'its error',
      { error: new RangeError('far'), message: 'Uncaught RangeError: far' },
      new RangeError('far'),
    ],
    // Another origin's script gives only a message.
    [
      'its message without one',
      { error: null, message: 'Script error.' },
      { name: 'Error', message: 'Script error.' },
    ],
    ['nothing without either', { error: undefined, message: '' }, undefined],
  ])('hands on %s, leaving the other listeners be', (_kind, init, reported) => {
    const { handle, earlier, fire } = page();
    fire(init);
    // Page errors are handed on as non-fatal, and with no earlier handler: the page calls its
    // other listeners itself.
    expect(handle).toHaveBeenCalledWith(reported, false);
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});
