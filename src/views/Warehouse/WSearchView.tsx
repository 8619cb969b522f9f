import { useCallback, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { GoodsList } from '../../utils/GoodsList';
import { GOODS_ROW_HEIGHT, SearchGoodsRow, openGoodsPage } from '../../utils/GoodsRows';
import { GoodsSearchHead } from '../../utils/GoodsSearchHead';
import { buildPath, useRoute } from '../../utils/router';
import { usePagedGoods } from '../../utils/usePagedGoods';
import { Utils } from '../../utils/Utils';

/** Searches goods by name over all the user's warehouses. */
export function WSearchView() {
  const route = useRoute();
  const paged = usePagedGoods();
  const { load, loadMore } = paged;
  const [keyword, setKeyword] = useState('');
  const field = useRef<InputRef>(null);

  const loadData = useCallback(
    (words = '') => {
      load(buildPath('/api/v1/goods', { title: words }), {
        onEmptyText: () => Utils.toastShow('暂无数据'),
        onError: (msg) => Utils.toastShow(msg),
      });
    },
    [load],
  );

  const search = (words: string) => {
    if (words === '') {
      Utils.toastShow('请输入您要查询的关键字');
      return;
    }
    loadData(words);
  };

  const onMore = useCallback(() => loadMore((msg) => Utils.toastShow(msg)), [loadMore]);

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
          renderRow={(g) => <SearchGoodsRow goods={g} variant="all" onTap={() => openGoodsPage(g)} />}
          onPullDown={() => loadData('')}
          onLoadMore={onMore}
          hasMore={paged.hasMore}
        />
      </div>
    </div>
  );
}
