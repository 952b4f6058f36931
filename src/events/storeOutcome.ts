// How a store operation ended. A failure is the error itself: its name is its kind
// (src/api/errors), or a failure of the connection, which the request core passes on as it came.

export type SignedOut = { kind: 'signedOut' };
export type Failed = { kind: 'failed'; failure: unknown };

export type Outcome<T> =
  | { kind: 'done'; value: T }
  // The session had ended; the user is on the way to the sign-in screen.
  | SignedOut
  | Failed;

export const done = <T>(value: T): Outcome<T> => ({ kind: 'done', value });
