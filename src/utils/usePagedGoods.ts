import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { create } from 'zustand';
import { HttpApi } from '../https/HttpApi';
import { GoodsModel } from '../models/GoodsModel';
import { asMap, readEach, readText } from '../models/reader';

export interface FirstPageHandlers {
  /** An error reply of the first page. */
  onError?: (msg: string) => void;
  /** The page's inner "data" came as an empty text instead of a list. */
  onEmptyText?: () => void;
}

export interface PagedGoods {
  goods: GoodsModel[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /** Empties the list and asks for the first page of `path`; replies of older loads are dropped. */
  load(path: string, handlers?: FirstPageHandlers): void;
  /** Appends the next page; resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void): Promise<void>;
}

interface Page {
  items: GoodsModel[];
  next: string | null;
}

/** Reads a paged goods reply; null when its inner "data" is the empty text. */
function readPage(data: unknown): Page | null {
  const m = asMap(data);
  if (m.data === '') return null;
  return { items: readEach(m.data ?? [], GoodsModel.fromJson), next: readText(m, 'next_page_url') };
}

const useDeletions = create<{ count: number }>(() => ({ count: 0 }));

/** A goods item was deleted: every open goods list loads its last list again. */
export function goodsDeleted(): void {
  useDeletions.setState((s) => ({ count: s.count + 1 }));
}

/**
 * The goods of a paged list. Each load starts a new generation: a reply of an older one (a
 * superseded category, keyword or pull-down) is dropped, never appended.
 */
export function usePagedGoods(): PagedGoods {
  const [goods, setGoods] = useState<GoodsModel[]>([]);
  const [nextPageUrl, setNext] = useState<string | null>(null);
  // A next page whose request failed is not asked for again until the list is loaded anew.
  const [refused, setRefused] = useState<string | null>(null);
  const generation = useRef(0);
  const nextRef = useRef<string | null>(null);
  const moreInFlight = useRef<number | null>(null);
  const lastLoad = useRef<{ path: string; handlers: FirstPageHandlers } | null>(null);
  const deletions = useDeletions((s) => s.count);
  const seenDeletions = useRef(deletions);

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
      lastLoad.current = { path, handlers };
      setGoods([]);
      setRefused(null);
      // The next page of a superseded load never follows the new one.
      take(null);
      void HttpApi.getInstance().get(
        path,
        {},
        (data) => {
          if (gen !== generation.current) return;
          const page = readPage(data);
          if (page === null) {
            handlers.onEmptyText?.();
            return;
          }
          setGoods(page.items);
          take(page.next);
        },
        (msg) => {
          if (gen !== generation.current) return;
          handlers.onError?.(msg);
        },
      );
    },
    [take],
  );

  // A deleted item must not stay listed (a tap would find nothing).
  useEffect(() => {
    if (deletions === seenDeletions.current) return;
    seenDeletions.current = deletions;
    const last = lastLoad.current;
    if (last) load(last.path, last.handlers);
  }, [deletions, load]);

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
            const page = readPage(data);
            if (page === null) return;
            setGoods((list) => [...list, ...page.items]);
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
    [take],
  );

  const hasMore = useMemo(
    () => nextPageUrl !== refused && HttpApi.getInstance().canFollow(nextPageUrl),
    [nextPageUrl, refused],
  );
  return useMemo(
    () => ({ goods, nextPageUrl, hasMore, load, loadMore }),
    [goods, nextPageUrl, hasMore, load, loadMore],
  );
}
