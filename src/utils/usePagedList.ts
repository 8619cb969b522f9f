import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HttpApi } from '../https/HttpApi';
import { GoodsModel } from '../models/GoodsModel';
import { asMap, readEach, readText, type JsonMap } from '../models/reader';

export interface FirstPageHandlers {
  /** An error reply of the first page. */
  onError?: (msg: string) => void;
  /** The page's inner "data" came as an empty text instead of a list. */
  onEmptyText?: () => void;
}

export interface PagedList<T> {
  items: T[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /** Empties the list and asks for the first page of `path`; replies of older loads are dropped. */
  load(path: string, handlers?: FirstPageHandlers): void;
  /** Appends the next page; resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void): Promise<void>;
}

interface Page<T> {
  items: T[];
  next: string | null;
}

/** Reads a paged reply; null when its inner "data" is the empty text. */
function readPage<T>(data: unknown, read: (m: JsonMap) => T): Page<T> | null {
  const m = asMap(data);
  if (m.data === '') return null;
  return { items: readEach(m.data ?? [], read), next: readText(m, 'next_page_url') };
}

/**
 * The records of a paged list, each read by `read`. Each load starts a new generation: a reply
 * of an older one (a superseded tab, category, keyword or pull-down) is dropped, never appended.
 */
export function usePagedList<T>(read: (m: JsonMap) => T): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [nextPageUrl, setNext] = useState<string | null>(null);
  // A next page whose request failed is not asked for again until the list is loaded anew.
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
      void HttpApi.getInstance().get(
        path,
        {},
        (data) => {
          if (gen !== generation.current) return;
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
            setItems((list) => [...list, ...page.items]);
            take(page.next);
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
    [take, read],
  );

  const hasMore = useMemo(
    () => nextPageUrl !== refused && HttpApi.getInstance().canFollow(nextPageUrl),
    [nextPageUrl, refused],
  );
  return useMemo(
    () => ({ items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}

export interface PagedGoods extends Omit<PagedList<GoodsModel>, 'items'> {
  goods: GoodsModel[];
}

/** The goods of a paged list (see usePagedList). */
export function usePagedGoods(): PagedGoods {
  const { items, nextPageUrl, hasMore, load, loadMore } = usePagedList(GoodsModel.fromJson);
  return useMemo(
    () => ({ goods: items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
