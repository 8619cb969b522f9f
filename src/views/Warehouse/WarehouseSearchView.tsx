import { useCallback } from 'react';
import { GoodsSearchScreen } from '../../utils/goods/GoodsSearchHead';
import { warehouseGoods } from '../../https/api/goods';
import { usePagedGoods } from '../../utils/goods/usePagedGoods';
import { Utils } from '../../utils/Utils';

/** Searches the goods of one warehouse by keywords; nothing is sent before the first search. */
export function WarehouseSearchView({ warehouseId }: { warehouseId: number }) {
  const paged = usePagedGoods();
  const { load, loadMore } = paged;

  const search = (words: string) => {
    load(warehouseGoods(warehouseId, { keywords: words }), {
      onError: (msg) => Utils.toastShow(msg),
    });
  };

  // Pulling down here fetches the next page of the current search.
  const pullDown = useCallback(() => {
    void loadMore((msg) => Utils.toastShow(msg), true);
  }, [loadMore]);

  return (
    <GoodsSearchScreen goods={paged.goods} variant="warehouse" onSearch={search} onPullDown={pullDown} />
  );
}
