import { create } from 'zustand';
import type { GoodsModel } from '../models/GoodsModel';
import { registerStore } from './registry';

/** One chosen goods item as the stock-out form sends it; the key order is part of that request. */
export interface StockOutSelection {
  id: number | null;
  count: number;
  warehouse_id: number | null;
}

export interface StorageOutStateShape {
  /** The goods chosen for a stock-out, in the order chosen; no two are equal. */
  goods: GoodsModel[];
  /** One selection per chosen item, in the same order. Screens empty both lists directly. */
  selections: StockOutSelection[];
  /** Adds the goods not yet chosen; chosen ones keep their quantities. */
  notify(list: readonly GoodsModel[]): void;
  /** Sets the quantity of every selection of that goods id. */
  setCount(goods: GoodsModel, count: number): void;
  /** One more of every selection of that goods id, never above the item's stock. */
  addBtn(goods: GoodsModel): void;
}

export const useStorageOutState = create<StorageOutStateShape>()((set, get) => ({
  goods: [],
  selections: [],
  notify(list) {
    const goods = [...get().goods];
    const selections = [...get().selections];
    for (const g of list) {
      if (goods.some((x) => x.equals(g))) continue;
      goods.push(g);
      selections.push({ id: g.id, count: 0, warehouse_id: g.warehouse_id });
    }
    set({ goods, selections });
  },
  setCount(goods, count) {
    set({
      selections: get().selections.map((s) =>
        s.id === goods.id ? { id: s.id, count, warehouse_id: s.warehouse_id } : s,
      ),
    });
  },
  addBtn(goods) {
    // Unknown stock counts as none, so the quantity cannot grow past what is known to be there.
    const num = goods.num ?? 0;
    set({
      selections: get().selections.map((s) =>
        s.id === goods.id ? { id: s.id, count: Math.min(s.count + 1, num), warehouse_id: s.warehouse_id } : s,
      ),
    });
  },
}));

export const StorageOutState = useStorageOutState;
registerStore(useStorageOutState);
