import { SCANNER_KEY_GAP_MS, watchTypedScan } from './typedScan';

const URL = 'https://tickets.pemo.test/c/attendees/1016?event_id=101';

// Types the text one character a change, the given time apart, onto what the field holds,
// then Enter after the same gap. Gives what the watch makes of it.
function typeInto(field: string, text: string, gapMs: number, enterGapMs = gapMs) {
  const watch = watchTypedScan();
  let at = 1_000;
  let shown = field;
  for (const char of text) {
    watch.changed(shown, at);
    shown += char;
    at += gapMs;
  }
  return watch.entered(shown, at - gapMs + enterGapMs);
}

describe('a scan typed into a field', () => {
  it.each([
    { label: 'a scanner, into an empty field', field: '', gap: 4, enter: 4, code: URL },
    { label: 'a scanner, just under the gap', field: '', gap: 29, enter: 29, code: URL },
    { label: 'a scanner, after what a person typed', field: 'al', gap: 4, enter: 4, code: URL },
    { label: 'a person', field: '', gap: 120, enter: 120, code: undefined },
    { label: 'keys at the gap itself', field: '', gap: 30, enter: 30, code: undefined },
    {
      label: 'quick keys, then a pause before Enter',
      field: '',
      gap: 4,
      enter: 400,
      code: undefined,
    },
  ])('$label: $code', ({ field, gap, enter, code }) => {
    const found = typeInto(field, URL, gap, enter);
    expect(found?.code).toBe(code);
    if (code) expect(found?.before).toBe(field);
  });

  // Each change as the field's text before it and its time; then Enter with the text.
  it.each<{ label: string; changes: [string, number][]; enter: [string, number]; scan: unknown }>([
    {
      label: 'what a person typed before a pause stays theirs',
      // "al" typed by a person; after a pause the scanner adds "hx".
      changes: [
        ['', 0],
        ['a', 200],
        ['al', 500],
        ['alh', 505],
      ],
      enter: ['alhx', 510],
      scan: { code: 'hx', before: 'al' },
    },
    {
      label: 'a clock set back between two keys is a pause',
      changes: [
        ['', 60_000],
        ['a', 60_005],
        ['al', 5],
        ['alx', 8],
      ],
      enter: ['alxy', 10],
      scan: { code: 'xy', before: 'al' },
    },
    {
      label: 'a quick run that replaced the text rather than adding to it is no scan',
      changes: [
        ['alice', 0],
        ['', 1],
      ],
      enter: ['x', SCANNER_KEY_GAP_MS],
      scan: undefined,
    },
  ])('takes only the quick run: $label', ({ changes, enter, scan }) => {
    const watch = watchTypedScan();
    for (const [from, at] of changes) watch.changed(from, at);
    expect(watch.entered(...enter)).toEqual(scan);
  });

  it('ends the run at Enter: a second Enter straight after is no scan', () => {
    const watch = watchTypedScan();
    watch.changed('', 0);
    expect(watch.entered('x', 5)).toEqual({ code: 'x', before: '' });
    expect(watch.entered('x', 10)).toBeUndefined();
  });

  it('is nothing for an Enter alone or a run of blanks', () => {
    expect(watchTypedScan().entered('', 0)).toBeUndefined();
    expect(typeInto('', '   ', 2)).toBeUndefined();
  });
});
