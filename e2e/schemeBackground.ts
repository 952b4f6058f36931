import { expect, type Page } from '@playwright/test';

// Brighter than this (relative luminance) reads as a white or pale surface.
const PALE = 0.5;
// A dark page may hold pale text, icons and a light photo, never pale surfaces.
const MOST_PALE_SHARE = 0.2;

// The share of the window, as a person sees it, that is pale: the screenshot is shrunk to
// a small grid in the page itself, which averages text into what it stands on.
async function paleShare(page: Page): Promise<number> {
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ data, pale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = Math.max(1, Math.round((160 * image.naturalHeight) / image.naturalWidth));
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      let count = 0;
      for (let at = 0; at < bytes.length; at += 4) {
        const luminance =
          0.2126 * linear(bytes[at]!) +
          0.7152 * linear(bytes[at + 1]!) +
          0.0722 * linear(bytes[at + 2]!);
        if (luminance > pale) count += 1;
      }
      return count / (bytes.length / 4);
    },
    { data: png, pale: PALE },
  );
}

// In the dark scheme, what the window shows is dark: the page, the screen and any open
// dialog, with no white surface left over from the light look. The light look is today's
// and is checked elsewhere.
export async function expectDarkWhenSchemeIsDark(page: Page, label: string) {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  if (!dark) return;
  expect(await paleShare(page), `share of pale pixels on ${label} in the dark scheme`).toBeLessThan(
    MOST_PALE_SHARE,
  );
}
