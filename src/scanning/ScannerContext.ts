/*
 * Shares the scanner's record through React context; the hook throws outside a provider, so
 * callers never receive undefined.
 */
import { createContext, useContext } from 'react';

import type { ScannerContextValue } from './scanTypes';

export const ScannerContext = createContext<ScannerContextValue | undefined>(undefined);

export function useScanner(): ScannerContextValue {
  const value = useContext(ScannerContext);
  if (!value) throw new Error('useScanner must be used inside ScannerProvider');
  return value;
}
