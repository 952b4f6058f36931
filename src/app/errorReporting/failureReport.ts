import type { LocalStore } from '../../api/localStore';
import { describeFailure, type Log } from '../../api/log';
import type { NotifyError } from './notifyError';
import { loadScrub, makeScrub, type Scrub } from './scrubSecrets';

export type FailureReportServices = {
  notify: NotifyError;
  log: Log;
  store: Pick<LocalStore, 'fetchData'>;
};

// One of the hooks that catch what nothing else did.
export type Catcher = {
  component: string;
  // Begins its error lines: "Unhandled promise rejection".
  heading: string;
  // Reported when the failure carries no error value.
  noValueMessage: string;
};

export type CaughtFailure = {
  error: unknown;
  // Written after the heading, before the failure: a rejection's id.
  label?: string;
  // The platform's handler from before ours, called last.
  earlier?: () => void;
  // Waits for the notice before the earlier handler runs, for one that may end the app.
  awaitNotice?: (sent: Promise<void>) => Promise<void>;
};

// `Promise.reject()` or `throw undefined` gives nothing to report; say so rather than send
// "undefined". No stack: one made here would point at this module, not at the failure.
function failureOf(error: unknown, noValueMessage: string): unknown {
  return error === undefined || error === null ? { name: 'Error', message: noValueMessage } : error;
}

// An error line without the session's secrets, a notice, then the earlier handler. It
// never throws nor rejects: its own failure would come straight back to the hook that
// called it, and be reported again without end.
export function createFailureReport(
  { notify, log, store }: FailureReportServices,
  { component, heading, noValueMessage }: Catcher,
): (caught: CaughtFailure) => Promise<void> {
  return async ({ error, label, earlier, awaitNotice }) => {
    const failure = failureOf(error, noValueMessage);
    let scrub: Scrub = makeScrub([]);
    try {
      scrub = await loadScrub(store);
      const described = scrub(describeFailure(failure));
      log.error(`${heading}! ${label === undefined ? '' : `${label} `}${described}`);
      const sent = notify(failure, {}, { component });
      if (awaitNotice) await awaitNotice(sent);
      earlier?.();
    } catch (failed) {
      log.error(`${heading} handler failed: ${scrub(describeFailure(failed))}`);
    }
  };
}
