import { createLocalStore } from '../../api/localStore';
import { memoryBackend } from '../../testing/memoryBackend';
import { recordingLog } from '../../testing/recordingLog';
import type { NotifyError } from './notifyError';
import {
  createRejectionHandler,
  trackRejections,
  type RejectionHandler,
  type TrackerOptions,
} from './rejectionHandler';
import { installRejectionTracking } from './rejectionTracking.web';

type Report = { error: unknown; params?: object; context?: object };

function setUp(stored: Record<string, string> = {}) {
  const log = recordingLog();
  const reports: Report[] = [];
  const notify: NotifyError = async (error, params, context) => {
    log.info('<notify>');
    reports.push({ error, params, context });
  };
  const store = createLocalStore({ plain: memoryBackend(stored) }, log);
  const handle = createRejectionHandler({ notify, log, store });
  return { handle, log, reports };
}

describe('unhandled rejection handler', () => {
  it('logs an error line, reports the error, then calls the earlier handler', async () => {
    const { handle, log, reports } = setUp();
    const error = new Error('boom');
    await handle(4, error, () => log.info('<earlier>'));
    expect(log.lines).toEqual([
      'Unhandled promise rejection! 4 Error: boom',
      '<notify>',
      '<earlier>',
    ]);
    expect(reports).toEqual([
      { error, params: {}, context: { component: 'unhandled-rejection-handler' } },
    ]);
  });

  it('writes the error line as an error', async () => {
    const { handle, log } = setUp();
    const errors = jest.spyOn(log, 'error');
    await handle(0, new Error('boom'));
    expect(errors.mock.calls).toEqual([['Unhandled promise rejection! 0 Error: boom']]);
  });

  it.each([undefined, null])(
    'reports a rejection with %p as an error that says so',
    async (value) => {
      const { handle, log, reports } = setUp();
      await handle(1, value);
      expect(reports[0].error).toEqual({
        name: 'Error',
        message: 'Unhandled promise rejection without an error value',
      });
      expect(log.lines[0]).toBe(
        'Unhandled promise rejection! 1 Error: Unhandled promise rejection without an error value',
      );
    },
  );

  it('keeps the stored tokens out of its log line', async () => {
    const { handle, log } = setUp({ 'PemoCheckin:refreshToken': 'opaque0refresh0value' });
    await handle(2, new Error('renewal with opaque0refresh0value failed'));
    expect(log.lines[0]).toBe(
      'Unhandled promise rejection! 2 Error: renewal with [Filtered] failed',
    );
  });

  it('never rejects, even when the earlier handler throws', async () => {
    const { handle, log } = setUp();
    await expect(
      handle(3, new Error('boom'), () => {
        throw new Error('earlier broke');
      }),
    ).resolves.toBeUndefined();
    expect(log.lines).toContain('Unhandled promise rejection handler failed: Error: earlier broke');
  });
});

describe("React Native's rejection tracking", () => {
  function install(earlier?: Partial<TrackerOptions>) {
    let installed: TrackerOptions | undefined;
    const calls: unknown[][] = [];
    const handle: RejectionHandler = async (id, error, callEarlier) => {
      calls.push(['handle', id, error]);
      callEarlier?.();
    };
    trackRejections((options) => (installed = options), handle, earlier);
    if (!installed) throw new Error('nothing installed');
    return { options: installed, calls };
  }

  it('tracks every rejection and passes each to the earlier handler with the same two values', () => {
    const calls: unknown[][] = [];
    const onHandled = () => {};
    const { options, calls: handled } = install({
      onUnhandled: (id, error) => calls.push(['earlier', id, error]),
      onHandled,
    });
    const error = new Error('boom');
    options.onUnhandled(7, error);
    expect(options.allRejections).toBe(true);
    expect(options.onHandled).toBe(onHandled);
    expect(handled).toEqual([['handle', 7, error]]);
    expect(calls).toEqual([['earlier', 7, error]]);
  });

  it('works alone when nothing was installed before', () => {
    const { options, calls } = install();
    options.onUnhandled(0, 'x');
    expect(calls).toEqual([['handle', 0, 'x']]);
    expect(options.onHandled).toBeUndefined();
  });
});

describe("the page's unhandledrejection hook", () => {
  type Page = Pick<WindowEventHandlers, 'onunhandledrejection'>;
  const event = (reason: unknown) => ({ reason }) as PromiseRejectionEvent;
  const fire = (page: Page, e: PromiseRejectionEvent) =>
    page.onunhandledrejection?.call(page as WindowEventHandlers, e);

  it('hands each rejection on with its own id and then calls the earlier page handler with the same event', async () => {
    const seen: unknown[][] = [];
    const page = {
      onunhandledrejection: (e: PromiseRejectionEvent) => void seen.push(['earlier', e]),
    } as Page;
    const handle: RejectionHandler = async (id, error, earlier) => {
      seen.push(['handle', id, error]);
      earlier?.();
    };
    installRejectionTracking(handle, page);
    const first = event(new Error('one'));
    const second = event(undefined);
    fire(page, first);
    fire(page, second);
    expect(seen).toEqual([
      ['handle', 0, first.reason],
      ['earlier', first],
      ['handle', 1, undefined],
      ['earlier', second],
    ]);
  });

  it('takes the hook when the page had no handler', () => {
    const page: Page = { onunhandledrejection: null };
    const handle = jest.fn<ReturnType<RejectionHandler>, Parameters<RejectionHandler>>(
      async () => {},
    );
    installRejectionTracking(handle, page);
    fire(page, event('why'));
    expect(handle).toHaveBeenCalledWith(0, 'why', undefined);
  });
});

describe('tracking through the promise library itself', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the library ships CommonJS only */
  const tracking = require('promise/setimmediate/rejection-tracking');
  const LibraryPromise: PromiseConstructor = require('promise/setimmediate/es6-extensions');
  /* eslint-enable @typescript-eslint/no-require-imports */

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    tracking.disable();
    jest.useRealTimers();
  });

  it('reports a rejection nobody handles and passes it to the earlier handler', () => {
    const seen: unknown[][] = [];
    const handle: RejectionHandler = async (id, error, earlier) => {
      seen.push(['handle', id, error]);
      earlier?.();
    };
    trackRejections(tracking.enable, handle, {
      onUnhandled: (id, error) => seen.push(['earlier', id, error]),
    });
    const error = new Error('nobody waits');
    LibraryPromise.reject(error);
    LibraryPromise.reject(new Error('handled')).catch(() => {});
    jest.advanceTimersByTime(2500);
    expect(seen).toEqual([
      ['handle', 0, error],
      ['earlier', 0, error],
    ]);
  });
});
