import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HttpApi, type Params } from '../../https/HttpApi';
import { asMap, readEach, readText, type JsonMap } from '../../models/reader';

export interface FirstPageHandlers {
  /** An error reply of the first page. */
  onError?: (msg: string) => void;
  /** The page's inner "data" came as an empty text instead of a list. */
  onEmptyText?: () => void;
  /** The first page's data was {"code": 2004}: the service has nothing to show. */
  onNoContent?: () => void;
  /** The first page is asked for by a POST of these fields (a search); the next pages by GET. */
  post?: Params;
}

export interface PagedList<T> {
  items: T[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /**
   * Empties the list and asks for the first page of `path`; replies of older loads are dropped.
   * Resolves when its request has ended.
   */
  load(path: string, handlers?: FirstPageHandlers): Promise<void>;
  /** Appends the next page; resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void): Promise<void>;
  /** Changes the rows held, as after an action on some of them. */
  update(change: (items: T[]) => T[]): void;
}

interface Page<T> {
  items: T[];
  next: string | null;
}

const NO_CONTENT = 2004;

/** Reads a paged reply; null when its inner "data" is the empty text. */
function readPage<T>(data: unknown, read: (m: JsonMap) => T): Page<T> | null {
  const m = asMap(data);
  if (m.data === '') return null;
  return { items: readEach(m.data ?? [], read), next: readText(m, 'next_page_url') };
}

/**
 * The rows of a paged list, read by `read` (a function that stays the same). Each load starts a
 * new generation: a reply of an older one (a superseded tab, keyword or pull-down) is dropped,
 * never appended. A next page that failed is not asked for again until the list is loaded anew.
 * With `idOf`, a next page appends only the records not listed yet (one may move between pages
 * while they load).
 */
export function usePagedList<T>(read: (m: JsonMap) => T, idOf?: (item: T) => number | null): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [nextPageUrl, setNext] = useState<string | null>(null);
  const [refused, setRefused] = useState<string | null>(null);
  const generation = useRef(0);
  const nextRef = useRef<string | null>(null);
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
    (path: string, handlers: FirstPageHandlers = {}) => {
      const gen = ++generation.current;
      setItems([]);
      setRefused(null);
      // The next page of a superseded load never follows the new one.
      take(null);
      const api = HttpApi.getInstance();
      const ask = handlers.post ? api.post.bind(api, path, handlers.post) : api.get.bind(api, path, {});
      return ask(
        (data) => {
          if (gen !== generation.current) return;
          if (handlers.onNoContent && asMap(data).code === NO_CONTENT) {
            handlers.onNoContent();
            return;
          }
          const page = readPage(data, read);
          if (page === null) {
            handlers.onEmptyText?.();
            return;
          }
          setItems(page.items);
          take(page.next);
        },
        (msg) => {
          if (gen !== generation.current) return;
          handlers.onError?.(msg);
        },
      );
    },
    [take, read],
  );

  const loadMore = useCallback(
    (onError?: (msg: string) => void) => {
      const url = nextRef.current;
      const gen = generation.current;
      if (!HttpApi.getInstance().canFollow(url) || moreInFlight.current === gen) return Promise.resolve();
      moreInFlight.current = gen;
      return new Promise<void>((resolve) => {
        const done = () => {
          if (moreInFlight.current === gen) moreInFlight.current = null;
          resolve();
        };
        void HttpApi.getInstance().get(
          url,
          {},
          (data) => {
            done();
            if (gen !== generation.current) return;
            const page = readPage(data, read);
            if (page === null) return;
            // A page arriving mid-scroll is drawn between frames, not in one long task.
            startTransition(() => {
              setItems((list) => {
                if (!idOf) return [...list, ...page.items];
                const listed = new Set(list.map(idOf));
                return [...list, ...page.items.filter((t) => idOf(t) === null || !listed.has(idOf(t)))];
              });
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
    [take, read, idOf],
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
