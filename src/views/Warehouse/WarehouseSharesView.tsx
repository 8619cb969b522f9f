/*
 * Lists the shared goods of one warehouse beside a category tree. A refresh loads both the tree
 * and the first page of all shared goods, on mount, on a pull-down and from the "全部" above each
 * category, while picking a type reloads the goods alone. Replies for the tree pass a guard, and a
 * good one replaces the whole tree, so reloads do not pile up. A row leads to the read-only detail
 * and the head to batch editing.
 */
import { useCallback, useEffect, useState } from 'react';
import { call } from '../../https/call';
import { goodsCategoryList } from '../../https/api/categories';
import { warehouseGoods } from '../../https/api/goods';
import type { CateModel } from '../../models/CateModel';
import type { GoodsModel } from '../../models/GoodsModel';
import { FormUtils } from '../../utils/form/FormUtils';
import { GoodsCategorySection, GoodsCategoryStrip } from './parts/GoodsCategoryStrip';
import { VirtualList } from '../../utils/lists/VirtualList';
import { HeadBack, SHARED_ROW_HEIGHT, SharedGoodsRow } from '../../utils/goods/GoodsRows';
import { useRoute, openScreen } from '../../utils/router';
import { usePagedGoods } from '../../utils/goods/usePagedGoods';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { Utils } from '../../utils/Utils';

/** Opens the read-only detail of a goods item. */
function openGoodsView(goods: GoodsModel): void {
  // Goods without an id have no detail to ask for, so the tap does nothing.
  if (goods.id === null) return;
  void openScreen('views/Homes/GoodsView', { title: goods.name ?? '', goodsId: goods.id });
}

// One function for the list's lifetime: rows already drawn are not drawn again when a page arrives.
const sharedRow = (g: GoodsModel) => <SharedGoodsRow goods={g} onTap={() => openGoodsView(g)} />;

/** "共享": the shared goods of one warehouse, filtered by goods type. */
export function WarehouseSharesView({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const paged = usePagedGoods();
  const { load, loadMore } = paged;
  const [categories, setCategories] = useState<CateModel[]>([]);
  // Only the mark in the strip; a refresh loads all goods and leaves it as it was.
  const [selectedCateId, setSelectedCateId] = useState(0);
  // The categories' latest load: an older reply is dropped.
  const categoryLoads = useRequestGuard();
  const beginCategories = categoryLoads.begin;

  const loadCate = useCallback(() => {
    const current = beginCategories();
    void call(goodsCategoryList()).then((r) => {
      // The tree on screen stays until a new one is here, and also when the call fails, which is
      // not toasted.
      if (current() && r.ok) setCategories(r.data);
    });
  }, [beginCategories]);

  const loadData = useCallback(
    (catid = 0) => {
      // is_share 1 limits the list to shared goods; cate_id 0 means all categories, 403 just that
      // type.
      load(warehouseGoods(warehouseId, { is_share: 1, cate_id: catid }), {
        onError: (msg) => Utils.toastShow(msg),
      });
    },
    [load, warehouseId],
  );

  // Takes no argument, so it can be handed over as a handler directly; with loadData a click event
  // would become the category id.
  const refresh = useCallback(() => {
    loadCate();
    loadData(0);
  }, [loadCate, loadData]);

  useEffect(() => refresh(), [refresh]);

  const pickType = (typeId: number) => {
    loadData(typeId);
    setSelectedCateId(typeId);
  };

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  // The key sits on the wrapper, since each category brings its own "全部" along. That button
  // refreshes the whole warehouse, not the category under it.
  return (
    <div className="page">
      {FormUtils.buildHeadContainer(
        <HeadBack onTap={() => route.pop()} />,
        <div className="goods-shares-head">共享</div>,
        <button
          type="button"
          className="goods-head-text goods-head-text-60"
          onClick={() => void openScreen('views/Warehouse/WarehouseBatchView', { warehouseId })}
        >
          批量编辑
        </button>,
      )}
      <div className="goods-body">
        <VirtualList
          items={paged.goods}
          rowHeight={SHARED_ROW_HEIGHT}
          rowKey={(g, i) => g.id ?? `i${i}`}
          renderRow={sharedRow}
          onPullDown={refresh}
          onLoadMore={onMore}
          hasMore={paged.hasMore}
        />
        <GoodsCategoryStrip>
          {categories.map((cate, i) => (
            <div key={cate.id ?? `c${i}`}>
              <div className="goods-panel-all" role="button" onClick={refresh}>
                全部
              </div>
              <GoodsCategorySection
                cate={cate}
                headWidth={80}
                initiallyExpanded
                indent="whole"
                selectedId={selectedCateId}
                onPick={pickType}
              />
            </div>
          ))}
        </GoodsCategoryStrip>
      </div>
    </div>
  );
}
