import { SECRET_KEYS, type LocalStore } from '../../api/localStore';

export const FILTERED = '[Filtered]';

export type Scrub = (text: string) => string;

// Anything shaped like a JSON Web Token: base64url of '{"...' then two more parts.
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// Names under which secrets travel: password fields, token headers, query keys.
const SECRET_NAME = /password|passwd|secret|token|authorization|api[_-]?key/i;
// `name: value`, `name=value`, `"name":"value"`, also inside escaped JSON; the
// value may be an authorisation scheme and its credentials.
const NAMED_VALUE = new RegExp(
  String.raw`([\w-]*(?:password|passwd|secret|token|authorization|api[_-]?key)[\w-]*\\?["']?\s*[:=]\s*)` +
    String.raw`(\\"(?:(?!\\").)*\\"|"(?:[^"\\]|\\.)*"|'[^']*'|(?:Bearer|Token|Basic)\s+[^\s"'&,;}]+|[^\s"'&,;}]+)`,
  'gi',
);
// Reset links carry a one-time token in their path.
const RESET_LINK = /(reset_password\/)[^\s/?#"'&]+/g;

function keepQuotes(value: string): string {
  if (value.startsWith('\\"')) return `\\"${FILTERED}\\"`;
  if (value.startsWith('"') || value.startsWith("'")) return `${value[0]}${FILTERED}${value[0]}`;
  return FILTERED;
}

// Removes the given secrets (the stored session tokens) and anything that looks
// like a token or a password from a text.
export function makeScrub(secrets: readonly string[]): Scrub {
  const known = [
    ...new Set(secrets.filter(Boolean).flatMap((s) => [s, encodeURIComponent(s)])),
  ].sort((a, b) => b.length - a.length);
  return (text) => {
    let scrubbed = text;
    for (const secret of known) scrubbed = scrubbed.split(secret).join(FILTERED);
    return scrubbed
      .replace(JWT, FILTERED)
      .replace(NAMED_VALUE, (_, name: string, value: string) => name + keepQuotes(value))
      .replace(RESET_LINK, `$1${FILTERED}`);
  };
}

// Reads the session tokens as they are stored right now.
export async function loadScrub(store: Pick<LocalStore, 'fetchData'>): Promise<Scrub> {
  const stored = await Promise.all(SECRET_KEYS.map((key) => store.fetchData(key)));
  return makeScrub(stored.filter((value): value is string => value !== undefined));
}

const MAX_DEPTH = 8;

// A JSON-safe copy of a value with every text scrubbed and members named like
// secrets blanked; cycles and very deep nesting are cut.
export function scrubValue(value: unknown, scrub: Scrub): unknown {
  const seen = new Set<object>();
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return scrub(item);
    if (typeof item === 'number') return Number.isFinite(item) ? item : String(item);
    if (typeof item === 'boolean' || item === null) return item;
    if (typeof item === 'bigint') return String(item);
    if (typeof item !== 'object') return undefined;
    if (item instanceof Date) return item.toJSON();
    if (seen.has(item)) return '[Circular]';
    if (depth >= MAX_DEPTH) return '[Truncated]';
    seen.add(item);
    const copy = Array.isArray(item)
      ? item.map((member) => walk(member, depth + 1) ?? null)
      : Object.fromEntries(
          Object.entries(item)
            .map(([key, member]) => [
              key,
              SECRET_NAME.test(key) ? FILTERED : walk(member, depth + 1),
            ])
            .filter(([, member]) => member !== undefined),
        );
    seen.delete(item);
    return copy;
  };
  return walk(value, 0);
}

export function scrubRecord(
  record: Record<string, unknown>,
  scrub: Scrub,
): Record<string, unknown> {
  const copy = scrubValue(record, scrub);
  return typeof copy === 'object' && copy !== null && !Array.isArray(copy)
    ? (copy as Record<string, unknown>)
    : {};
}
