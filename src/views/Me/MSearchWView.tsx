import { useCallback, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { asset } from '../../assets';
import type { StorageModel } from '../../models/StorageModel';
import { VirtualList } from '../../utils/lists/VirtualList';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { useRoute, openScreen } from '../../utils/router';
import { useWarehouseSearch } from './parts/useWarehouseSearch';
import '../../utils/goods/goods.css';
import '../../utils/warehouse/roleList.css';

const ROW_HEIGHT = 50;

/** The warehouse search: warehouses found by name, page by page; a result opens the join form. */
export function MSearchWView() {
  const route = useRoute();
  const [keyword, setKeyword] = useState('');
  const field = useRef<InputRef>(null);
  const { storages, hasMore, search, loadMore } = useWarehouseSearch();

  const run = () => search(keyword);

  // The same function until the keyword changes, so a next page does not draw the drawn rows again.
  const warehouseRow = useCallback(
    (w: StorageModel) => {
      // After a join the user goes back to "我的仓库", which reloads.
      const openJoin = () =>
        void openScreen('views/Me/JoinStorageView', { storage: w, onJoined: () => route.pop(keyword) });
      return (
        <div className="wr-row" role="button" tabIndex={0} onClick={openJoin}>
          <span className="wr-name">{w.name ?? ''}</span>
          <img
            className="wr-arrow"
            src={asset('assets/images/home/home_icon_gengduo.png')}
            alt=""
            aria-hidden
          />
        </div>
      );
    },
    [route, keyword],
  );

  return (
    <div className="page">
      <GoodsSearchHead
        value={keyword}
        onChange={setKeyword}
        onBack={() => route.pop(keyword)}
        onSearch={run}
        onSubmit={run}
        inputRef={field}
        placeholder="请输入查询关键字"
      />
      <div className="goods-body" onClick={() => field.current?.blur()}>
        <VirtualList
          items={storages}
          rowHeight={ROW_HEIGHT}
          rowKey={(w, i) => `${i}-${w.id ?? ''}`}
          renderRow={warehouseRow}
          onLoadMore={loadMore}
          hasMore={hasMore}
        />
      </div>
    </div>
  );
}
