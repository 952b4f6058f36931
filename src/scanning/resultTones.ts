import type { ScanStatus } from './scanTypes';

// What a scan's result sounds and feels like. The phones play files made from the same
// notes (scripts/draw-sounds.mjs), the web build plays the notes themselves.

export type Note = { hz: number; startMs: number; lengthMs: number };

export const TONES: Record<ScanStatus, readonly Note[]> = {
  // One short high beep: let in.
  success: [{ hz: 1320, startMs: 0, lengthMs: 120 }],
  // Two low beeps: stop, look at the card.
  fail: [
    { hz: 220, startMs: 0, lengthMs: 150 },
    { hz: 220, startMs: 230, lengthMs: 150 },
  ],
};

// Milliseconds on, off, on, … as navigator.vibrate takes them.
export const VIBRATIONS: Record<ScanStatus, readonly number[]> = {
  success: [80],
  fail: [150, 100, 150],
};

// Loud enough to hear at a door, well below clipping.
export const TONE_GAIN = 0.3;
// Rise and fall of each note, so it starts and stops without a click.
export const EDGE_MS = 8;
