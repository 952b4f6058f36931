import { expect, type Page } from '@playwright/test';

import { screenPixels } from './screenPixels';

// Brighter than this reads as a white or pale surface.
const PALE = 0.5;
// A dark page may hold pale text, icons and a light photo, never pale surfaces.
const MOST_PALE_SHARE = 0.2;

// In the dark scheme, what the window shows is dark: the page, the screen and any open
// dialog, with no white surface left over from the light look. Light pages are today's
// look and are checked elsewhere.
export async function expectDarkWhenSchemeIsDark(page: Page, label: string) {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  if (!dark) return;
  const { width, height } = page.viewportSize()!;
  const pixels = await screenPixels(page, { x: 0, y: 0, width, height });
  let pale = 0;
  let counted = 0;
  for (let y = 0; y < pixels.height; y += 4) {
    for (let x = 0; x < pixels.width; x += 4) {
      counted += 1;
      if (pixels.luminance(x, y) > PALE) pale += 1;
    }
  }
  expect(pale / counted, `share of pale pixels on ${label} in the dark scheme`).toBeLessThan(
    MOST_PALE_SHARE,
  );
}
