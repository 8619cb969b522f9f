import { useCallback, useEffect, useMemo, useRef } from 'react';
import { create } from 'zustand';
import type { ListEndpoint } from '../../https/call';
import type { GoodsModel } from '../../models/GoodsModel';
import { usePagedList, type FirstPageHandlers, type KeyOf } from '../lists/usePagedList';

export interface PagedGoods {
  goods: GoodsModel[];
  nextPageUrl: string | null;
  /** Whether a further page may be fetched (on the API's origin, not refused before). */
  hasMore: boolean;
  /** Empties the list and asks for the first page of `list`; replies of older loads are dropped. */
  load(list: ListEndpoint<GoodsModel>, handlers?: FirstPageHandlers): Promise<void>;
  /** Appends the next page (see `PagedList.loadMore`); resolves when its request has ended. */
  loadMore(onError?: (msg: string) => void, pulled?: boolean): Promise<void>;
}

/** Equal id and model are one goods item (as `GoodsModel.equals` has it), listed once. */
export const goodsKey: KeyOf<GoodsModel> = (g) => JSON.stringify([g.id, g.model]);

const useDeletions = create<{ count: number }>(() => ({ count: 0 }));

/** A goods item was deleted: every open goods list loads its last list again. */
export function goodsDeleted(): void {
  useDeletions.setState((s) => ({ count: s.count + 1 }));
}

/** The goods of a paged list (see `usePagedList`). */
export function usePagedGoods(keyOf?: KeyOf<GoodsModel>): PagedGoods {
  const { items, nextPageUrl, hasMore, load: loadList, loadMore } = usePagedList<GoodsModel>(keyOf);
  const lastLoad = useRef<{ list: ListEndpoint<GoodsModel>; handlers: FirstPageHandlers } | null>(null);
  const deletions = useDeletions((s) => s.count);
  const seenDeletions = useRef(deletions);

  const load = useCallback(
    (list: ListEndpoint<GoodsModel>, handlers: FirstPageHandlers = {}) => {
      lastLoad.current = { list, handlers };
      return loadList(list, handlers);
    },
    [loadList],
  );

  // A deleted item must not stay listed (a tap would find nothing).
  useEffect(() => {
    if (deletions === seenDeletions.current) return;
    seenDeletions.current = deletions;
    const last = lastLoad.current;
    if (last) void load(last.list, last.handlers);
  }, [deletions, load]);

  return useMemo(
    () => ({ goods: items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
