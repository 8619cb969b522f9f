// Goods pieces: rows, search head, detail, categories, record card, stock-in request.
import type { ReactNode } from 'react';
import { asset, pictureSrc } from '../../assets';
import type { GoodsModel } from '../../models/GoodsModel';
import { totalPrice } from '../app/decimal';
import { openScreen, Routers } from '../router';
import './goods.css';

/** The picture of a goods row: the thumbnail, or the lost-picture drawing without one. */
export function GoodsThumb({
  thumb,
  size,
  suffix = '',
  fit,
}: {
  thumb: string | null;
  size: number;
  /** Resize query appended to a network picture. */
  suffix?: string;
  fit: 'contain' | 'cover';
}) {
  const src = pictureSrc(thumb, 'assets/images/home/home_bg_lose_picture.png', suffix);
  return (
    <img
      className="goods-thumb"
      src={src}
      alt=""
      style={{ width: size, height: size, objectFit: fit, flex: 'none' }}
    />
  );
}

/** Opens the goods page of a goods item by its route. */
export function openGoodsPage(goods: GoodsModel): void {
  if (goods.id === null) return;
  void openScreen(
    'views/Warehouse/WNGoodsView',
    { title: goods.name ?? '', goodsId: String(goods.id) },
    { name: Routers.wngoods, transition: 'native' },
  );
}

/** Province name or "暂无", then the city name, joined by `gap`. */
export function regionText(goods: GoodsModel, gap: string): string {
  return `${goods.province?.name ?? '暂无'}${gap}${goods.city?.name ?? ''}`;
}

/** A type name longer than four characters shows its first four only. */
export function shortName(name: string | null): string {
  const chars = Array.from(name ?? '');
  return chars.length > 4 ? chars.slice(0, 4).join('') : chars.join('');
}

export const GOODS_ROW_HEIGHT = 120;

/** The goods row of a warehouse's stock list. */
export function WarehouseGoodsRow({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  const price = goods.purchase_price ?? '';
  return (
    <div className="goods-row" style={{ height: GOODS_ROW_HEIGHT }} role="button" onClick={onTap}>
      <GoodsThumb thumb={goods.thumb} size={100} suffix="?imageView2/1/w/100/h/100" fit="contain" />
      <div className="goods-row-main">
        <div className="goods-row-name goods-one-line" style={{ fontSize: 18 }}>
          {goods.name ?? ''}
        </div>
        <div className="goods-row-bottom">
          <div className="goods-row-facts" style={{ flex: '1 1 0', fontSize: 12 }}>
            <div>{`数量：${goods.num ?? ''} ${goods.unit ?? ''}`}</div>
            <div className="goods-one-line">{`型号：${goods.model ?? ''}`}</div>
            <div className="goods-one-line">{`金额：${price}`}</div>
            <div className="goods-halves goods-halves-natural">
              <span className="goods-one-line">{`单价：${price}`}</span>
              <span className="goods-one-line">{`总价：${totalPrice(goods.purchase_price, goods.num)}`}</span>
            </div>
          </div>
          {/* A region wider than its share breaks between province and city rather than being cut. */}
          <div
            className="goods-row-region goods-two-lines"
            style={{ flex: '0 1 auto', maxWidth: '36%', fontSize: 16, wordBreak: 'keep-all' }}
          >
            {regionText(goods, ' ')}
          </div>
        </div>
      </div>
    </div>
  );
}

/** A 40-wide box of an icon of our own in a header bar. */
export function HeadIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="goods-head-icon" aria-label={label} onClick={onTap}>
      <img src={asset(name)} alt="" />
    </button>
  );
}

export function HeadBack({ onTap }: { onTap: () => void }) {
  return <HeadIcon name="assets/images/home/top_icon_back2.png" label="返回" onTap={onTap} />;
}

/** The toggle of a category panel: the unfold picture while open, the other while closed. */
export function PanelToggle({ open, onTap }: { open: boolean; onTap: () => void }) {
  const name = open ? 'inventory_icon_unfold' : 'inventory_icon_unfold1';
  return (
    <button
      type="button"
      className="goods-panel-toggle"
      aria-label={open ? '收起分类' : '展开分类'}
      onClick={onTap}
    >
      <img src={asset(`assets/images/home/${name}.png`)} alt="" />
    </button>
  );
}

/** A type row of a category panel: a blue bar while chosen, then its name. */
export function TypeRow({
  chosen,
  onTap,
  children,
  indent,
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
  indent: 'short' | 'whole';
}) {
  return (
    <div
      className={`goods-type-row goods-type-${indent}`}
      role="button"
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="goods-type-bar" style={{ background: chosen ? '#00AAF3' : 'transparent' }} />
      <span className="goods-type-name">{children}</span>
    </div>
  );
}

/** The result rows of the two goods searches; they differ in sizes and in the picture's address. */
export function SearchGoodsRow({
  goods,
  onTap,
  variant,
}: {
  goods: GoodsModel;
  onTap: () => void;
  variant: 'warehouse' | 'all';
}) {
  const inWarehouse = variant === 'warehouse';
  const num = inWarehouse ? (goods.num ?? '') : (goods.num ?? 0);
  return (
    <div className="goods-row" style={{ height: GOODS_ROW_HEIGHT }} role="button" onClick={onTap}>
      <GoodsThumb
        thumb={goods.thumb}
        size={100}
        suffix={inWarehouse ? '?imageView2/1/w/100/h/100' : ''}
        fit={inWarehouse ? 'contain' : 'cover'}
      />
      <div className="goods-row-main">
        <div className="goods-row-name goods-two-lines" style={{ fontSize: inWarehouse ? 18 : 14 }}>
          {goods.name ?? ''}
        </div>
        <div className="goods-row-bottom" style={{ fontSize: inWarehouse ? 16 : 13 }}>
          <div className="goods-row-facts" style={{ flex: 1 }}>
            <div className="goods-one-line">{`数量：${num}${goods.unit ?? ''}`}</div>
            <div className="goods-one-line">{`型号：${goods.model ?? ''}`}</div>
          </div>
          <div
            className="goods-row-region goods-one-line"
            style={
              inWarehouse ? { flex: 1, fontSize: 16 } : { flex: 1, padding: '0 15px 0 5px', fontSize: 14 }
            }
          >
            {regionText(goods, '')}
          </div>
        </div>
      </div>
    </div>
  );
}

export const SHARED_ROW_HEIGHT = 100;

/** The row of a warehouse's shared goods. */
export function SharedGoodsRow({ goods, onTap }: { goods: GoodsModel; onTap: () => void }) {
  return (
    <div className="goods-row" style={{ height: SHARED_ROW_HEIGHT }} role="button" onClick={onTap}>
      <GoodsThumb thumb={goods.thumb} size={80} fit="cover" />
      <div className="goods-row-main">
        <div className="goods-row-name goods-two-lines" style={{ fontSize: 14 }}>
          {goods.name ?? ''}
        </div>
        <div className="goods-row-facts" style={{ fontSize: 13 }}>
          <div>{`数量：${goods.num ?? ''}`}</div>
          <div className="goods-one-line">{`金额：￥${goods.purchase_price ?? ''}`}</div>
        </div>
      </div>
    </div>
  );
}

export const BATCH_ROW_HEIGHT = 110;

/** The row of batch sharing: its tick box, then the goods; a tap beside the box opens the goods. */
export function BatchGoodsRow({
  goods,
  ticked,
  onTick,
  onTap,
}: {
  goods: GoodsModel;
  ticked: boolean;
  onTick: () => void;
  onTap: () => void;
}) {
  return (
    <div className="batch-row" role="button" onClick={onTap}>
      <button
        type="button"
        className="batch-tick"
        role="checkbox"
        aria-checked={ticked}
        aria-label={`选择${goods.name ?? ''}`}
        onClick={(e) => {
          e.stopPropagation();
          onTick();
        }}
      >
        <img
          src={asset(`assets/images/me/${ticked ? 'pay_icon_choose1' : 'pay_icon_choose2'}.png`)}
          alt=""
          width={20}
          height={20}
        />
      </button>
      <GoodsThumb thumb={goods.thumb} size={100} suffix="?imageView2/1/w/100/h/100" fit="contain" />
      <div className="goods-row-main">
        <div className="goods-row-name goods-two-lines" style={{ fontSize: 14 }}>
          {goods.name ?? ''}
        </div>
        <div className="goods-halves" style={{ alignItems: 'flex-end' }}>
          <span style={{ fontSize: 13, color: '#666' }}>{`数量：${goods.num ?? ''}`}</span>
          <span
            className="goods-one-line"
            style={{ fontSize: 16, textAlign: 'right', padding: '0 15px 0 5px' }}
          >
            {regionText(goods, ' ')}
          </span>
        </div>
      </div>
    </div>
  );
}
