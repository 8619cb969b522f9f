import { useCallback, useMemo, useRef, useState } from 'react';
import { pageAt } from '../../https/api/endpoint';
import { call, canFollow, type Endpoint, type ListEndpoint, type Page } from '../../https/call';
import { asMap } from '../../models/reader';
import { useRequestGuard } from '../hooks/useRequestGuard';

/**
 * How a list is paged: the request of its first page, the rows of a page, and from a page the
 * request of the page after it (null on the last). `first` is true for the page after the first.
 */
export interface PagedSource<T, P = Page<T>> {
  readonly first: Endpoint<P | null>;
  readonly rows: (page: P) => T[];
  readonly after: (page: P, first: boolean) => Endpoint<P | null> | null;
}

/** A list paged by "next_page_url": a next page on another origin counts as the last one. */
export function byNextUrl<T>(list: ListEndpoint<T>): PagedSource<T> {
  return {
    first: list,
    rows: (p) => p.items,
    after: (p) => (canFollow(p.next) ? pageAt(list, p.next) : null),
  };
}

export interface FirstPageHandlers {
  /** An error reply of the first page. */
  onError?: (msg: string) => void;
  /** The page's inner "data" came as an empty text instead of a list. */
  onEmptyText?: () => void;
  /** The first page's data was {"code": 2004}: the service has nothing to show. */
  onNoContent?: () => void;
  /** The rows shown stay until the first page's reply replaces them (a failed load keeps them). */
  keepRows?: boolean;
}

export interface PagedList<T> {
  items: T[];
  /** The address of the next page, null when there is none to follow. */
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (there is one, and the last next page did not fail). */
  hasMore: boolean;
  /**
   * Asks for the first page of `list` (a search posts its fields; the next pages are asked for by
   * GET) and empties the list unless told to keep it; replies of older loads are dropped. Resolves
   * when its request has ended.
   */
  load<P>(list: ListEndpoint<T> | PagedSource<T, P>, handlers?: FirstPageHandlers): Promise<void>;
  /**
   * Appends the next page; resolves when its request has ended. After a next page that failed it
   * asks nothing, unless `pulled` (the user's own pull asks again).
   */
  loadMore(onError?: (msg: string) => void, pulled?: boolean): Promise<void>;
  /** Changes the rows held, as after an action on some of them. */
  update(change: (items: T[]) => T[]): void;
}

/** What tells two records apart; null for a record that is never taken for another. */
export type KeyOf<T> = (item: T) => number | string | null;

const NO_CONTENT = 2004;
const noContent = Symbol('no content');

/** `list` with the records of `more` it does not hold yet; those of key null always go in. */
export function appendNew<T>(list: readonly T[], more: readonly T[], keyOf: KeyOf<T>): T[] {
  const listed = new Set(list.map(keyOf));
  const out = [...list];
  for (const t of more) {
    const k = keyOf(t);
    if (k !== null && listed.has(k)) continue;
    listed.add(k);
    out.push(t);
  }
  return out;
}

function sourceOf<T, P>(list: ListEndpoint<T> | PagedSource<T, P>): PagedSource<T, unknown> {
  return ('first' in list ? list : byNextUrl(list)) as PagedSource<T, unknown>;
}

/**
 * The rows of a paged list. Each load starts a new generation: a reply of an older one (a
 * superseded tab, keyword or pull-down) is dropped, never appended, as is any reply once the
 * page has closed. A next page that failed is not asked for again until the list is loaded
 * anew. With `keyOf` (a function that stays the same), a record already listed is not listed
 * again (one may move between pages while they load).
 */
export function usePagedList<T>(keyOf?: KeyOf<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [nextEp, setNextEp] = useState<Endpoint<unknown> | null>(null);
  const [stalled, setStalled] = useState(false);
  const { begin } = useRequestGuard();
  // The check of the latest load: its next pages act only while it is current.
  const latest = useRef<() => boolean>(() => false);
  const sourceRef = useRef<PagedSource<T, unknown> | null>(null);
  const nextRef = useRef<Endpoint<unknown> | null>(null);
  const moreInFlight = useRef<(() => boolean) | null>(null);
  const stalledRef = useRef(false);
  const stall = useCallback((on: boolean) => {
    stalledRef.current = on;
    setStalled(on);
  }, []);

  const take = useCallback((next: Endpoint<unknown> | null) => {
    nextRef.current = next;
    setNextEp(next);
  }, []);

  const load = useCallback(
    <P>(list: ListEndpoint<T> | PagedSource<T, P>, handlers: FirstPageHandlers = {}) => {
      const current = begin();
      latest.current = current;
      const source = sourceOf(list);
      sourceRef.current = source;
      if (!handlers.keepRows) setItems([]);
      stall(false);
      // The next page of a superseded load never follows the new one.
      take(null);
      const first = source.first;
      // A reply of no content has a shape of its own: it is told apart before the list reads it.
      const read = (data: unknown) =>
        handlers.onNoContent && asMap(data).code === NO_CONTENT ? noContent : first.read(data);
      return call({ ...first, read }).then((r) => {
        if (!current()) return;
        if (!r.ok) {
          if ('msg' in r) handlers.onError?.(r.msg);
          return;
        }
        if (r.data === noContent) {
          handlers.onNoContent?.();
          return;
        }
        if (r.data === null) {
          handlers.onEmptyText?.();
          return;
        }
        const rows = source.rows(r.data);
        setItems(keyOf ? appendNew([], rows, keyOf) : rows);
        take(source.after(r.data, true));
      });
    },
    [begin, take, stall, keyOf],
  );

  const loadMore = useCallback(
    (onError?: (msg: string) => void, pulled = false) => {
      const ep = nextRef.current;
      const source = sourceRef.current;
      const current = latest.current;
      if (!ep || !source || (stalledRef.current && !pulled) || moreInFlight.current === current)
        return Promise.resolve();
      moreInFlight.current = current;
      return call(ep).then((r) => {
        if (moreInFlight.current === current) moreInFlight.current = null;
        if (!current()) return;
        if (!r.ok || r.data === null) {
          // Nothing more is asked for until the list is loaded anew: no list asks in a loop.
          stall(true);
          if (!r.ok && 'msg' in r) onError?.(r.msg);
          return;
        }
        // Taken in at once, not as a transition: the end-of-list watcher redraws each time it asks
        // again, and on a slow device those redraws kept restarting the transition, the new rows
        // waiting seconds. Only the rows in view are drawn, so a page arriving is a small redraw.
        const rows = source.rows(r.data);
        setItems((held) => (keyOf ? appendNew(held, rows, keyOf) : [...held, ...rows]));
        take(source.after(r.data, false));
      });
    },
    [take, stall, keyOf],
  );

  const nextPageUrl = nextEp?.path ?? null;
  const hasMore = nextEp !== null && !stalled;
  return useMemo(
    () => ({ items, nextPageUrl, hasMore, load, loadMore, update: setItems }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
