/**
 * The one strict reader behind every model: a value of the wrong JSON type is a format
 * error, a missing key or null leaves the field empty. Reply handlers catch FormatError
 * and drop the reply silently.
 */
export class FormatError extends Error {
  constructor(key: string, expected: string) {
    super(`format error: "${key}" is not ${expected}`);
    this.name = 'FormatError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The map itself must be an object: a reply's "data" may be anything. */
export function asMap(v: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(v)) throw new FormatError(what, 'an object');
  return v;
}

export function asList(v: unknown, what = 'data'): unknown[] {
  if (!Array.isArray(v)) throw new FormatError(what, 'a list');
  return v;
}

function present(m: JsonMap, key: string): boolean {
  return m[key] !== undefined && m[key] !== null;
}

export function readInt(m: JsonMap, key: string): number | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatError(key, 'an integer');
  return v;
}

/** Any JSON number reads as a real: 30 and 30.25 alike. */
export function readReal(m: JsonMap, key: string): number | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(key, 'a number');
  return v;
}

export function readText(m: JsonMap, key: string): string | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'string') throw new FormatError(key, 'a text');
  return v;
}

export function readBool(m: JsonMap, key: string): boolean | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (typeof v !== 'boolean') throw new FormatError(key, 'true or false');
  return v;
}

/** A field of type any keeps whatever JSON value it receives. */
export function readAny(m: JsonMap, key: string): unknown {
  return present(m, key) ? m[key] : null;
}

export function readRecord<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (!isJsonMap(v)) throw new FormatError(key, 'an object');
  return fromJson(v);
}

export function readList<T>(m: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (!Array.isArray(v)) throw new FormatError(key, 'a list');
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatError(`${key}[${i}]`, 'an object');
    return fromJson(item);
  });
}

export function readTextList(m: JsonMap, key: string): string[] | null {
  if (!present(m, key)) return null;
  const v = m[key];
  if (!Array.isArray(v) || v.some((s) => typeof s !== 'string'))
    throw new FormatError(key, 'a list of texts');
  return v as string[];
}

/** Reads every element of a list reply with one model. */
export function readEach<T>(v: unknown, fromJson: (m: JsonMap) => T, what = 'data'): T[] {
  return asList(v, what).map((item, i) => fromJson(asMap(item, `${what}[${i}]`)));
}

/** Nested records are written only when present. */
export function putRecord(out: JsonMap, key: string, rec: { toJson(): JsonMap } | null | undefined): void {
  if (rec) out[key] = rec.toJson();
}

export function putList(
  out: JsonMap,
  key: string,
  list: readonly { toJson(): JsonMap }[] | null | undefined,
): void {
  if (list) out[key] = list.map((r) => r.toJson());
}
