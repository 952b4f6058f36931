export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

// Serialised as URLSearchParams serialises a record (form encoding, space as "+").
// Members without a value are left out; an empty text is still sent.
export function buildQuery(params: QueryParams): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(name, String(value));
  }
  return search.toString();
}

export function withQuery(path: string, params?: QueryParams): string {
  return params ? `${path}?${buildQuery(params)}` : path;
}
