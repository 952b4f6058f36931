// A text from the backend (a name, a ticket type) set into a line of our own, wrapped in
// the first-strong isolate and its pop: its direction comes from its own letters, and
// whatever it leaves open (an unclosed right-to-left override, say) ends with it, so the
// rest of the line reads as written. The marks draw nothing and work on every platform,
// inside a plain string as well as a drawn text.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

export function isolate(text: string): string {
  return text === '' ? '' : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}
