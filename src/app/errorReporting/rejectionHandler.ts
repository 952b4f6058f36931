import { createFailureReport, type FailureReportServices } from './failureReport';

export type RejectionId = string | number;

// Handles one unhandled rejection; `earlier` runs the handler that was there before.
export type RejectionHandler = (
  id: RejectionId,
  error: unknown,
  earlier?: () => void,
) => Promise<void>;

export const REJECTION_COMPONENT = 'unhandled-rejection-handler';
export const NO_ERROR_VALUE_MESSAGE = 'Unhandled promise rejection without an error value';

export type RejectionHandlerOptions = FailureReportServices;

export function createRejectionHandler(options: RejectionHandlerOptions): RejectionHandler {
  const report = createFailureReport(options, {
    component: REJECTION_COMPONENT,
    heading: 'Unhandled promise rejection',
    noValueMessage: NO_ERROR_VALUE_MESSAGE,
  });
  return (id, error, earlier) => report({ error, label: String(id), earlier });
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
