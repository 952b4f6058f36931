import { readFileSync } from 'node:fs';
import path from 'node:path';

import { darkPalette, lightPalette, type Palette } from './theme';

type Role = Exclude<keyof Palette, 'scheme' | 'notice'>;

// Relative luminance and contrast ratio as WCAG 2.1 defines them.
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

const TEXT = 4.5;
const GRAPHIC = 3;

// Foreground, what it stands on, and the ratio it needs, in both schemes.
const pairs: [Role, Role, number][] = [
  ['textColor', 'background', TEXT],
  ['textColor', 'groupedBackground', TEXT],
  ['textColor', 'panelColor', TEXT],
  ['textColor', 'pressedColor', TEXT],
  ['textColor', 'pressedDetailColor', TEXT],
  ['textColor', 'fieldColor', TEXT],
  ['secondaryTextColor', 'background', TEXT],
  ['secondaryTextColor', 'panelColor', TEXT],
  ['secondaryTextColor', 'pressedColor', TEXT],
  ['secondaryTextColor', 'fieldColor', TEXT],
  ['noteColor', 'background', TEXT],
  ['captionColor', 'panelColor', TEXT],
  ['helpColor', 'background', TEXT],
  ['helpColor', 'groupedBackground', TEXT],
  ['valueColor', 'background', TEXT],
  ['valueColor', 'panelColor', TEXT],
  ['toastErrorTextColor', 'panelColor', TEXT],
  ['labelColor', 'background', TEXT],
  ['weekdayColor', 'panelColor', TEXT],
  ['calendarDayColor', 'panelColor', TEXT],
  ['linkColor', 'background', TEXT],
  ['errorColor', 'background', TEXT],
  ['requiredColor', 'background', TEXT],
  ['failureColor', 'background', GRAPHIC],
  ['tabActiveColor', 'background', TEXT],
  ['tabInactiveColor', 'background', TEXT],
  ['tintColor', 'background', TEXT],
  ['tintColor', 'panelColor', TEXT],
  ['primaryColor', 'background', TEXT],
  ['primaryFontColor', 'primaryColor', TEXT],
  ['headerFontColor', 'headerColor', TEXT],
  ['onBrandColor', 'checkinColor', TEXT],
  ['onBrandColor', 'failureColor', TEXT],
  ['onBrandColor', 'scanFailColor', TEXT],
  ['onBrandColor', 'scanCancelledColor', TEXT],
  ['onTintColor', 'tintColor', TEXT],
  ['iconColor', 'background', GRAPHIC],
  ['checkinColor', 'background', GRAPHIC],
  ['ruleColor', 'panelColor', GRAPHIC],
];

// Where the light design falls short and is kept as it is, the dark one still meets the
// ratio: placeholders, picker and option borders, the switch's off track.
const darkOnly: [Role, Role, number][] = [
  ['placeholderColor', 'fieldColor', TEXT],
  ['placeholderColor', 'background', TEXT],
  ['pickerBorderColor', 'panelColor', GRAPHIC],
  ['optionsBorderColor', 'background', GRAPHIC],
  ['switchOffColor', 'background', GRAPHIC],
];

const cases = [
  ...pairs.flatMap(([fg, bg, ratio]) =>
    [lightPalette, darkPalette].map((palette) => ({ palette, fg, bg, ratio })),
  ),
  ...darkOnly.map(([fg, bg, ratio]) => ({ palette: darkPalette, fg, bg, ratio })),
].map(({ palette, fg, bg, ratio }) => ({
  name: `${palette.scheme}: ${fg} on ${bg}`,
  foreground: palette[fg] as string,
  background: palette[bg] as string,
  ratio,
}));

describe('theme contrast', () => {
  it.each(cases)('$name reaches $ratio:1', ({ foreground, background, ratio }) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(ratio);
  });

  it.each(
    (['critical', 'info', 'warning', 'neutral'] as const).flatMap((status) =>
      [lightPalette, darkPalette].map((palette) => ({ palette, status })),
    ),
  )('$palette.scheme: text on the $status notice reaches 4.5:1', ({ palette, status }) => {
    expect(contrast(palette.textColor, palette.notice[status].backgroundColor)).toBeGreaterThan(
      TEXT,
    );
  });

  it('gives both schemes the same roles', () => {
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
  });

  // The page is painted before any code runs, so it holds its own copy of these.
  it('paints the web page in each scheme’s background and focus tint before the app draws', () => {
    const page = readFileSync(
      path.join(__dirname, '../../public/index.html'),
      'utf8',
    ).toLowerCase();
    const [light, dark] = page.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain(`background-color: ${lightPalette.background.toLowerCase()};`);
    expect(light).toContain(`--focus-ring: ${lightPalette.tintColor.toLowerCase()};`);
    expect(dark).toContain(`background-color: ${darkPalette.background.toLowerCase()};`);
    expect(dark).toContain(`--focus-ring: ${darkPalette.tintColor.toLowerCase()};`);
  });
});
