// The records that pass between the scanner inputs, the pipeline and the result card.
export type ScanStatus = 'success' | 'fail';
// How the card looks: an outcome, or a check-in taken back by Undo (neutral, never red).
export type CardStatus = ScanStatus | 'cancelled';

// A button of the card beside its own press, such as Undo.
export type ScanResultAction = { label: string; onPress: () => void; busy?: boolean };

// The card's line that names the ticket's event; `other` (said in the text too) when the
// door has another event open, which the card marks with a warning sign.
export type CardEvent = { text: string; other: boolean };

export type ScanResult = {
  title: string;
  // Under the title: whom the ticket is for.
  details?: string[];
  event?: CardEvent;
  message: string;
  status: CardStatus;
  action?: ScanResultAction;
  onPress?: () => void;
  onHide?: () => void;
};

// A result as it first shows: an outcome, heard and felt as it arrives.
export type NewResult = ScanResult & { status: ScanStatus };

// A result on show. Its update applies while that result still shows (no newer one, not
// gone) and tells whether it did.
export type ShownResult = { update(change: (shown: ScanResult) => ScanResult): boolean };
