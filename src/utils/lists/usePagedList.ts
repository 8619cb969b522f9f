import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pageAt, raw } from '../../https/api/endpoint';
import { send, type ListEndpoint } from '../../https/call';
import { HttpApi } from '../../https/HttpApi';
import { asMap } from '../../models/reader';

export interface FirstPageHandlers {
  /** An error reply of the first page. */
  onError?: (msg: string) => void;
  /** The page's inner "data" came as an empty text instead of a list. */
  onEmptyText?: () => void;
  /** The first page's data was {"code": 2004}: the service has nothing to show. */
  onNoContent?: () => void;
}

export interface PagedList<T> {
  items: T[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /**
   * Empties the list and asks for the first page of `list` (a search posts its fields; the next
   * pages are asked for by GET); replies of older loads are dropped. Resolves when its request
   * has ended.
   */
  load(list: ListEndpoint<T>, handlers?: FirstPageHandlers): Promise<void>;
  /** Appends the next page; resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void): Promise<void>;
  /** Changes the rows held, as after an action on some of them. */
  update(change: (items: T[]) => T[]): void;
}

/** What tells two records apart; null for a record that is never taken for another. */
export type KeyOf<T> = (item: T) => number | string | null;

const NO_CONTENT = 2004;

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

/**
 * The rows of a paged list. Each load starts a new generation: a reply of an older one (a
 * superseded tab, keyword or pull-down) is dropped, never appended. A next page that failed is
 * not asked for again until the list is loaded anew. With `keyOf` (a function that stays the
 * same), a record already listed is not listed again (one may move between pages while they
 * load).
 */
export function usePagedList<T>(keyOf?: KeyOf<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [nextPageUrl, setNext] = useState<string | null>(null);
  const [refused, setRefused] = useState<string | null>(null);
  const generation = useRef(0);
  const nextRef = useRef<string | null>(null);
  // The list last loaded: its next pages are read as it is.
  const listRef = useRef<ListEndpoint<T> | null>(null);
  const moreInFlight = useRef<number | null>(null);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const take = useCallback((next: string | null) => {
    nextRef.current = next;
    setNext(next);
  }, []);

  const load = useCallback(
    (list: ListEndpoint<T>, handlers: FirstPageHandlers = {}) => {
      const gen = ++generation.current;
      listRef.current = list;
      setItems([]);
      setRefused(null);
      // The next page of a superseded load never follows the new one.
      take(null);
      // Read here, not by the list: a reply of no content has a shape of its own.
      return send(
        { ...list, read: raw },
        (data) => {
          if (gen !== generation.current) return;
          if (handlers.onNoContent && asMap(data).code === NO_CONTENT) {
            handlers.onNoContent();
            return;
          }
          const page = list.read(data);
          if (page === null) {
            handlers.onEmptyText?.();
            return;
          }
          setItems(keyOf ? appendNew([], page.items, keyOf) : page.items);
          take(page.next);
        },
        (msg) => {
          if (gen !== generation.current) return;
          handlers.onError?.(msg);
        },
      );
    },
    [take, keyOf],
  );

  const loadMore = useCallback(
    (onError?: (msg: string) => void) => {
      const url = nextRef.current;
      const list = listRef.current;
      const gen = generation.current;
      if (!list || !HttpApi.getInstance().canFollow(url) || moreInFlight.current === gen) {
        return Promise.resolve();
      }
      moreInFlight.current = gen;
      return new Promise<void>((resolve) => {
        const done = () => {
          if (moreInFlight.current === gen) moreInFlight.current = null;
          resolve();
        };
        void send(
          pageAt(list, url),
          (page) => {
            done();
            if (gen !== generation.current || page === null) return;
            // A page arriving mid-scroll is drawn between frames, not in one long task.
            startTransition(() => {
              setItems((held) => (keyOf ? appendNew(held, page.items, keyOf) : [...held, ...page.items]));
              take(page.next);
            });
          },
          (msg) => {
            done();
            if (gen !== generation.current) return;
            setRefused(url);
            onError?.(msg);
          },
          () => {
            done();
            if (gen === generation.current) setRefused(url);
          },
        );
      });
    },
    [take, keyOf],
  );

  const hasMore = useMemo(
    () => nextPageUrl !== refused && HttpApi.getInstance().canFollow(nextPageUrl),
    [nextPageUrl, refused],
  );
  return useMemo(
    () => ({ items, nextPageUrl, hasMore, load, loadMore, update: setItems }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
