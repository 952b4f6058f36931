import type { GlobalErrorHooks, UncaughtErrorHandler } from './uncaughtErrorHandler';
import { installUncaughtErrorTracking as installOnPhones } from './uncaughtErrorTracking';

describe('on phones', () => {
  const host = globalThis as { ErrorUtils?: GlobalErrorHooks };
  afterEach(() => delete host.ErrorUtils);

  it("installs through React Native's ErrorUtils, keeping the handler it held", () => {
    const earlier = jest.fn();
    let current: ((error: unknown, isFatal?: boolean) => void) | undefined = earlier;
    host.ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler) => (current = handler),
    };
    const handle = jest.fn<ReturnType<UncaughtErrorHandler>, Parameters<UncaughtErrorHandler>>(
      async (_error, _fatal, callEarlier) => callEarlier?.(),
    );
    installOnPhones(handle);
    const error = new Error('native');
    current?.(error, true);
    expect(handle).toHaveBeenCalledWith(error, true, expect.any(Function));
    expect(earlier).toHaveBeenCalledWith(error, true);
  });

  it('does nothing where there is no ErrorUtils', () => {
    expect(() => installOnPhones(jest.fn())).not.toThrow();
  });
});
