import { isApiError, MESSAGES } from '../api/errors';
import { describeFailure, type Log } from '../api/log';

export type BusyFlag = 'loading' | 'loadingMore' | 'loadingEvent' | 'saving';

export type EndingOptions<F> = {
  flag?: BusyFlag;
  // The caller takes a refusal of what the account may not reach (refused although the
  // session was renewed) as a failure; a session that could not be renewed ends all the same.
  skipNoAuthSignOut?: boolean;
  // What the operation completes with after signing the user out.
  signedOut: F;
};

export type EndingServices = {
  log: Log;
  signOut(): void;
  setFlag(flag: BusyFlag, busy: boolean): void;
};

// The ending every backend operation of the store shares: busy flag around the work,
// sign-out instead of a failure when the session has ended.
export async function withCommonEnding<T, F>(
  { log, signOut, setFlag }: EndingServices,
  operation: string,
  { flag, skipNoAuthSignOut, signedOut }: EndingOptions<F>,
  work: () => Promise<T>,
): Promise<T | F> {
  if (flag) setFlag(flag, true);
  try {
    return await work();
  } catch (failure) {
    if (
      isApiError(failure, 'AuthenticationRequiredError') &&
      !(skipNoAuthSignOut && failure.message === MESSAGES.accessRefused)
    ) {
      log.info(`[${operation}] Authentication failed, logging out`);
      signOut();
      return signedOut;
    }
    if (operation === 'fetchEvents') log.info(`Error: ${describeFailure(failure)}`);
    throw failure;
  } finally {
    if (flag) setFlag(flag, false);
  }
}
