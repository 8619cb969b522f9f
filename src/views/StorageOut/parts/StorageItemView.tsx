import { useRef, useState } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import { asset } from '../../../assets';
import type { GoodsModel } from '../../../models/GoodsModel';
import { StorageOutState, useStorageOutState } from '../../../providers/StorageOutState';
import { GoodsThumb } from '../../../utils/goods/GoodsRows';
import { Utils } from '../../../utils/Utils';
import { swipeAction } from './swipeAction';
import './StorageOut.css';

const WHOLE = /^-?\d+$/;

/** The count of the goods item's selection, 0 when it has none. */
function countOf(goods: GoodsModel): number {
  const { goods: list, selections } = StorageOutState.getState();
  const i = list.findIndex((g) => g.equals(goods));
  return i >= 0 ? (selections[i]?.count ?? 0) : 0;
}

/**
 * One goods item of a stock-out: its picture, name and stock, and the quantity set by stepper
 * or by typing, always within 0 and the stock. Every change is written to StorageOutState.
 */
export function StorageItemView({ goods }: { goods: GoodsModel }) {
  const [text, setText] = useState(() => String(countOf(goods)));
  const field = useRef<HTMLInputElement>(null);
  const stock = goods.num ?? 0;
  const write = (n: number) => StorageOutState.getState().setCount(goods, n);

  const onType = (t: string) => {
    setText(t);
    // Not a whole number (an emptied field): the count last written stands.
    if (!WHOLE.test(t.trim())) return;
    let n = Number(t.trim());
    if (n > stock) {
      Utils.toastShow('出库数量大于库存数量');
      n = stock;
      setText(String(n));
    } else if (n < 0) {
      n = 0;
      setText('0');
    }
    write(n);
  };

  const step = (by: 1 | -1) => {
    field.current?.blur();
    if (!WHOLE.test(text.trim())) return;
    const n = Number(text.trim());
    const next = by > 0 ? Math.min(n + 1, stock) : Math.max(n - 1, 0);
    setText(String(next));
    write(next);
  };

  return (
    <div className="so-item">
      <GoodsThumb thumb={goods.thumb} size={100} fit="contain" />
      <div className="so-item-main">
        <div className="so-item-name">{goods.name ?? ''}</div>
        <div className="so-item-stock">{`数量：${goods.num ?? ''}`}</div>
        <div className="so-stepper">
          <button type="button" className="so-step" aria-label="减少" onClick={() => step(-1)}>
            <img src={asset('assets/images/home/ck_sl_ico_jian.png')} alt="" />
          </button>
          <input
            ref={field}
            id={`count-${goods.id ?? ''}`}
            className="so-count"
            value={text}
            onChange={(e) => onType(e.target.value)}
            inputMode="numeric"
            maxLength={8}
            aria-label="出库数量"
          />
          <button type="button" className="so-step" aria-label="增加" onClick={() => step(1)}>
            <img src={asset('assets/images/home/ck_sl_ico_jia.png')} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Takes the goods item at `index` out of the stock-out, with its selection. */
function removeAt(index: number): void {
  const { goods, selections } = StorageOutState.getState();
  StorageOutState.setState({
    goods: goods.filter((_, i) => i !== index),
    selections: selections.filter((_, i) => i !== index),
  });
}

function SwipeRow({ goods, index }: { goods: GoodsModel; index: number }) {
  const swipe = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={swipe}
      className="so-swipe"
      rightActions={[
        swipeAction('delete', '删除', <DeleteOutline fontSize={20} />, 'danger', () => {
          swipe.current?.close();
          removeAt(index);
        }),
      ]}
    >
      <StorageItemView goods={goods} />
    </SwipeAction>
  );
}

/** The chosen goods, one row each, in the order chosen; a row swiped left offers "删除". */
export function StorageOutGoodsList() {
  const goods = useStorageOutState((s) => s.goods);
  if (goods.length === 0) return null;
  return (
    <div className="so-goods">
      {goods.map((g, i) => (
        <SwipeRow key={`${g.id ?? ''}|${g.model ?? ''}`} goods={g} index={i} />
      ))}
    </div>
  );
}
