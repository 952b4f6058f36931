import { enable } from 'promise/setimmediate/rejection-tracking';
import reactNativeOptions from 'react-native/Libraries/promiseRejectionTrackingOptions.js';

import { trackRejections, type RejectionHandler, type Tracker } from './rejectionHandler';

type Hermes = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: Tracker;
};

// Hermes runs its own promises and tracks them itself; the `promise` library's
// tracking only sees the promises it made (the global Promise elsewhere).
function platformTracker(): Tracker {
  const hermes = (globalThis as { HermesInternal?: Hermes }).HermesInternal;
  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    return (options) => hermes.enablePromiseRejectionTracker?.(options);
  }
  return enable;
}

// React Native installs its own options in development builds only (the red box
// and its warnings); those are the handler we chain to.
export function installRejectionTracking(handle: RejectionHandler): void {
  trackRejections(platformTracker(), handle, __DEV__ ? reactNativeOptions : undefined);
}
