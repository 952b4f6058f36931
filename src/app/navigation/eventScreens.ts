// The code that loads after the events list is drawn, in one chunk: the screens below the
// events list share the attendee row, its avatar and their rules, and the scan card's texts
// share the check-in panel's rules with them; two chunks would put what they share into
// the first page's common chunk. The result card and the web build's alert dialog (which
// shares the overlay panel with their dialogs) come with them.
import * as scanCardTexts from '../../scanning/scanCardTexts';

export { AttendeesScreen } from '../../events/AttendeesScreen';
export { AttendeeScreen } from '../../ticket/AttendeeScreen';
export { ScanResultOverlay } from '../../scanning/ScanResultOverlay';
export { scanCardTexts };
export { AlertDialog } from '../../ui/AlertDialog';
