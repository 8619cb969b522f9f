import { asMap, readEach, readText, type JsonMap } from '../../models/reader';
import { withQuery, type Params } from '../encoding';

export type Method = 'get' | 'post' | 'doGet' | 'upload';

/**
 * One request as the service expects it: the method, the path (query included for a GET) and
 * the fields in wire order, with the reader of its reply's "data" (the whole envelope for
 * 'doGet'). A reader that throws means the reply does not fit.
 */
export interface Endpoint<T> {
  readonly method: Method;
  readonly path: string;
  readonly params: Params;
  readonly read: (data: unknown) => T;
}

/** A page of a list: its rows and the absolute address of the next page, if any. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

/**
 * The first page of a paged list. `path` (and for a search, `params` posted) asks for it;
 * `item` reads one row, and later pages are the "next_page_url" of each reply.
 */
export interface ListEndpoint<T> extends Endpoint<Page<T> | null> {
  readonly method: 'get' | 'post';
  readonly item: (m: JsonMap) => T;
}

/** The whole reply "data", unread: for replies the caller inspects itself. */
export const raw = (data: unknown): unknown => data;

/** A reply whose "data" nobody reads. */
export const nothing = (): void => undefined;

/** One path segment, encoded so that an id can never add a segment or a query. */
export function seg(v: string | number): string {
  return encodeURIComponent(String(v));
}

/** A path with its query in the key order given; null and undefined values are left out. */
export function query(path: string, q: object): string {
  const kept: Params = {};
  for (const [k, v] of Object.entries(q) as [string, Params[string]][]) if (v != null) kept[k] = v;
  return withQuery(path, kept);
}

/** Fields in the order of `keys`, whatever order the caller's object has; undefined ones are left out. */
export function fields<B extends object>(body: B, keys: readonly (keyof B & string)[]): Params {
  const out: Params = {};
  for (const k of keys) {
    const v = body[k] as Params[string];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

export function get<T>(path: string, read: (data: unknown) => T): Endpoint<T> {
  return { method: 'get', path, params: {}, read };
}

export function post<T>(path: string, params: Params, read: (data: unknown) => T): Endpoint<T> {
  return { method: 'post', path, params, read };
}

/** Reads a paged reply; null when its inner "data" is the empty text. */
export function readPage<T>(item: (m: JsonMap) => T): (data: unknown) => Page<T> | null {
  return (data) => {
    const m = asMap(data);
    if (m.data === '') return null;
    return { items: readEach(m.data ?? [], item), next: readText(m, 'next_page_url') };
  };
}

export function getList<T>(path: string, item: (m: JsonMap) => T): ListEndpoint<T> {
  return { method: 'get', path, params: {}, item, read: readPage(item) };
}

export function postList<T>(path: string, params: Params, item: (m: JsonMap) => T): ListEndpoint<T> {
  return { method: 'post', path, params, item, read: readPage(item) };
}

/** A reply "data" that is a list of records; absent, null or "" reads as an empty list. */
export function listOf<T>(item: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => (data == null || data === '' ? [] : readEach(data, item));
}

/** A reply "data" that is one record. */
export function one<T>(item: (m: JsonMap) => T): (data: unknown) => T {
  return (data) => item(asMap(data));
}

/** A later page of `list`: the address its previous reply named, read as the first page. */
export function pageAt<T>(list: ListEndpoint<T>, url: string): ListEndpoint<T> {
  return { ...list, method: 'get', params: {}, path: url };
}
