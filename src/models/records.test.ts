// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChartCateModel } from './ChartCateModel';
import * as InCharts from './charts/InCharts';
import * as OutCharts from './charts/OutCharts';
import { StorageRecordModel } from './StorageRecordModel';
import { WarehouseInDataModel } from './WarehouseInDataModel';
import { WarehouseRecordDataModel } from './WarehouseRecordDataModel';
import { FormatError, type JsonMap } from './reader';

const T = '2024-03-02 09:15:00';
const chengdu = { id: 510100, name: '成都市' };
const sichuan = { id: 510000, name: '四川省' };
/**
 * `member` sits in the middle here but is expected last, as nested records are written after the
 * plain keys.
 */
const history = {
  apply_mid: 1,
  created_at: T,
  id: 401,
  member: { id: 1, nickname: '塔墨用户', phone: '13800000000' },
  num: 20,
  status: 1,
  type: 'out',
  warehouse_in_type: 0,
  warehouse_out_type: 2,
};
/**
 * Holds plain fields only, so its own key order doubles as the expected one in the table below.
 */
const recordData = {
  goods_model: 'HRB400 Φ16',
  goods_sku: 'GJ-16',
  goods_unit: '根',
  id: 77,
  warehouse_record_id: 501,
};
const line = {
  created_at: T,
  goods_id: 35,
  id: 501,
  no: 'RK20240302001',
  num: 20,
  title: '螺纹钢',
  status: 1,
  record_data: recordData,
};
/**
 * The expected order of the plain keys is taken from this literal, so moving one of them breaks
 * the test although the data is the same. The nested records may stand anywhere, as their order
 * comes from `nested`. The `record_data` here has a `price` and no `goods_model`, so it differs
 * from the fixture above.
 */
const inDetail = {
  apply_at: T,
  apply_mid: 1,
  approve_id: 0,
  approve_level: 0,
  bath_id: 'B20240302',
  cate_id: 3,
  childs: { cate_name: '钢筋', id: 31 },
  city: chengdu,
  created_at: T,
  goods: { city: chengdu, city_id: 510100, id: 35, province: sichuan, province_id: 510000 },
  goods_id: 35,
  id: 501,
  mark: '甲方供料',
  no: 'RK20240302001',
  num: 20,
  old_id_in: 0,
  old_id_out: 0,
  parents: { cate_name: '土建', id: 3 },
  province: sichuan,
  purchase_price: '45.50',
  record_data: { goods_sku: 'GJ-16', goods_unit: '根', id: 77, price: '45.50', warehouse_record_id: 501 },
  status: 1,
  thumbs: 'https://img.tamo.test/r/1.jpg,https://img.tamo.test/r/2.jpg',
  title: '螺纹钢',
  total_price: '910.00',
  type: 'in',
  type_id: 1,
  updated_at: T,
  warehouse: { id: 12, name: '天府新区一号仓' },
  warehouse_id: 12,
  warehouse_in_type: 1,
  warehouse_out_type: 0,
  warehouse_type_id: 0,
  warning_num: 150,
  zone: 'A区-01货架',
};
/**
 * `goods` comes first and `receives` last, yet the output has them the other way round: the
 * receiver is written among the plain keys and the goods are added afterwards.
 */
const outLine = {
  goods: {
    city: chengdu,
    city_id: 510100,
    id: 35,
    province: sichuan,
    province_id: 510000,
    model: 'HRB400 Φ16',
    unit: '根',
  },
  goods_id: 35,
  id: 601,
  no: 'CK20240302001',
  num: 10,
  title: '螺纹钢',
  warehouse_id: 12,
  thumbs: 'https://img.tamo.test/r/3.jpg',
  receives: { id: 7, receive_man: '中建三局二分部', receive_phone: '028-86660001' },
};
const outDetail = { list: [outLine], mark: '二号楼领用', thumbs: '', warehouse_out_type: 2 };
/**
 * Serves twice: it filters these keys out of the plain ones and is then appended as the expected
 * tail. Its order is therefore the order in which the stock-in model writes its nested records,
 * with `province` before `city`, while the goods write `city` first.
 */
const nested = ['childs', 'goods', 'parents', 'record_data', 'warehouse', 'province', 'city'];

type Model = { fromJson(m: JsonMap): { toJson(): JsonMap } };

describe('record and report records', () => {
  it.each<[string, Model, JsonMap, string[]]>([
    [
      'StorageRecordModel',
      StorageRecordModel,
      history,
      [
        'apply_mid',
        'created_at',
        'id',
        'num',
        'status',
        'type',
        'warehouse_in_type',
        'warehouse_out_type',
        'member',
      ],
    ],
    [
      'WarehouseInDataModel',
      WarehouseInDataModel,
      line,
      ['created_at', 'goods_id', 'id', 'no', 'num', 'title', 'status', 'record_data'],
    ],
    ['WarehouseRecordDataModel', WarehouseRecordDataModel, recordData, Object.keys(recordData)],
    [
      'WInChartsModel',
      InCharts.WInChartsModel,
      inDetail,
      [...Object.keys(inDetail).filter((k) => !nested.includes(k)), ...nested],
    ],
    ['InCharts.Goods', InCharts.Goods, inDetail.goods, ['city_id', 'id', 'province_id', 'city', 'province']],
    ['RecordData', InCharts.RecordData, inDetail.record_data, Object.keys(inDetail.record_data)],
    [
      'WOutChartsModel',
      OutCharts.WOutChartsModel,
      outDetail,
      ['mark', 'thumbs', 'warehouse_out_type', 'list'],
    ],
    [
      'Goodslist',
      OutCharts.Goodslist,
      outLine,
      ['goods_id', 'id', 'no', 'num', 'title', 'warehouse_id', 'thumbs', 'receives', 'goods'],
    ],
    [
      'OutCharts.Goods',
      OutCharts.Goods,
      outLine.goods,
      ['city_id', 'id', 'province_id', 'model', 'unit', 'city', 'province'],
    ],
  ])('%s reads a record and writes it back in its key order', (_, model, record, keys) => {
    const out = model.fromJson(record).toJson();
    // Checked apart from the values because object equality below does not look at key order.
    expect(Object.keys(out)).toEqual(keys);
    // Full equality at every depth: a key the model adds, even one that is null, fails the row.
    // The fixtures must therefore list all plain keys of their nested records too, and a new plain
    // field in a model needs a value here.
    expect(out).toEqual(record);
  });

  it('a chart slice writes its name and quantity', () => {
    // This model is built from its two constructor arguments, so it is tested apart from the
    // table, which needs fromJson.
    expect(Object.keys(new ChartCateModel('土建', 320).toJson())).toEqual(['name', 'total_number']);
  });

  it('a history entry without a member has none', () => {
    // An undefined member reads as missing, so the entry itself is still accepted.
    expect(StorageRecordModel.fromJson({ ...history, member: undefined }).member).toBeNull();
  });

  it('a stock-out line without a receiver still writes "receives" as null', () => {
    // Null and missing nested records are otherwise left out on writing; this pins the one key
    // that stays.
    const out = OutCharts.Goodslist.fromJson({ ...outLine, receives: null }).toJson();
    expect(out).toHaveProperty('receives', null);
    // Going through JSON text compares the receiver as it would be sent, not as a live object.
    expect(JSON.parse(JSON.stringify(OutCharts.Goodslist.fromJson(outLine).toJson())).receives).toEqual(
      outLine.receives,
    );
  });

  it('a stock-out detail without lines has no list, one with an empty array an empty list', () => {
    // Null and an empty array stay apart, so a caller can tell a detail that came without `list`
    // from one with zero lines.
    expect(OutCharts.WOutChartsModel.fromJson({ mark: '' }).list).toBeNull();
    expect(OutCharts.WOutChartsModel.fromJson({ list: [] }).list).toEqual([]);
  });

  it('a stock-in detail whose warehouse is null has no warehouse record', () => {
    // Overrides the fixture's warehouse with an explicit null. It reads like a missing key and is
    // not written back as null, so this record does not come back exactly as it came in.
    const d = InCharts.WInChartsModel.fromJson({ ...inDetail, warehouse: null });
    expect(d.warehouse).toBeNull();
    expect(d.toJson()).not.toHaveProperty('warehouse');
  });

  // Covers plain fields and nested ones at different depths. The bad receiver sits inside a line
  // inside the list, and its error passes through both levels: the line is not skipped and the
  // detail is not returned without it. The numeric `bath_id` shows that a number is not converted
  // to text.
  it.each<[string, Model, JsonMap]>([
    ['"num" as text in a history entry', StorageRecordModel, { ...history, num: '20' }],
    ['"num" as text in a record line', WarehouseInDataModel, { ...line, num: '20' }],
    ['"bath_id" as a number', InCharts.WInChartsModel, { ...inDetail, bath_id: 20240302 }],
    ['a bad region of the goods', InCharts.WInChartsModel, { ...inDetail, goods: { city: { id: '1' } } }],
    [
      'a bad receiver in one line',
      OutCharts.WOutChartsModel,
      { list: [{ ...outLine, receives: { id: '7' } }] },
    ],
  ])('%s fails the read', (_, model, record) => {
    expect(() => model.fromJson(record)).toThrow(FormatError);
  });
});
