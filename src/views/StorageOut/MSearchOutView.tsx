/*
 * Searches the goods held in stock and lets the user tick several before handing them back to the
 * screen that opened this one. Each search puts a new request behind the paged list, and a virtual
 * list draws its rows. Ticks are kept apart from that list, as goods compared with `equals`, so
 * they outlast a new search. Confirming pops the route with the ticked goods, while going back
 * pops it without a value, which lets the caller tell a choice from a cancel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InputRef } from 'antd-mobile';
import { asset } from '../../assets';
import { searchGoodsOut } from '../../https/api/stockOut';
import type { GoodsModel } from '../../models/GoodsModel';
import { VirtualList } from '../../utils/lists/VirtualList';
import { GoodsThumb } from '../../utils/goods/GoodsRows';
import { GoodsSearchHead } from '../../utils/goods/GoodsSearchHead';
import { goodsKey, usePagedGoods } from '../../utils/goods/usePagedGoods';
import { useRoute } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import './parts/StorageOut.css';

/**
 * The list is told this one height for its rows, so whatever the tile draws, its 100-high thumb
 * included, has to fit in it.
 */
const ROW_HEIGHT = 120;

function _buildWithGoodsTile(g: GoodsModel, ticked: boolean, onTap: () => void) {
  return (
    <div
      className="sos-row"
      role="checkbox"
      aria-checked={ticked}
      aria-label={g.name ?? ''}
      tabIndex={0}
      onClick={onTap}
    >
      <GoodsThumb thumb={g.thumb} size={100} fit="contain" />
      <div className="sos-main">
        <div className="sos-name">{g.name ?? ''}</div>
        <div className="sos-cols">
          <div className="sos-facts">
            <div>{`数量：${g.num ?? ''}${g.unit ?? ''}`}</div>
            <div className="sos-line">{`型号：${g.model ?? ''}`}</div>
            <div className="sos-line">{`金额：${g.purchase_price ?? ''}`}</div>
          </div>
          <div className="sos-place">
            <div className="sos-warehouse">{g.warehouse_name ?? ''}</div>
            <div className="sos-line">{`${g.province?.name ?? ''} ${g.city?.name ?? ''}`}</div>
          </div>
        </div>
      </div>
      <span className="sos-tick">
        <img
          src={asset(`assets/images/me/${ticked ? 'pay_icon_choose1' : 'pay_icon_choose2'}.png`)}
          alt=""
          width={20}
          height={20}
        />
      </span>
    </div>
  );
}

/** Goods to take out, found by keyword; ticked goods with stock go back to the form together. */
export function MSearchOutView() {
  const route = useRoute();
  // A goods item that the service lists on two pages shows once.
  const paged = usePagedGoods(goodsKey);
  const { load, loadMore } = paged;
  const [keyword, setKeyword] = useState('');
  const [chosenGoods, setChosen] = useState<GoodsModel[]>([]);
  const field = useRef<InputRef>(null);

  const loadData = (name = '') => load(searchGoodsOut(name));

  // Runs again whenever `load` changes identity, so the first search happens once only while the
  // hook keeps returning the same function.
  useEffect(() => {
    void load(searchGoodsOut(''));
  }, [load]);

  // The same function until the ticks change, so a next page does not draw the drawn rows again.
  const goodsRow = useCallback(
    (g: GoodsModel) => {
      const tap = () => {
        field.current?.blur();
        // A missing count is read as 0 and refused like an empty stock, while a count of 1 passes.
        // Returning here keeps such goods out of the choice.
        if ((g.num ?? 0) < 1) {
          Utils.toastShow('当前产品库存不足,请选择其他产品');
          return;
        }
        // Matching by `equals` lets a goods object from a later search untick the one ticked
        // earlier. With A and B ticked, a tap on A leaves [B], and a tap on C gives [A, B, C].
        setChosen((list) =>
          list.some((x) => x.equals(g)) ? list.filter((x) => !x.equals(g)) : [...list, g],
        );
      };
      return _buildWithGoodsTile(
        g,
        chosenGoods.some((x) => x.equals(g)),
        tap,
      );
    },
    [chosenGoods],
  );

  const confirm = () => {
    // The stock-out form takes whatever array it gets back as its new goods, so an empty choice is
    // stopped here and not passed on.
    if (chosenGoods.length === 0) {
      Utils.toastShow('至少选择一个商品');
      return;
    }
    route.pop(chosenGoods);
  };

  return (
    <div className="page so-search">
      <GoodsSearchHead
        value={keyword}
        onChange={setKeyword}
        onBack={() => route.pop()}
        onSearch={(text) => loadData(text)}
        onSubmit={() => loadData(keyword)}
        inputRef={field}
        placeholder="请输入查询关键字"
      />
      <div className="sos-body" onClick={() => field.current?.blur()}>
        <VirtualList
          items={paged.goods}
          rowHeight={ROW_HEIGHT}
          rowKey={(g, i) => `${g.id ?? i}|${g.model ?? ''}`}
          renderRow={goodsRow}
          onPullDown={() => loadData('')}
          onLoadMore={() => loadMore()}
          hasMore={paged.hasMore}
        />
      </div>
      <div className="sos-bar">
        <button type="button" className="sos-clear" onClick={() => setChosen([])}>
          {`清空(${chosenGoods.length})`}
        </button>
        <button type="button" className="sos-confirm" onClick={confirm}>
          确认商品
        </button>
      </div>
    </div>
  );
}
