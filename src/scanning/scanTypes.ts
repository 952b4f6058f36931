// The records that pass between the scanner inputs, the pipeline and the result card.
export type ScanRequest = {
  data: string;
  // Run once the caller may scan again; only the camera gives one.
  onReset?: () => void;
};

export type ScanStatus = 'success' | 'fail';

export type ScanResult = {
  title: string;
  message: string;
  status: ScanStatus;
  onPress?: () => void;
  onHide?: () => void;
};

export type ScannerContextValue = {
  scanners: string[];
  onScan(request: ScanRequest): Promise<void>;
  stopKeyboardMonitor(): void;
  startKeyboardMonitor(): void;
};
