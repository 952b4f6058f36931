// A keyboard-style scanner types into the field that has the focus, its keys much closer
// together than a person's. A run of such keys closed by Enter is a scan, not typing.

export const SCANNER_KEY_GAP_MS = 30;

// The scanned text, and the field's text from before the scanner began.
export type TypedScan = { code: string; before: string };

export type TypedScanWatch = {
  // The field's text changed from this one, at that time.
  changed(from: string, at: number): void;
  // Enter at that time, with the field's text: what a scanner typed, or nothing when it
  // was a person.
  entered(text: string, at: number): TypedScan | undefined;
};

// The run of quick changes under way: the text before it and the time of its last change.
type Run = { before: string; lastAt: number };

export function watchTypedScan(): TypedScanWatch {
  let run: Run | undefined;

  // A clock set back in between is a pause too.
  const continues = (at: number): Run | undefined =>
    run && at >= run.lastAt && at - run.lastAt < SCANNER_KEY_GAP_MS ? run : undefined;

  return {
    changed(from, at) {
      // A pause starts the next run.
      run = { before: continues(at)?.before ?? from, lastAt: at };
    },
    entered(text, at) {
      const ended = continues(at);
      run = undefined;
      // A scanner only adds to what was there; a run that replaced it is no scan.
      if (!ended || !text.startsWith(ended.before)) return undefined;
      const code = text.slice(ended.before.length).trim();
      return code ? { code, before: ended.before } : undefined;
    },
  };
}
