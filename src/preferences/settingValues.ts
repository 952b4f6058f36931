export type SettingValue = boolean | number | string;

// Only the exact text "true" is true: "TRUE", "1" and "yes" are not.
export function booleanFromText(text: string | undefined): boolean {
  return text === 'true';
}

// The number the text begins with: leading blanks, an optional sign, decimal digits;
// whatever follows the digits is ignored.
// For a switch that is on until turned off: only the exact text "false" is off.
export function onUnlessFalse(text: string | undefined): boolean {
  return text !== 'false';
}

export function wholeNumberFromText(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : undefined;
}

export function textForm(value: SettingValue): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}
