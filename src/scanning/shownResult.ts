import type { ScanResult } from './scanTypes';

export type ShownResult = {
  get(): ScanResult | undefined;
  set(result: ScanResult | undefined): void;
  subscribe(listener: () => void): () => void;
};

// The result on show, held outside React state and read as an external store: React draws
// a change to it in the same turn, where a state update waits for a later task, which may
// come only after the browser has painted a frame without the card.
export function createShownResult(): ShownResult {
  let shown: ScanResult | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => shown,
    set(result) {
      shown = result;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
