import { createFailureReport, type FailureReportServices } from './failureReport';

// Handles one thrown error that nothing caught; `earlier` runs the handler that was there before.
export type UncaughtErrorHandler = (
  error: unknown,
  fatal: boolean,
  earlier?: () => void,
) => Promise<void>;

export const UNCAUGHT_COMPONENT = 'uncaught-error-handler';
export const NO_THROWN_VALUE_MESSAGE = 'Uncaught error without an error value';
// On phones the handler from before ends the app after a fatal error: the notice is given
// this long to leave first.
export const FATAL_NOTICE_WAIT_MS = 2000;

export type UncaughtErrorHandlerOptions = FailureReportServices & {
  wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createUncaughtErrorHandler({
  wait = sleep,
  ...services
}: UncaughtErrorHandlerOptions): UncaughtErrorHandler {
  const report = createFailureReport(services, {
    component: UNCAUGHT_COMPONENT,
    heading: 'Uncaught error',
    noValueMessage: NO_THROWN_VALUE_MESSAGE,
  });
  const awaitNotice = (sent: Promise<void>) => Promise.race([sent, wait(FATAL_NOTICE_WAIT_MS)]);
  return (error, fatal, earlier) =>
    report(fatal ? { error, label: '(fatal)', earlier, awaitNotice } : { error, earlier });
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

// React Native's hook for thrown errors (`ErrorUtils`).
export type GlobalErrorHooks = {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

// The hook holds one handler: ours takes over, and calls the one before it (the red box in
// development, the crash report in a release) with the same two values.
export function handleGlobalErrors(hooks: GlobalErrorHooks, handle: UncaughtErrorHandler): void {
  const previous = hooks.getGlobalHandler();
  hooks.setGlobalHandler((error, isFatal) => {
    void handle(error, isFatal === true, previous && (() => previous(error, isFatal)));
  });
}
