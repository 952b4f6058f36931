// A tree that fails each time it is drawn would be redrawn and reported without
// end; this many failures this close together mean it will not recover.
export const FAILURE_LIMIT = 3;
export const FAILURE_WINDOW_MS = 10_000;

// The failure times still inside the window, with the new one.
export function recordFailure(times: readonly number[], now: number): number[] {
  return [...times.filter((time) => now - time < FAILURE_WINDOW_MS), now];
}

export function isSpinning(times: readonly number[]): boolean {
  return times.length >= FAILURE_LIMIT;
}
