// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../models/GoodsModel';
import { StorageOutState } from './StorageOutState';

/**
 * Raw reply fields go through fromJson, so the cases hold real GoodsModel objects; the warehouse
 * is 12 unless a fourth argument says otherwise.
 */
const goods = (id: number, model: string, num: number, warehouse_id = 12) =>
  GoodsModel.fromJson({ id, model, num, warehouse_id, name: '螺纹钢' });
const rebar16 = goods(35, 'HRB400 Φ16', 120);
/**
 * Same id as rebar16 but another model: the pair separates matching by equality (notify) from
 * matching by id alone (setCount and addBtn).
 */
const rebar20 = goods(35, 'HRB400 Φ20', 4);
const cement = goods(36, 'P.O 42.5', 8, 13);
const state = () => StorageOutState.getState();

/**
 * Zustand calls its subscribers synchronously inside set, so the count is complete as soon as run
 * returns.
 */
function notifications(run: () => void): number {
  let n = 0;
  const off = StorageOutState.subscribe(() => n++);
  run();
  off();
  return n;
}

describe('StorageOutState', () => {
  it('adds chosen goods once each, with a zero count and their warehouse', () => {
    // The third item repeats id 35 and the model of the first with another stock. It is dropped
    // although rebar16 entered in this same call, because notify compares with its growing copy of
    // the list.
    state().notify([rebar16, cement, goods(35, 'HRB400 Φ16', 1)]);
    expect(state().goods).toEqual([rebar16, cement]);
    expect(state().selections).toEqual([
      { id: 35, count: 0, warehouse_id: 12 },
      { id: 36, count: 0, warehouse_id: 13 },
    ]);
  });

  it('skips an item already chosen and keeps its count', () => {
    state().notify([rebar16]);
    state().setCount(rebar16, 7);
    // Stock 99 instead of 120 does not make this a new item, since num plays no part in equality.
    state().notify([goods(35, 'HRB400 Φ16', 99), cement]);
    expect(state().goods).toHaveLength(2);
    expect(state().selections[0]).toEqual({ id: 35, count: 7, warehouse_id: 12 });
  });

  it('adds the same id with another model as a second entry', () => {
    state().notify([rebar16]);
    state().notify([rebar20]);
    expect(state().goods.map((g) => g.model)).toEqual(['HRB400 Φ16', 'HRB400 Φ20']);
    expect(state().selections).toHaveLength(2);
  });

  it('notifies once for each operation, an empty list included', () => {
    expect(notifications(() => state().notify([]))).toBe(1);
    expect(state().goods).toEqual([]);
    expect(notifications(() => state().notify([rebar16, cement]))).toBe(1);
    expect(notifications(() => state().setCount(rebar16, 3))).toBe(1);
    expect(notifications(() => state().addBtn(rebar16))).toBe(1);
  });

  it('setCount and addBtn change every selection of the goods id, and only those', () => {
    state().notify([rebar16, rebar20, cement]);
    state().setCount(rebar16, 3);
    // The two rebar entries share id 35, so one call sets both; cement, id 36, stays at 0.
    expect(state().selections.map((s) => s.count)).toEqual([3, 3, 0]);
    state().addBtn(rebar16);
    expect(state().selections.map((s) => s.count)).toEqual([4, 4, 0]);
  });

  it.each([
    ['below the stock', 5, 8, 6],
    ['at the stock', 8, 8, 8],
    ['above the stock', 11, 8, 8],
    ['without a known stock', 0, null, 0],
  ])('addBtn %s never goes above "num"', (_, before, num, after) => {
    const g = GoodsModel.fromJson({ id: 36, model: 'P.O 42.5', num, warehouse_id: 13 });
    state().notify([g, rebar16]);
    // setCount has no upper limit, so 11 is stored against a stock of 8; addBtn then takes min(11
    // + 1, 8) = 8. With a null stock it takes min(0 + 1, 0) = 0.
    state().setCount(g, before);
    state().setCount(rebar16, 2);
    state().addBtn(g);
    expect(state().selections.map((s) => s.count)).toEqual([after, 2]);
  });

  it('serialises the selections as "id", "count", "warehouse_id" in this order', () => {
    state().notify([rebar16, cement]);
    state().setCount(cement, 2);
    state().addBtn(rebar16);
    // Compared as text because toEqual ignores key order. Both counts were rewritten by then, so
    // the objects rebuilt in setCount and addBtn must keep the order too.
    expect(JSON.stringify(state().selections)).toBe(
      '[{"id":35,"count":1,"warehouse_id":12},{"id":36,"count":2,"warehouse_id":13}]',
    );
  });
});
