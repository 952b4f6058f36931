import type { Timers } from '../api/timeLimit';

type Timer = { run: () => void; ms: number };

// Timers that run only when the test says so: each one set waits, in the order set, until
// fireNext() runs it; a cleared one is dropped. `delays` keeps the time each was set for.
export function manualTimers() {
  const waiting: Timer[] = [];
  const delays: number[] = [];
  const timers: Timers = {
    setTimeout(run, ms) {
      const timer = { run, ms };
      waiting.push(timer);
      delays.push(ms);
      return timer;
    },
    clearTimeout(handle) {
      const index = waiting.indexOf(handle as Timer);
      if (index >= 0) waiting.splice(index, 1);
    },
  };
  return {
    timers,
    delays,
    waiting: () => waiting.length,
    fireNext() {
      const timer = waiting.shift();
      if (!timer) throw new Error('No timer is waiting');
      timer.run();
    },
  };
}
