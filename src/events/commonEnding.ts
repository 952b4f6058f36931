import { isApiError, MESSAGES } from '../api/errors';
import { describeFailure, type Log } from '../api/log';
import { done, failed, type Outcome } from './storeOutcome';

export type BusyFlag = 'loading' | 'loadingMore' | 'loadingEvent' | 'saving';

export type EndingOptions = {
  flag?: BusyFlag;
  // The caller takes a refusal of what the account may not reach (refused although the
  // session was renewed) as a failure; a session that could not be renewed ends all the same.
  skipNoAuthSignOut?: boolean;
  // Logs a failure as it is handed on, for callers that say nothing of it themselves.
  logFailure?: boolean;
};

export type EndingServices<C> = {
  log: Log;
  signOut(): void;
  // One more operation under the flag.
  hold(flag: BusyFlag): void;
  // Stores what the operation changed, with its flag let go, in one change: one redraw per
  // answer. An operation that failed changed nothing.
  finish(change: C | undefined, flag: BusyFlag | undefined): void;
};

// What an operation's work comes back with: its value, and what the store takes from it.
export type Worked<T, C> = { value: T; change?: C };

// The ending every backend operation of the store shares: the busy flag around the work,
// sign-out instead of a failure when the session has ended, and an outcome that says which.
export async function withCommonEnding<T, C>(
  { log, signOut, hold, finish }: EndingServices<C>,
  operation: string,
  { flag, skipNoAuthSignOut, logFailure }: EndingOptions,
  work: () => Promise<Worked<T, C>>,
): Promise<Outcome<T>> {
  if (flag) hold(flag);
  let worked: Worked<T, C>;
  try {
    worked = await work();
  } catch (failure) {
    finish(undefined, flag);
    if (
      isApiError(failure, 'AuthenticationRequiredError') &&
      !(skipNoAuthSignOut && failure.message === MESSAGES.accessRefused)
    ) {
      log.info(`[${operation}] Authentication failed, logging out`);
      signOut();
      return { kind: 'signedOut' };
    }
    if (logFailure) log.info(`Error: ${describeFailure(failure)}`);
    return failed(failure);
  }
  finish(worked.change, flag);
  return done(worked.value);
}
