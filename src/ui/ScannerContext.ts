import { createContext, useContext } from 'react';

export type ScanRequest = {
  data: string;
  // Run once the caller may scan again; only the camera gives one.
  onReset?: () => void;
};

export type ScannerContextValue = {
  scanners: string[];
  onScan(request: ScanRequest): Promise<void>;
  // Whether the scan pipeline knows the text as a ticket's code (a text field asks this of
  // what a scanner typed into it).
  recognisesCode(data: string): boolean;
  stopKeyboardMonitor(): void;
  startKeyboardMonitor(): void;
};

export const ScannerContext = createContext<ScannerContextValue | undefined>(undefined);

export function useScanner(): ScannerContextValue {
  const value = useContext(ScannerContext);
  if (!value) throw new Error('useScanner must be used inside ScannerProvider');
  return value;
}
