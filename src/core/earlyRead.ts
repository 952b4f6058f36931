// A read begun before anything is drawn. The first drawing takes its value at once when it
// has already come, instead of drawing a waiting state for a frame.
export type EarlyRead<T> = {
  promise: Promise<T>;
  settled(): { value: T } | undefined;
};

export function earlyRead<T>(promise: Promise<T>): EarlyRead<T> {
  let outcome: { value: T } | undefined;
  // A failure stays with the promise, for whoever waits on it.
  promise.then(
    (value) => {
      outcome = { value };
    },
    () => {},
  );
  return { promise, settled: () => outcome };
}
