import { useMemo } from 'react';
import { GoodsModel } from '../models/GoodsModel';
import { usePagedList, type PagedList } from './usePagedList';

export type { FirstPageHandlers } from './usePagedList';

export interface PagedGoods extends Omit<PagedList<GoodsModel>, 'items'> {
  goods: GoodsModel[];
}

/** The goods of a paged list (see `usePagedList`). */
export function usePagedGoods(): PagedGoods {
  const { items, nextPageUrl, hasMore, load, loadMore } = usePagedList(GoodsModel.fromJson);
  return useMemo(
    () => ({ goods: items, nextPageUrl, hasMore, load, loadMore }),
    [items, nextPageUrl, hasMore, load, loadMore],
  );
}
