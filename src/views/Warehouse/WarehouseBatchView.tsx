/*
 * Keeps a list of ticked goods ids beside a paged goods list and sends them in one batch request.
 * Mounting and pull-downs load the first page of the warehouse, and the list's end asks for the
 * next one. Ticks are held by id, apart from the loaded goods, so neither a reload nor a finished
 * request clears them. Row taps go to the detail screen, while the checkbox only changes the
 * ticks.
 */
import { useCallback, useEffect, useState } from 'react';
import { asset } from '../../assets';
import { call } from '../../https/call';
import { batchShare, warehouseGoods } from '../../https/api/goods';
import type { GoodsModel } from '../../models/GoodsModel';
import { AppBar } from '../../utils/widgets/AppBar';
import { VirtualList } from '../../utils/lists/VirtualList';
import { BATCH_ROW_HEIGHT, BatchGoodsRow } from '../../utils/goods/GoodsRows';
import { useRoute, openScreen } from '../../utils/router';
import { usePagedGoods } from '../../utils/goods/usePagedGoods';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';

/** Opens the read-only detail of a goods item. */
function openGoods(g: GoodsModel): void {
  if (g.id === null) return;
  void openScreen('views/Homes/GoodsView', { title: g.name ?? '', goodsId: g.id });
}

/** "批量共享": ticks goods of one warehouse and shares or unshares them in one request. */
export function WarehouseBatchView({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const { send, page } = useSend();
  const paged = usePagedGoods();
  const { load, loadMore } = paged;
  // In tick order, which is also the order the ids are sent in.
  const [selectedIds, setSelectedIds] = useState<number[]>([]);
  // Tells what the last "全选" tap did, not whether every row is ticked; single ticks leave it
  // alone.
  const [allSelected, setAllSelected] = useState(false);

  const loadData = useCallback(() => {
    // No is_share here: shared and unshared goods are both listed, since the bar below can act on
    // either.
    load(warehouseGoods(warehouseId, { cate_id: 0 }), {
      onError: (msg) => Utils.toastShow(msg),
    });
  }, [load, warehouseId]);

  useEffect(() => loadData(), [loadData]);

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

  // The same function until the ticks change, so a next page does not draw the drawn rows again.
  const batchRow = useCallback(
    (g: GoodsModel) => {
      const id = g.id;
      const tick = () => {
        if (id === null) return;
        // Works from the latest ids, so quick taps do not overwrite each other. With [7, 12], a
        // tap on 7 gives [12] and another one gives [12, 7].
        setSelectedIds((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
      };
      return (
        <BatchGoodsRow
          goods={g}
          ticked={id !== null && selectedIds.includes(id)}
          onTick={tick}
          onTap={() => openGoods(g)}
        />
      );
    },
    [selectedIds],
  );

  const tickAll = () => {
    const next = !allSelected;
    setAllSelected(next);
    // Takes the goods loaded at this moment and skips those without an id; a page that arrives
    // later comes in unticked.
    setSelectedIds(next ? paged.goods.flatMap((g) => (g.id === null ? [] : [g.id])) : []);
  };

  const share = (action: 'open' | 'close') => {
    if (selectedIds.length === 0) {
      Utils.toastShow(action === 'open' ? '请选择您要共享的数据' : '请选择您要取消的数据');
      return;
    }
    // The ids travel as one text, such as "7,12,30". The list is not loaded again afterwards.
    send(() => call(batchShare({ ids: selectedIds.join(','), action })), {
      ok: () => page.toast(action === 'open' ? '共享成功' : '取消共享'),
      quietNoReply: true,
    });
  };

  // Goods without an id get their index as row key, written like "i3", so it cannot equal a
  // numeric id.
  return (
    <div className="page">
      <AppBar
        title="批量共享"
        right={
          <button
            type="button"
            className="goods-head-text"
            style={{ fontSize: 16 }}
            onClick={() => route.pop()}
          >
            取消
          </button>
        }
      />
      <div className="goods-body">
        <div className="batch-list">
          <VirtualList
            items={paged.goods}
            rowHeight={BATCH_ROW_HEIGHT}
            rowKey={(g, i) => g.id ?? `i${i}`}
            renderRow={batchRow}
            onPullDown={loadData}
            onLoadMore={onMore}
            hasMore={paged.hasMore}
          />
          {paged.goods.length === 0 ? <div className="batch-empty">暂无数据</div> : null}
        </div>
        <div className="batch-bar">
          <button type="button" className="batch-all" onClick={tickAll}>
            <img src={asset('assets/images/me/pay_icon_choose2.png')} alt="" width={20} height={20} />
            全选
          </button>
          <button
            type="button"
            className="batch-button"
            style={{ background: '#00AAF3' }}
            onClick={() => share('open')}
          >
            共享
          </button>
          <button
            type="button"
            className="batch-button"
            style={{ background: '#F44336' }}
            onClick={() => share('close')}
          >
            删除
          </button>
        </div>
      </div>
    </div>
  );
}
