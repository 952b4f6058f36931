// Runs under the Expo preset: the module reads React Native's own tracking options.
import type { RejectionHandler, TrackerOptions } from './rejectionHandler';
import { installRejectionTracking } from './rejectionTracking';

jest.mock('react-native/Libraries/promiseRejectionTrackingOptions.js', () => ({
  __esModule: true,
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));
jest.mock('promise/setimmediate/rejection-tracking', () => ({ enable: jest.fn() }));

const hermesHost = globalThis as { HermesInternal?: unknown };
afterEach(() => {
  delete hermesHost.HermesInternal;
  jest.clearAllMocks();
});

const reactNativeOptions: { onUnhandled: jest.Mock; onHandled: jest.Mock } = jest.requireMock(
  'react-native/Libraries/promiseRejectionTrackingOptions.js',
).default;

function libraryEnable(): jest.Mock {
  return jest.requireMock('promise/setimmediate/rejection-tracking').enable;
}

describe('rejection tracking on phones', () => {
  const handle = jest.fn<ReturnType<RejectionHandler>, Parameters<RejectionHandler>>(
    async (_id, _error, earlier) => earlier?.(),
  );

  it("uses Hermes' own tracker when Hermes runs the promises", () => {
    const enablePromiseRejectionTracker = jest.fn();
    hermesHost.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker };
    installRejectionTracking(handle);
    expect(enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    expect(libraryEnable()).not.toHaveBeenCalled();
  });

  it("otherwise the promise library's, and chains to React Native's options of development builds", () => {
    installRejectionTracking(handle);
    const [[options]] = libraryEnable().mock.calls as [[TrackerOptions]];
    expect(options.allRejections).toBe(true);
    expect(options.onHandled).toBe(reactNativeOptions.onHandled);
    const error = new Error('boom');
    options.onUnhandled(3, error);
    expect(handle).toHaveBeenCalledWith(3, error, expect.any(Function));
    expect(reactNativeOptions.onUnhandled).toHaveBeenCalledWith(3, error);
  });
});
