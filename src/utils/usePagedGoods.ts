import { useMemo } from 'react';
import { GoodsModel } from '../models/GoodsModel';
import { usePagedList, type FirstPageHandlers } from './usePagedList';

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

/** The goods of a paged list (see `usePagedList`). */
export function usePagedGoods(): PagedGoods {
  const { items, nextPageUrl, hasMore, load, loadMore } = usePagedList(GoodsModel.fromJson);
  return useMemo(
    () => ({ goods: items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
