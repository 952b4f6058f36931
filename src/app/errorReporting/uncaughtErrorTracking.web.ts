import type { UncaughtErrorHandler } from './uncaughtErrorHandler';

type ErrorTarget = Pick<Window, 'addEventListener'>;

// A script of another origin shows only "Script error.", with no error value.
function thrownBy(event: ErrorEvent): unknown {
  if (event.error !== undefined && event.error !== null) return event.error;
  return event.message ? { name: 'Error', message: event.message } : undefined;
}

// The page's error event. A listener of its own leaves the page's other handlers as they
// were, and the browser still prints the error, so it is not cancelled.
export function installUncaughtErrorTracking(
  handle: UncaughtErrorHandler,
  target: ErrorTarget = window,
): void {
  target.addEventListener('error', (event) => {
    void handle(thrownBy(event), false);
  });
}
