import { type JsonMap, putRecord, readRecord } from './reader';

/** How one field is read: a plain reader (readInt, readText, …), or a nested record. */
type FieldReader<V> = ((m: JsonMap, key: string) => V) | { nested: (m: JsonMap) => NonNullable<V> };

/**
 * A model's fields and how each is read, in the order it writes them. Plain fields are written
 * as they are; nested records after them, and only when present.
 */
export type FieldTable<T> = ReadonlyArray<
  { [K in keyof T & string]: readonly [K, FieldReader<T[K]>] }[keyof T & string]
>;

/** Fills `target` from a record by its table, in table order. */
export function readFields<T extends object>(target: T, m: JsonMap, table: FieldTable<NoInfer<T>>): T {
  const out = target as Record<string, unknown>;
  for (const [key, read] of table)
    out[key] = typeof read === 'function' ? read(m, key) : readRecord(m, key, read.nested);
  return target;
}

/** Writes a model back by its table: plain fields first, then the nested records present. */
export function writeFields<T extends object>(source: T, table: FieldTable<T>): JsonMap {
  const s = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, read] of table) if (typeof read === 'function') out[key] = s[key];
  for (const [key, read] of table)
    if (typeof read !== 'function') putRecord(out, key, s[key] as { toJson(): JsonMap } | null);
  return out;
}
