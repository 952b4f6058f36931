import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { services } from '../core/services';
import { useScanner } from '../ui/ScannerContext';
import {
  acceptsCodes,
  createScanScreenState,
  type DecodedCode,
  type ScanScreenServices,
} from './scanScreenState';

// The camera screens' shared wiring: the screen's state for as long as it exists, the
// permission asked once, scanning while the tab is shown, and the decode action while a
// code may be taken.
export function useScanScreen(camera: Omit<ScanScreenServices, 'log'>) {
  const { onScan } = useScanner();
  const [store] = useState(() => createScanScreenState({ log: services.log, ...camera }));
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    void store.askPermission();
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      store.focus();
      return () => store.blur();
    }, [store]),
  );

  const onBarCodeScanned = acceptsCodes(state)
    ? (code: DecodedCode) => store.decode(code, (request) => void onScan(request))
    : undefined;
  return { store, state, onBarCodeScanned };
}
