import { useCallback } from 'react';
import { StorageModel } from '../../../models/StorageModel';
import { asMap, readEach, readText } from '../../../models/reader';
import { usePagedList } from '../../../utils/usePagedList';

export const SEARCH_PATH = '/api/v3/warehouse/search';

/** One page of the warehouse search: its records and the address of the next page. */
export function readSearchPage(data: unknown): { items: StorageModel[]; next: string | null } {
  const m = asMap(data);
  return { items: readEach(m.data ?? [], StorageModel.fromJson), next: readText(m, 'next_page_url') };
}

/**
 * The pages of a warehouse search. A search empties the list and drops the replies of older
 * ones; a next page is followed only on the API's own origin, one at a time, and after a failed
 * one nothing more is asked for until the next search. Error replies change nothing.
 */
export function useWarehouseSearch(): {
  storages: StorageModel[];
  hasMore: boolean;
  search: (keywords: string) => void;
  loadMore: () => Promise<void>;
} {
  const { items, hasMore, load, loadMore } = usePagedList(StorageModel.fromJson);
  const search = useCallback((keywords: string) => void load(SEARCH_PATH, { post: { keywords } }), [load]);
  const more = useCallback(() => loadMore(), [loadMore]);
  return { storages: items, hasMore, search, loadMore: more };
}
