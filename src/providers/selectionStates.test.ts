/*
 * Exercises the stores through their own actions, without rendering anything: a case writes raw
 * reply data, then reads the result through a new getState() call, which is needed because set
 * replaces the state object instead of changing it. Parsing is therefore part of what is tested,
 * and a bad record has to raise FormatError and leave the earlier state in place. The stores are
 * shared by the whole module, so the cases count on start values being restored between them,
 * which the last two cases check as a pair.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../models/GoodsModel';
import { FormatError } from '../models/reader';
import { ApplyState } from './ApplyState';
import { CityState } from './CityState';
import { LoginState } from './LoginState';
import { MWarehouseState } from './MWarehouseState';
import { StorageOutState } from './StorageOutState';
import { StorageState } from './StorageState';
import { SuppliersState } from './SuppliersState';

const cate = (id: number, cate_name: string) => ({ id, cate_name, mid: 1, parent_id: 0 });
const ids = (list: { id: number | null }[]) => list.map((c) => c.id);
const storage = () => StorageState.getState();

/**
 * Asks only for a subscribe method, so stores with different state shapes can all be passed in.
 */
function notifications(store: { subscribe(l: () => void): () => void }, run: () => void): number {
  let n = 0;
  const off = store.subscribe(() => n++);
  run();
  off();
  return n;
}

describe('StorageState', () => {
  it('replaces the shown and hidden categories with the reply lists', () => {
    storage().notifyEnable([cate(1, '土建'), cate(2, '安装')]);
    storage().notifyEnable([cate(3, '装饰')]);
    storage().notifyDisable([cate(4, '市政')]);
    expect(ids(storage().enableList)).toEqual([3]);
    expect(storage().enableList[0].cate_name).toBe('装饰');
    expect(ids(storage().disableList)).toEqual([4]);
    // Even an empty reply sets a new array, so listeners run once and the old entry 4 is gone.
    expect(notifications(StorageState, () => storage().notifyDisable([]))).toBe(1);
    expect(storage().disableList).toEqual([]);
  });

  it('notifyHide moves a category by "id" to the hidden list, every copy of it', () => {
    storage().notifyEnable([cate(1, '土建'), cate(2, '安装'), cate(1, '土建')]);
    storage().notifyDisable([cate(4, '市政')]);
    // One notification shows that both lists change in a single set; with two, a listener could
    // see the category in both lists or in neither.
    expect(notifications(StorageState, () => storage().notifyHide(cate(1, '土建')))).toBe(1);
    expect(ids(storage().enableList)).toEqual([2]);
    // Two copies of id 1 left the shown list, but the category passed in is appended once, behind
    // the existing 4.
    expect(ids(storage().disableList)).toEqual([4, 1]);
  });

  it('notifyShow moves it back, and appends even a category already shown', () => {
    storage().notifyEnable([cate(2, '安装')]);
    storage().notifyDisable([cate(1, '土建'), cate(4, '市政')]);
    storage().notifyShow(cate(1, '土建'));
    expect(ids(storage().enableList)).toEqual([2, 1]);
    expect(ids(storage().disableList)).toEqual([4]);
    // Id 2 is already shown and id 9 is in neither list. notifyShow checks for neither case: the
    // filter on the hidden list removes nothing and the category is appended, giving 2, 1, 2, 9.
    storage().notifyShow(cate(2, '安装'));
    storage().notifyShow(cate(9, '园林'));
    expect(ids(storage().enableList)).toEqual([2, 1, 2, 9]);
  });

  // Each call is wrapped in a function so that it runs inside expect, after both lists have been
  // filled. In the first row category 5 is valid and only the string id '6' is bad, so the row
  // also shows that no part of a reply is kept.
  it.each([
    ['a list with a bad category', () => storage().notifyEnable([cate(5, '新'), { id: '6' }])],
    ['a reply that is no list', () => storage().notifyDisable({ data: [] })],
    ['a category that is no object', () => storage().notifyHide([cate(2, '安装')])],
  ])('%s fails as a format error and changes nothing', (_, run) => {
    storage().notifyEnable([cate(2, '安装')]);
    storage().notifyDisable([cate(4, '市政')]);
    expect(run).toThrow(FormatError);
    expect([ids(storage().enableList), ids(storage().disableList)]).toEqual([[2], [4]]);
  });
});

describe('SuppliersState and ApplyState', () => {
  it('read suppliers and receivers from the reply lists', () => {
    SuppliersState.getState().notify([
      { id: 301, supplier_name: '成都建材有限公司', supplier_phone: '028-85550001', mid: 1 },
    ]);
    ApplyState.getState().setData([{ id: 7, receive_man: '中建三局二分部', receive_phone: '028-86660001' }]);
    // The input also had "mid", which toJson leaves out; toEqual would fail if it came back with a
    // value.
    expect(SuppliersState.getState().suppliers[0].toJson()).toEqual({
      id: 301,
      supplier_name: '成都建材有限公司',
      supplier_phone: '028-85550001',
    });
    expect(ApplyState.getState().receivers[0]).toMatchObject({ id: 7, receive_man: '中建三局二分部' });
  });

  it('an empty list leaves an empty list and still notifies', () => {
    SuppliersState.getState().notify([{ id: 301 }]);
    ApplyState.getState().setData([{ id: 7 }]);
    // The lists are filled first, so that ending up empty proves a replacement and not just an
    // untouched start value.
    expect(notifications(SuppliersState, () => SuppliersState.getState().notify([]))).toBe(1);
    expect(notifications(ApplyState, () => ApplyState.getState().setData([]))).toBe(1);
    expect(SuppliersState.getState().suppliers).toEqual([]);
    expect(ApplyState.getState().receivers).toEqual([]);
  });

  it('a receiver with a numeric phone fails and keeps the list', () => {
    ApplyState.getState().setData([{ id: 7 }]);
    // The phone is a number here, where the earlier case gave a string. It is rejected rather than
    // converted, and receiver 7 stays.
    expect(() => ApplyState.getState().setData([{ id: 8, receive_phone: 13800000000 }])).toThrow(FormatError);
    expect(ids(ApplyState.getState().receivers)).toEqual([7]);
  });
});

describe('CityState and MWarehouseState', () => {
  const region = { province: '四川省', pid: 510000, city: '成都市', cid: 510100 };

  it('CityState.selected is null before the first pick and then the last pick', () => {
    expect(CityState.getState().selected).toBeNull();
    CityState.getState().selectData(region);
    CityState.getState().selectData({ province: '四川省', pid: 510000, city: '绵阳市', cid: 510700 });
    expect(CityState.getState().selected).toEqual({
      province: '四川省',
      pid: 510000,
      city: '绵阳市',
      cid: 510700,
    });
    // toEqual passes whatever the order of the keys, so the order is checked separately here.
    expect(Object.keys(CityState.getState().selected!)).toEqual(['province', 'pid', 'city', 'cid']);
  });

  it('MWarehouseState.selected starts at 0 and keeps the last level', () => {
    expect(MWarehouseState.getState().selected).toBe(0);
    MWarehouseState.getState().setSelected(2);
    MWarehouseState.getState().setSelected(3);
    expect(MWarehouseState.getState().selected).toBe(3);
  });

  it('MWarehouseState.setData reads the warehouse record; a bad one fails and keeps the last', () => {
    expect(MWarehouseState.getState().warehouse).toBeNull();
    MWarehouseState.getState().setData({ id: 12, name: '天府新区一号仓', password_confirm: 1, lat: 30 });
    // toMatchObject looks only at the fields named. The reply's password_confirm of 1 is read as
    // passwordConfirmOn true.
    expect(MWarehouseState.getState().warehouse).toMatchObject({ id: 12, lat: 30, passwordConfirmOn: true });
    // A numeric city_id is enough to refuse the whole record. fromJson throws before set is
    // called, so warehouse 12 is still there afterwards.
    expect(() => MWarehouseState.getState().setData({ id: 13, city_id: 510100 })).toThrow(FormatError);
    expect(() => MWarehouseState.getState().setData(null)).toThrow(FormatError);
    expect(MWarehouseState.getState().warehouse?.id).toBe(12);
  });
});

describe('LoginState.setGoodsData', () => {
  it('keeps the names of the goods, in list order', () => {
    LoginState.getState().setGoodsData([{ id: 35, name: '螺纹钢' }, { id: 36, name: '水泥' }, { id: 37 }]);
    // The record without a name yields an empty string instead of being skipped, so each name
    // keeps the position of its goods in the list.
    expect(LoginState.getState().goodsNames).toEqual(['螺纹钢', '水泥', '']);
  });

  it('a bad goods record fails as a format error and keeps the last names', () => {
    LoginState.getState().setGoodsData([{ name: '螺纹钢' }]);
    // The first record is good and the second has its num as a string. The names must not become a
    // list holding just '水泥', so every record has to be read before the state changes.
    expect(() =>
      LoginState.getState().setGoodsData([{ name: '水泥' }, { name: '安全帽', num: '8' }]),
    ).toThrow(FormatError);
    expect(LoginState.getState().goodsNames).toEqual(['螺纹钢']);
  });
});

// These two cases belong together and depend on their order: the first leaves data in the stores,
// the second expects none of it. Run alone, the second would pass without proving anything.
describe('between tests', () => {
  it('a test writes every state object', () => {
    storage().notifyEnable([cate(1, '土建')]);
    storage().notifyDisable([cate(2, '安装')]);
    SuppliersState.getState().notify([{ id: 301 }]);
    // One call fills both goods and selections, which is why both are checked in the next case.
    StorageOutState.getState().notify([GoodsModel.fromJson({ id: 35, model: 'Φ16', num: 1 })]);
    ApplyState.getState().setData([{ id: 7 }]);
    CityState.getState().selectData({ province: '四川省', pid: 510000, city: '成都市', cid: 510100 });
    MWarehouseState.getState().setData({ id: 12 });
    MWarehouseState.getState().setSelected(2);
  });

  it('the next finds them all at their start values', () => {
    // Holds only if the start states were put back in between, as resetAllStores does by setting
    // each registered store's first state with replacement.
    expect([storage().enableList, storage().disableList]).toEqual([[], []]);
    expect(SuppliersState.getState().suppliers).toEqual([]);
    expect([StorageOutState.getState().goods, StorageOutState.getState().selections]).toEqual([[], []]);
    expect(ApplyState.getState().receivers).toEqual([]);
    expect(CityState.getState().selected).toBeNull();
    expect([MWarehouseState.getState().warehouse, MWarehouseState.getState().selected]).toEqual([null, 0]);
  });
});
