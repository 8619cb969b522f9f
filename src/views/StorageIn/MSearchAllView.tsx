import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { pictureList, pictureSrc } from '../../assets';
import { searchGoodsIn } from '../../https/api/stockIn';
import type { GoodsModel } from '../../models/GoodsModel';
import { VirtualList } from '../../utils/lists/VirtualList';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { goodsKey, usePagedGoods } from '../../utils/goods/usePagedGoods';
import { ScanSearchBar, scanSearchCode } from './parts/GoodsSearchBars';
import { useRoute, openScreen } from '../../utils/router';
import './GoodsSearch.css';

function region(g: GoodsModel): string {
  return [g.province?.name, g.city?.name].filter((x) => x).join(' ');
}

/** Every row is this high (GoodsSearch.css), so only the rows near the view are drawn. */
const ROW_HEIGHT = 120;

function _buildWithGoodsTile(g: GoodsModel, onTap: () => void) {
  const picture = pictureList(g.thumb)[0] ?? pictureSrc('', 'assets/images/home/home_bg_lose_picture.png');
  return (
    <div className="gs-all-row" role="button" tabIndex={0} onClick={onTap}>
      {picture ? <img className="gs-all-pic" src={picture} alt="" /> : <span className="gs-all-pic" />}
      <div className="gs-all-body">
        <div className="gs-all-name">{g.name ?? ''}</div>
        <div className="gs-all-info">
          <div className="gs-all-left">
            <div>
              数量：{g.num ?? ''}
              {g.unit ?? ''}
            </div>
            <div>型号：{g.model ?? ''}</div>
          </div>
          <div className="gs-all-right">
            <div className="gs-ellipsis">{g.warehouse_name ?? ''}</div>
            <div className="gs-ellipsis">{region(g)}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

// A row redraws only when its goods item changes, not when a further page is appended.
const StockedRow = memo(function StockedRow({
  goods,
  onOpen,
}: {
  goods: GoodsModel;
  onOpen: (g: GoodsModel) => void;
}) {
  return _buildWithGoodsTile(goods, () => onOpen(goods));
});

function open(g: GoodsModel): void {
  if (g.id !== null) void openScreen('views/StorageIn/MStorageInView', { id: g.id });
}

// One function for the list's lifetime: rows already drawn are not drawn again when a page arrives.
const stockedRow = (g: GoodsModel) => <StockedRow goods={g} onOpen={open} />;

/** Goods that can be stocked in again, by keyword or scanned code; a row opens the stock-in form. */
export function MSearchAllView() {
  const route = useRoute();
  const [text, setText] = useState('');
  const field = useRef<InputRef>(null);
  // A goods item that the service lists on two pages shows once.
  const paged = usePagedGoods(goodsKey);
  const { load, loadMore } = paged;

  const loadData = useCallback(
    ({ name = '', sn = '' }: { name?: string; sn?: string } = {}) => void load(searchGoodsIn(name, sn)),
    [load],
  );

  useEffect(() => {
    loadData();
  }, [loadData]);

  const scan = async () => {
    const code = await scanSearchCode();
    if (code) loadData({ sn: code });
  };

  return (
    <div className="page">
      <GoodsSearchHead
        value={text}
        onChange={setText}
        inputRef={field}
        onBack={() => route.pop(text)}
        onSearch={() => loadData({ name: text })}
        placeholder="请输入查询关键字"
        onSubmit={() => loadData({ name: text })}
      />
      <div
        className="page-body gs-list"
        onClick={(e) => {
          if (!(e.target as Element).closest('[role="button"]')) field.current?.blur();
        }}
      >
        <VirtualList
          className="gs-scroller"
          items={paged.goods}
          rowHeight={ROW_HEIGHT}
          rowKey={(g, i) => `${g.id}-${g.model}-${i}`}
          renderRow={stockedRow}
          onPullDown={() => loadData()}
          onLoadMore={() => loadMore()}
          hasMore={paged.hasMore}
        />
      </div>
      <ScanSearchBar onTap={() => void scan()} />
    </div>
  );
}
