import { useCallback, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { GoodsList } from '../../utils/GoodsList';
import { GOODS_ROW_HEIGHT, SearchGoodsRow, openGoodsPage } from '../../utils/GoodsRows';
import { GoodsSearchHead } from '../../utils/GoodsSearchHead';
import { buildPath, segment, useRoute } from '../../utils/router';
import { usePagedGoods } from '../../utils/usePagedGoods';
import { Utils } from '../../utils/Utils';

/** Searches the goods of one warehouse by keywords; nothing is sent before the first search. */
export function WarehouseSearchView({ warehouseId }: { warehouseId: number }) {
  const route = useRoute();
  const paged = usePagedGoods();
  const { load, loadMore } = paged;
  const [keyword, setKeyword] = useState('');
  const field = useRef<InputRef>(null);

  const search = (words: string) => {
    if (words === '') {
      Utils.toastShow('请输入您要查询的关键字');
      return;
    }
    load(buildPath(`/api/v1/warehouse/goods/${segment(warehouseId)}`, { keywords: words }), {
      onError: (msg) => Utils.toastShow(msg),
    });
  };

  // Pulling down here fetches the next page of the current search.
  const pullDown = useCallback(() => {
    void loadMore((msg) => Utils.toastShow(msg));
  }, [loadMore]);

  return (
    <div className="page">
      <GoodsSearchHead
        value={keyword}
        onChange={setKeyword}
        onBack={() => route.pop()}
        onSearch={search}
        inputRef={field}
      />
      <div className="goods-body" onClick={() => field.current?.blur()}>
        <GoodsList
          items={paged.goods}
          rowHeight={GOODS_ROW_HEIGHT}
          rowKey={(g, i) => g.id ?? `i${i}`}
          renderRow={(g) => <SearchGoodsRow goods={g} variant="warehouse" onTap={() => openGoodsPage(g)} />}
          onPullDown={pullDown}
        />
      </div>
    </div>
  );
}
