import { useSyncExternalStore } from 'react';

// Whether the app's first frame has been painted. What nobody reads in that first moment
// (the tab bar below a list) can be drawn just after it, so the first frame shows the
// screen's own rows sooner.
export type FirstPaint = {
  painted(): boolean;
  subscribe(listener: () => void): () => void;
};

// The wait begins with the first subscriber, that is once something drawn asks.
export function createFirstPaint(afterPaint: (done: () => void) => void): FirstPaint {
  let painted = false;
  let waiting = false;
  const listeners = new Set<() => void>();
  return {
    painted: () => painted,
    subscribe(listener) {
      listeners.add(listener);
      if (!painted && !waiting) {
        waiting = true;
        afterPaint(() => {
          painted = true;
          listeners.forEach((told) => told());
        });
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// A frame's callbacks run before its paint; a task queued from one of them runs after it.
// A page in the background paints nothing, and waits until it is shown.
export function afterNextPaint(done: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(done, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(done, 0));
}

export const firstPaint = createFirstPaint(afterNextPaint);

export function useFirstPaintDone(store: FirstPaint = firstPaint): boolean {
  return useSyncExternalStore(store.subscribe, store.painted);
}
