import { lazyCode } from '../../core/lazyCode';
import type { ScannerCode } from '../../scanning/ScannerProvider';

// The scan result card and its texts, out of the first page: the scanner starts fetching
// them as soon as the signed-in tabs are drawn.
export const scannerCode: ScannerCode = {
  Overlay: lazyCode(() => import('./eventScreens').then((module) => module.ScanResultOverlay)),
  cardTexts: () => import('./eventScreens').then((module) => module.scanCardTexts),
};
