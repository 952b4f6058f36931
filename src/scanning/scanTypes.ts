// The records that pass between the scanner inputs, the pipeline and the result card.
export type ScanStatus = 'success' | 'fail';

// A button of the card beside its own press, such as Undo.
export type ScanResultAction = { label: string; onPress: () => void; busy?: boolean };

export type ScanResult = {
  title: string;
  // Under the title: whom the ticket is for.
  details?: string[];
  message: string;
  status: ScanStatus;
  action?: ScanResultAction;
  onPress?: () => void;
  onHide?: () => void;
};

// A result on show. Its update applies while that result still shows (no newer one, not
// gone) and tells whether it did.
export type ShownResult = { update(change: (shown: ScanResult) => ScanResult): boolean };
