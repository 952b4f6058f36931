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

  it('takes only the quick run: what a person typed before a pause stays theirs', () => {
    const watch = watchTypedScan();
    // A person types "al"; after a pause the scanner adds "hx".
    watch.changed('', 0);
    watch.changed('a', 200);
    watch.changed('al', 500);
    watch.changed('alh', 505);
    expect(watch.entered('alhx', 510)).toEqual({ code: 'hx', before: 'al' });
  });

  it('is no scan when the quick run replaced the text rather than adding to it', () => {
    const watch = watchTypedScan();
    watch.changed('alice', 0);
    watch.changed('', 1);
    expect(watch.entered('x', 1 + SCANNER_KEY_GAP_MS - 1)).toBeUndefined();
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
