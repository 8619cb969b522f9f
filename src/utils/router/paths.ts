/** Route and request paths are built here, never concatenated: every value is encoded. */
export type QueryValue = string | number | boolean | null | undefined;

export function buildPath(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/** One path segment, encoded so that an id can never add a segment or a query. */
export function segment(v: string | number): string {
  return encodeURIComponent(String(v));
}

/** Reads a query: "+" is a space, percent-escapes are decoded, repeated keys collect their values. */
export function parseQuery(query: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const q = query.startsWith('?') ? query.slice(1) : query;
  if (q === '') return out;
  for (const pair of q.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decode(rawKey);
    const list = out.get(key) ?? [];
    list.push(decode(rawValue));
    out.set(key, list);
  }
  return out;
}

function decode(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** A positive whole number, or null for anything else. */
export function positiveInt(v: string | undefined | null): number | null {
  if (v == null || !/^\d{1,15}$/.test(v)) return null;
  const n = Number(v);
  return n > 0 ? n : null;
}
