import { useCallback, useEffect, useMemo, useRef } from 'react';
import { create } from 'zustand';
import { GoodsModel } from '../../models/GoodsModel';
import { usePagedList, type FirstPageHandlers } from '../lists/usePagedList';

export interface PagedGoods {
  goods: GoodsModel[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /** Empties the list and asks for the first page of `path`; replies of older loads are dropped. */
  load(path: string, handlers?: FirstPageHandlers): Promise<void>;
  /** Appends the next page; resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void): Promise<void>;
}

const useDeletions = create<{ count: number }>(() => ({ count: 0 }));

/** A goods item was deleted: every open goods list loads its last list again. */
export function goodsDeleted(): void {
  useDeletions.setState((s) => ({ count: s.count + 1 }));
}

/** The goods of a paged list (see `usePagedList`). */
export function usePagedGoods(): PagedGoods {
  const { items, nextPageUrl, hasMore, load: loadList, loadMore } = usePagedList(GoodsModel.fromJson);
  const lastLoad = useRef<{ path: string; handlers: FirstPageHandlers } | null>(null);
  const deletions = useDeletions((s) => s.count);
  const seenDeletions = useRef(deletions);

  const load = useCallback(
    (path: string, handlers: FirstPageHandlers = {}) => {
      lastLoad.current = { path, handlers };
      return loadList(path, handlers);
    },
    [loadList],
  );

  // A deleted item must not stay listed (a tap would find nothing).
  useEffect(() => {
    if (deletions === seenDeletions.current) return;
    seenDeletions.current = deletions;
    const last = lastLoad.current;
    if (last) void load(last.path, last.handlers);
  }, [deletions, load]);

  return useMemo(
    () => ({ goods: items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
