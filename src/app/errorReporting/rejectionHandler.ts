import type { LocalStore } from '../../api/localStore';
import { describeFailure, type Log } from '../../api/log';
import type { NotifyError } from './notifyError';
import { loadScrub, makeScrub, type Scrub } from './scrubSecrets';

export type RejectionId = string | number;

// Handles one unhandled rejection; `earlier` runs the handler that was there before.
export type RejectionHandler = (
  id: RejectionId,
  error: unknown,
  earlier?: () => void,
) => Promise<void>;

export const REJECTION_COMPONENT = 'unhandled-rejection-handler';
export const NO_ERROR_VALUE_MESSAGE = 'Unhandled promise rejection without an error value';

export type RejectionHandlerOptions = {
  notify: NotifyError;
  log: Log;
  store: Pick<LocalStore, 'fetchData'>;
};

// `Promise.reject()` gives nothing to report; say so rather than send "undefined".
// No stack: one made here would point at this module, not at the failure.
function failureOf(error: unknown): unknown {
  return error === undefined || error === null
    ? { name: 'Error', message: NO_ERROR_VALUE_MESSAGE }
    : error;
}

export function createRejectionHandler({
  notify,
  log,
  store,
}: RejectionHandlerOptions): RejectionHandler {
  return async (id, error, earlier) => {
    const failure = failureOf(error);
    let scrub: Scrub = makeScrub([]);
    // Never let this reject: its own rejection would come straight back here.
    try {
      scrub = await loadScrub(store);
      log.error(`Unhandled promise rejection! ${id} ${scrub(describeFailure(failure))}`);
      void notify(failure, {}, { component: REJECTION_COMPONENT });
      earlier?.();
    } catch (failed) {
      log.error(`Unhandled promise rejection handler failed: ${scrub(describeFailure(failed))}`);
    }
  };
}

// The options of React Native's rejection tracking (`promise` and Hermes alike).
export type TrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled?: (id: number) => void;
};

export type Tracker = (options: TrackerOptions) => void;

// Tracking has one set of options at a time, so ours takes over the earlier
// options and passes each rejection on to them afterwards.
export function trackRejections(
  tracker: Tracker,
  handle: RejectionHandler,
  earlier?: Partial<TrackerOptions>,
): void {
  const previous = earlier?.onUnhandled;
  tracker({
    allRejections: true,
    onUnhandled: (id, error) => {
      void handle(id, error, previous && (() => previous(id, error)));
    },
    ...(earlier?.onHandled ? { onHandled: earlier.onHandled } : {}),
  });
}
