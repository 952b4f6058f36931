// How a store operation ended. A failure keeps the error as it came and names its kind: the
// backend's refusal (src/api/errors) or a connection that gave no answer.

import { isApiError, type ApiErrorName } from '../api/errors';

export type SignedOut = { kind: 'signedOut' };
// Anything but the backend's own answers: the request never got one (no network, timed
// out).
export type FailureKind = ApiErrorName | 'connection';
export type Failed = { kind: 'failed'; error: FailureKind; failure: unknown };

export type Outcome<T> =
  | { kind: 'done'; value: T }
  // The session had ended; the user is on the way to the sign-in screen.
  | SignedOut
  | Failed;

export const done = <T>(value: T): Outcome<T> => ({ kind: 'done', value });

export const failed = (failure: unknown): Failed => ({
  kind: 'failed',
  error: isApiError(failure) ? failure.name : 'connection',
  failure,
});
