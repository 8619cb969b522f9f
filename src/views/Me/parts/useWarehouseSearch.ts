import { useCallback } from 'react';
import { searchWarehouses } from '../../../https/api/warehouses';
import { StorageModel } from '../../../models/StorageModel';
import { usePagedList } from '../../../utils/lists/usePagedList';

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
  const { items, hasMore, load, loadMore } = usePagedList<StorageModel>();
  const search = useCallback(
    (keywords: string) => {
      void load(searchWarehouses({ keywords }));
    },
    [load],
  );
  const more = useCallback(() => loadMore(), [loadMore]);
  return { storages: items, hasMore, search, loadMore: more };
}
