import { Platform } from 'react-native';
import { patchFlatListProps } from 'react-native-web-refresh-control';

import { describeFailure, type Log } from '../api/log';

// Browsers have no native pull-to-refresh; give every list a web refresh control.
export function applyWebListPatch(log: Log, patch: () => void = patchFlatListProps): void {
  if (Platform.OS !== 'web') return;
  try {
    patch();
  } catch (failure) {
    log.error(`Unable to patch lists for pull-to-refresh: ${describeFailure(failure)}`);
  }
}
