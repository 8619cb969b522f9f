import { asMap, readEach, readText, type JsonMap } from '../../models/reader';
import { withQuery, type Params } from '../encoding';
import type { ApiKey, BodyOf, GetKey, Id, PathParams, PostKey } from './contract';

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

/** An endpoint of the table and the path it is sent to (parameters filled in, query added). */
export interface Route<K extends ApiKey> {
  readonly key: K;
  readonly path: string;
}

/** A key with no path parameter may be given as is where a route is asked for. */
type Plain<K extends ApiKey> = Exclude<K, `${string}:${string}`>;

type RouteArg<K extends ApiKey> = Route<K> | Plain<K>;

function routeOf<K extends ApiKey>(r: RouteArg<K>): Route<K> {
  return typeof r === 'string' ? (at as (key: K) => Route<K>)(r as K) : r;
}

/** The route of `key` with its path parameters, each one encoded as a segment. */
export function at<K extends ApiKey>(
  key: K,
  ...params: keyof PathParams<K> extends never ? [] : [PathParams<K>]
): Route<K> {
  const values: Partial<Record<string, Id>> = params[0] ?? {};
  const path = key
    .slice(key.indexOf(' ') + 1)
    .replace(/:(\w+)(?:\{[^}]*\})?/g, (_, name: string) => seg(values[name] ?? ''));
  return { key, path };
}

declare const bodyType: unique symbol;

/** Request fields in wire order, known to be of body type `B`. */
export type Fields<B> = Params & { readonly [bodyType]: B };

type Missing<B, T extends readonly unknown[]> = Exclude<keyof B, T[number]>;

/**
 * Fields in the order of `keys`, whatever order the caller's object has; undefined ones are left
 * out. `keys` must name every key of `B`: one added to the body type and not here does not compile.
 */
export function fields<B extends object, const T extends readonly (keyof B & string)[]>(
  body: B,
  keys: T & ([Missing<B, T>] extends [never] ? unknown : { 'keys missing': Missing<B, T> }),
): Fields<B> {
  const out: Params = {};
  for (const k of keys) {
    const v = body[k] as Params[string];
    if (v !== undefined) out[k] = v;
  }
  return out as Fields<B>;
}

/** Fields in the order the caller wrote them, for a request whose order depends on the call. */
export function asWritten<B extends object>(body: B): Fields<B> {
  return fields(body, Object.keys(body) as never);
}

/** The route with a query in the key order given; null and undefined values are left out. */
export function query<K extends ApiKey>(r: RouteArg<K>, q: BodyOf<K> | Fields<BodyOf<K>>): Route<K> {
  const { key, path } = routeOf(r);
  const kept: Params = {};
  for (const [k, v] of Object.entries(q) as [string, Params[string]][]) if (v != null) kept[k] = v;
  return { key, path: withQuery(path, kept) };
}

/** The route with a query as given: a null value goes as the bare key. */
export function rawQuery<K extends ApiKey>(r: RouteArg<K>, q: Fields<BodyOf<K>>): Route<K> {
  const { key, path } = routeOf(r);
  return { key, path: withQuery(path, q) };
}

export function get<K extends GetKey, T>(r: RouteArg<K>, read: (data: unknown) => T): Endpoint<T> {
  return { method: 'get', path: routeOf(r).path, params: {}, read };
}

export function post<K extends PostKey, T>(
  r: RouteArg<K>,
  params: Fields<BodyOf<K>>,
  read: (data: unknown) => T,
): Endpoint<T> {
  return { method: 'post', path: routeOf(r).path, params, read };
}

/** Reads a paged reply; null when its inner "data" is the empty text. */
export function readPage<T>(item: (m: JsonMap) => T): (data: unknown) => Page<T> | null {
  return (data) => {
    const m = asMap(data);
    if (m.data === '') return null;
    return { items: readEach(m.data ?? [], item), next: readText(m, 'next_page_url') };
  };
}

export function getList<K extends GetKey, T>(r: RouteArg<K>, item: (m: JsonMap) => T): ListEndpoint<T> {
  return { method: 'get', path: routeOf(r).path, params: {}, item, read: readPage(item) };
}

export function postList<K extends PostKey, T>(
  r: RouteArg<K>,
  params: Fields<BodyOf<K>>,
  item: (m: JsonMap) => T,
): ListEndpoint<T> {
  return { method: 'post', path: routeOf(r).path, params, item, read: readPage(item) };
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
