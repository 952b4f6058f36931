import { Keyboard } from 'react-native';

import type { ExternalInputDeps } from './externalInputTypes';
import { createKeyboardCollector } from './keyboardCollector';
import { attachPageKeys, type KeyUpTarget } from './pageKeyInput';

// A browser has no Socket Mobile connector and no scan broadcasts, so `scanners` stays
// empty; keyboard-style scanners type into the page.
export function attachExternalInputs(deps: ExternalInputDeps): () => void {
  const target: KeyUpTarget | undefined = typeof window === 'undefined' ? undefined : window;
  if (!target) return () => undefined;
  const collector = createKeyboardCollector({
    fetchScanningDelay: deps.fetchScanningDelay,
    isMonitorOn: deps.isKeyboardMonitorOn,
    dismissKeyboard: () => Keyboard.dismiss(),
    onCode: (data) => deps.onScan({ data }),
  });
  const detachKeys = attachPageKeys({
    target,
    isMonitorOn: deps.isKeyboardMonitorOn,
    handleKey: collector.handleKey,
  });
  return () => {
    detachKeys();
    collector.dispose();
  };
}
