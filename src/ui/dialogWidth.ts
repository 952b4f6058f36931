const widest = 360;

/** The dialog column: 96 per cent of the window, but never wider than 360. */
export function dialogWidth(windowWidth: number): number {
  return Math.min(widest, windowWidth * 0.96);
}
