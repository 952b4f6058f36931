import { describeFailure, type Log } from '../api/log';
import { eventField, type EventSubscription, type ScanBroadcastSource } from './externalInputTypes';
import { removeQuietly } from './hardwareKeyInput';
import type { ScanRequest } from '../ui/ScannerContext';

type ScanBroadcastInput = {
  // None when the module is not in the build.
  scanBroadcasts: ScanBroadcastSource | undefined;
  onScan(request: ScanRequest): void;
  log: Log;
};

// Android devices with a built-in scanner announce each code as a broadcast. The module
// listens for it only between start and stop, so no other app's broadcast reaches the
// pipeline while no one is signed in.
export function attachScanBroadcasts({ scanBroadcasts, onScan, log }: ScanBroadcastInput) {
  let subscription: EventSubscription | undefined;
  let started = false;
  try {
    if (!scanBroadcasts) throw new Error('ScanBroadcast event source is not available');
    subscription = scanBroadcasts.addListener('onScan', (event) => {
      const data = eventField(event, 'barcode_string');
      if (typeof data === 'string') onScan({ data });
    });
    scanBroadcasts.start();
    started = true;
  } catch (failure) {
    log.info(`Unable to add listener for scan broadcast data: ${describeFailure(failure)}`);
  }
  return () => {
    if (started) {
      try {
        scanBroadcasts?.stop();
      } catch (failure) {
        log.info(`Unable to stop scan broadcasts: ${describeFailure(failure)}`);
      }
    }
    removeQuietly(subscription, 'scan broadcast data', log);
  };
}
