import type { RejectionHandler } from './rejectionHandler';

type RejectionTarget = Pick<WindowEventHandlers, 'onunhandledrejection'>;

// The page's hook: whatever handler it held before is called after ours with the
// same event. The browser still prints the rejection, so it is not cancelled.
export function installRejectionTracking(
  handle: RejectionHandler,
  target: RejectionTarget = window,
): void {
  const previous = target.onunhandledrejection;
  let nextId = 0;
  target.onunhandledrejection = (event) => {
    const earlier = previous
      ? () => previous.call(target as WindowEventHandlers, event)
      : undefined;
    void handle(nextId++, event.reason, earlier);
  };
}
