import { createEventHub } from '../scanning/eventHub';

// A stand-in for the scan broadcast module: its events, and the start and stop calls that
// register and unregister its receiver.
export function fakeScanBroadcasts({ failStart = false } = {}) {
  const calls: string[] = [];
  return {
    ...createEventHub(),
    calls,
    start() {
      if (failStart) throw new Error('no receiver');
      calls.push('start');
    },
    stop() {
      calls.push('stop');
    },
  };
}
