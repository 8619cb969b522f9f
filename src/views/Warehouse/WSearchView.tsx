/*
 * Fills one paged goods list from title searches: a search or a pull-down starts a new load, the
 * end of the list asks for the next page, and error messages come out as toasts.
 */
import { useCallback } from 'react';
import { GoodsSearchScreen } from '../../utils/goods/GoodsSearchHead';
import { goodsByTitle } from '../../https/api/goods';
import { usePagedGoods } from '../../utils/goods/usePagedGoods';
import { Utils } from '../../utils/Utils';

/** Searches goods by name over all the user's warehouses. */
export function WSearchView() {
  const paged = usePagedGoods();
  const { load, loadMore } = paged;

  const loadData = useCallback(
    (words = '') => {
      load(goodsByTitle({ title: words }), {
        onEmptyText: () => Utils.toastShow('暂无数据'),
        onError: (msg) => Utils.toastShow(msg),
      });
    },
    [load],
  );

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  // A pull-down loads with the empty title, whatever words were searched before.
  return (
    <GoodsSearchScreen
      goods={paged.goods}
      variant="all"
      onSearch={loadData}
      onPullDown={() => loadData('')}
      onLoadMore={onMore}
      hasMore={paged.hasMore}
    />
  );
}
