// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goodsJson, stock } from '../../fake-service/stock';
import { CateModel } from './CateModel';
import { CityModel } from './CityModel';
import { DistrictModel } from './DistrictModel';
import { GoodsModel } from './GoodsModel';
import { StorageCustomTypeModel } from './StorageCustomTypeModel';
import { StorageModel } from './StorageModel';
import { StorageTypeModel } from './StorageTypeModel';
import { StorageZoneModel } from './StorageZoneModel';
import { SuppliersModel } from './SuppliersModel';
import { ThumbModel } from './ThumbModel';
import { UploadImgModel } from './UploadImgModel';
import { WarehouseGModel } from './WarehouseGModel';
import { WarehouseGZoneModel } from './WarehouseGZoneModel';
import { WarehouseModel } from './WarehouseModel';
import { FormatError, type JsonMap } from './reader';

/**
 * One time text shared by the fixtures; the models keep times as plain text, so it must come back
 * unchanged.
 */
const T = '2024-03-02 09:15:00';
const chengdu = { id: 510100, name: '成都市' };
const sichuan = { id: 510000, name: '四川省' };
const wuhou = { id: 510107, name: '武侯区' };

/**
 * A goods record with all 33 keys the model knows filled in. The round-trip test relies on that: a
 * key forgotten in either fromJson or toJson shows up as a difference. The tests below spread this
 * object and override one key instead of changing it.
 */
const goods: JsonMap = {
  city: chengdu,
  city_id: 510100,
  district: wuhou,
  district_id: 510107,
  id: 35,
  images: [
    {
      created_at: T,
      goods_id: 35,
      id: 3501,
      img: 'https://img.tamo.test/goods/35-1.jpg',
      intro: '正面',
      updated_at: T,
    },
  ],
  is_share: 0,
  mark: '靠东墙堆放',
  model: 'HRB400 Φ16',
  name: '螺纹钢',
  num: 120,
  province: sichuan,
  province_id: 510000,
  sku: 'GJ-16',
  sn: '6901234567892',
  unit: '根',
  purchase_price: '45.50',
  alarm_num: 150,
  thumb: 'https://img.tamo.test/goods/35.jpg',
  goods_no: 'GJ-001',
  warehouse: { address: '成都市天府新区华阳大道88号', id: 12, name: '天府新区一号仓' },
  warehouse_zone: {
    created_at: T,
    id: 201,
    mid: 1,
    updated_at: T,
    warehouse_id: 12,
    zone_name: 'A区-01货架',
  },
  no: ['B20240301', 'B20240315'],
  created_at: T,
  supply: { id: 301, supplier_name: '成都建材有限公司', supplier_phone: '028-85550001' },
  type: { id: 31, cate_name: '钢筋', mid: 1, parent_id: 3 },
  category: { id: 3, cate_name: '土建', mid: 1, parent_id: 0 },
  alarm_status: 1,
  read_num: 58,
  share_url: 'https://www.tamo.test/wap/goods/35',
  warehouse_name: '天府新区一号仓',
  warehouse_id: 12,
  qrcode: '/files/qrcode/35.svg',
};

/**
 * Here "city_id", "district_id" and "province_id" hold whole region records, whereas in a goods
 * record the same keys hold plain numbers. The null "deleted_at" checks that an empty plain value
 * is written back as null and not dropped.
 */
const warehouse: JsonMap = {
  address: '成都市天府新区华阳大道88号',
  approve_in: 1,
  approve_out: 0,
  city_id: chengdu,
  created_at: T,
  deleted_at: null,
  district_id: wuhou,
  id: 12,
  is_deleted: 0,
  lat: 30.5123,
  lng: 104.0712,
  logo: 'https://img.tamo.test/logo/12.png',
  mark: '主材库',
  mid: 1,
  name: '天府新区一号仓',
  password: '8826',
  province_id: sichuan,
  sort: 1,
  updated_at: T,
  password_confirm: 1,
};

/**
 * Describes the class itself, not an instance: anything with a static fromJson whose result has
 * toJson fits, so one table can run many models.
 */
type Model = { fromJson(m: JsonMap): { toJson(): JsonMap } };

describe('goods and warehouse records', () => {
  // Each row gives a name for the test title, the class, a record and the keys in the order toJson
  // must write them. A new field on a model needs its key in the record and at its place in this
  // list.
  it.each<[string, Model, JsonMap, string[]]>([
    [
      'GoodsModel',
      GoodsModel,
      goods,
      // scalars first, then the nested records in their own order
      [
        'city_id',
        'district_id',
        'id',
        'is_share',
        'model',
        'name',
        'num',
        'province_id',
        'sku',
        'sn',
        'unit',
        'mark',
        'purchase_price',
        'alarm_num',
        'thumb',
        'goods_no',
        'created_at',
        'alarm_status',
        'read_num',
        'share_url',
        'warehouse_name',
        'warehouse_id',
        'qrcode',
        'no',
        'warehouse',
        'warehouse_zone',
        'city',
        'district',
        'images',
        'province',
        'supply',
        'type',
        'category',
      ],
    ],
    [
      'ThumbModel',
      ThumbModel,
      (goods.images as JsonMap[])[0],
      ['created_at', 'goods_id', 'id', 'img', 'updated_at', 'intro'],
    ],
    ['WarehouseGModel', WarehouseGModel, goods.warehouse as JsonMap, ['address', 'id', 'name']],
    [
      'WarehouseGZoneModel',
      WarehouseGZoneModel,
      goods.warehouse_zone as JsonMap,
      ['created_at', 'id', 'mid', 'updated_at', 'warehouse_id', 'zone_name'],
    ],
    ['SuppliersModel', SuppliersModel, goods.supply as JsonMap, ['id', 'supplier_name', 'supplier_phone']],
    ['CityModel', CityModel, chengdu, ['id', 'name']],
    [
      'StorageModel',
      StorageModel,
      { id: 12, member: { is_manager: 0, is_master: 1 }, name: '天府新区一号仓' },
      ['id', 'name', 'member'],
    ],
    [
      'WarehouseModel',
      WarehouseModel,
      warehouse,
      [
        'approve_in',
        'approve_out',
        'created_at',
        'id',
        'mid',
        'name',
        'password',
        'updated_at',
        'address',
        'deleted_at',
        'is_deleted',
        'lat',
        'lng',
        'logo',
        'mark',
        'sort',
        'password_confirm',
        'city_id',
        'district_id',
        'province_id',
      ],
    ],
    [
      'StorageZoneModel',
      StorageZoneModel,
      { id: 201, mid: 1, warehouse_id: 12, zone_name: 'A区-01货架' },
      ['id', 'mid', 'warehouse_id', 'zone_name'],
    ],
    ['StorageTypeModel', StorageTypeModel, { flag: 2, name: '调拨入库' }, ['flag', 'name']],
    [
      'StorageCustomTypeModel',
      StorageCustomTypeModel,
      { cate_name: '劳保用品', id: 41, mid: 1, warehouse_id: 12 },
      ['cate_name', 'id', 'mid', 'warehouse_id'],
    ],
    [
      'DistrictModel',
      DistrictModel,
      { adcode: '510100', id: 2286, level: 'city', name: '成都市' },
      ['adcode', 'id', 'level', 'name'],
    ],
    [
      'UploadImgModel',
      UploadImgModel,
      { newfile: '20240302/abc.jpg', url: 'https://img.tamo.test/20240302/abc.jpg' },
      ['newfile', 'url'],
    ],
  ])('%s reads a record and writes it back in its key order', (_, model, record, keys) => {
    // Two checks are needed: toEqual compares values but ignores key order, and the key list
    // compares order but no values.
    const out = model.fromJson(record).toJson();
    expect(Object.keys(out)).toEqual(keys);
    expect(out).toEqual(record);
  });

  // The table above checks only the top-level order, since its toEqual ignores order inside nested
  // records. This one looks at a picture, where "intro" comes after "updated_at" though the
  // fixture has it before, and at a category.
  it('writes nested records of a goods item in their own key order', () => {
    const out = GoodsModel.fromJson(goods).toJson();
    expect(Object.keys((out.images as JsonMap[])[0])).toEqual([
      'created_at',
      'goods_id',
      'id',
      'img',
      'updated_at',
      'intro',
    ]);
    expect(Object.keys(out.type as JsonMap)).toEqual(['id', 'cate_name', 'mid', 'parent_id']);
  });

  it('reads every goods record the stand-in service sends', () => {
    // Without this an empty stock would let the loop run zero times and the test pass with nothing
    // checked.
    expect(stock.goods.length).toBeGreaterThan(0);
    // The main point is that fromJson does not throw on any of these records; the three compared
    // values also show that each result belongs to its own source item.
    for (const g of stock.goods) {
      const m = GoodsModel.fromJson(goodsJson(g, 'http://localhost:8787'));
      expect([m.id, m.name, m.num]).toEqual([g.id, g.name, g.num]);
    }
  });

  // The 23 keys are the plain values alone. The ten others, nine nested fields and the "no" list,
  // are null here and so add no key. A new plain field raises the count.
  it('an empty goods item has every field empty and writes nulls only', () => {
    const out = new GoodsModel().toJson();
    expect(Object.keys(out)).toHaveLength(23);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('GoodsModel equality', () => {
  const g = (m: JsonMap) => GoodsModel.fromJson(m);
  // Besides plain matches, the rows cover the null cases: two empty items are equal because null
  // matches null, but a null model differs from an empty string.
  it.each([
    [
      'same id and model, other quantity',
      g({ id: 35, model: 'Φ16', num: 1 }),
      g({ id: 35, model: 'Φ16', num: 9 }),
      true,
    ],
    ['same id, other model', g({ id: 35, model: 'Φ16' }), g({ id: 35, model: 'Φ20' }), false],
    ['other id, same model', g({ id: 35, model: 'Φ16' }), g({ id: 36, model: 'Φ16' }), false],
    ['both empty', new GoodsModel(), new GoodsModel(), true],
    ['empty model against a model', g({ id: 35 }), g({ id: 35, model: '' }), false],
  ])('%s', (_, a, b, equal) => {
    // Asked both ways round, since equality must not depend on which item is the receiver. Hashes
    // are compared only for equal items, because unequal ones may share a hash: with id 35, a null
    // model and an empty one both hash to 35.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The class is part of equality, so a raw service record must go through fromJson before it can
  // match.
  it('is never equal to a plain object with the same values', () => {
    expect(g({ id: 35, model: 'Φ16' }).equals({ id: 35, model: 'Φ16' })).toBe(false);
  });
});

describe('strict reads of goods and warehouses', () => {
  // Most rows take a good record and spoil one key, so that key alone can cause the failure. The
  // list rows show that one bad element fails the whole read instead of being skipped, and the
  // last row shows the same for an error three levels down a category tree.
  it.each<[string, Model, JsonMap]>([
    ['"num" as text', GoodsModel, { ...goods, num: '120' }],
    ['"num" with a fraction', GoodsModel, { ...goods, num: 12.5 }],
    ['"no" holding a number', GoodsModel, { ...goods, no: ['B20240301', 20240315] }],
    ['one bad picture', GoodsModel, { ...goods, images: [{ id: '3501' }] }],
    ['a picture that is no object', GoodsModel, { ...goods, images: ['https://img.tamo.test/a.jpg'] }],
    ['"purchase_price" as a number', GoodsModel, { ...goods, purchase_price: 45.5 }],
    ['"warehouse" as a list', GoodsModel, { ...goods, warehouse: [] }],
    ['"city_id" as a plain number', WarehouseModel, { ...warehouse, city_id: 510100 }],
    ['"lat" as text', WarehouseModel, { ...warehouse, lat: '30.25' }],
    ['a bad sub-category deep down', CateModel, { id: 3, child: [{ id: 31, child: [{ id: '311' }] }] }],
  ])('%s fails the read', (_, model, record) => {
    // The read is wrapped in a function so that expect can catch the throw. Naming FormatError
    // matters: a TypeError from a stray property access would not pass.
    expect(() => model.fromJson(record)).toThrow(FormatError);
  });

  // Coordinates accept whole numbers, fractions and negatives, unlike counts such as "num", where
  // 12.5 is refused.
  it.each([30, 30.25, -0.5, 1e-3])('"lat" %s reads as a real number', (lat) => {
    expect(WarehouseModel.fromJson({ ...warehouse, lat, lng: lat })).toMatchObject({ lat, lng: lat });
  });

  // Only the number 1 switches it on. The text "1" and true do not throw either, as they would for
  // a strict integer field; they read as off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('"password_confirm" %j switches the goods-edit password on: %s', (value, on) => {
    const w = WarehouseModel.fromJson({ ...warehouse, password_confirm: value });
    expect(w.passwordConfirmOn).toBe(on);
    // The value received is written back unchanged, even "1" or true, so the switch is worked out
    // from the field and does not replace it. A missing value comes back as null, hence the
    // fallback.
    expect(w.toJson().password_confirm).toBe(value ?? null);
  });

  // Three ways to be empty are covered: "model" and "num" are missing plain values and are written
  // as null, "warehouse_zone" and "images" are null nested values and are left out, and "no" is a
  // missing list, also left out.
  it('missing keys and nulls leave fields empty and nested keys out', () => {
    const out = GoodsModel.fromJson({ id: 35, name: '螺纹钢', warehouse_zone: null, images: null }).toJson();
    expect(out).toMatchObject({ id: 35, name: '螺纹钢', model: null, num: null });
    expect(Object.keys(out)).not.toContain('warehouse_zone');
    expect(Object.keys(out)).not.toContain('images');
    expect(Object.keys(out)).not.toContain('no');
  });

  // An empty list is not the same as no list: it keeps its key, so a reader can tell "no pictures"
  // from "pictures not sent".
  it('writes an empty picture list as an empty array', () => {
    expect(GoodsModel.fromJson({ id: 35, images: [] }).toJson().images).toEqual([]);
  });

  // A key the service adds later does not break the read, but it is lost when the record is
  // written back.
  it('ignores keys it does not know', () => {
    expect(CityModel.fromJson({ id: 1, name: '成都市', code: 510100 }).toJson()).toEqual({
      id: 1,
      name: '成都市',
    });
  });

  // Of the 20 warehouse keys, 17 are plain and stay as nulls; the three region records go, whether
  // sent as null, like "city_id", or not sent.
  it('warehouse nested regions are left out when absent', () => {
    const out = WarehouseModel.fromJson({ id: 12, city_id: null }).toJson();
    expect(Object.keys(out)).toHaveLength(17);
    expect(out).not.toHaveProperty('city_id');
  });
});

describe('category trees', () => {
  // The keys stand in the order CateModel writes them, with "child" added last below, so the text
  // comparison of the whole tree can hold.
  const leaf = (id: number, name: string, parent: number) => ({
    id,
    cate_name: name,
    mid: 1,
    parent_id: parent,
  });
  const tree = {
    ...leaf(3, '土建', 0),
    child: [
      { ...leaf(31, '钢筋', 3), child: [{ ...leaf(311, '螺纹钢', 31), child: [leaf(3111, 'Φ16', 311)] }] },
      { ...leaf(32, '水泥', 3), child: [] },
    ],
  };

  it('round-trip to any depth, in the service order', () => {
    const c = CateModel.fromJson(tree);
    expect(c.child?.[0].child?.[0].child?.[0].cate_name).toBe('Φ16');
    expect(c.toJson()).toEqual(tree);
    // Compared as text because toEqual would accept a different key order at some level of the
    // tree.
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(tree));
  });

  // One branch ends in an empty list (id 32) and the other in a node with no "child" at all (id
  // 3111); the two must stay distinct after the round trip.
  it('keeps an empty child list and leaves out a missing one', () => {
    const out = CateModel.fromJson(tree).toJson().child as JsonMap[];
    expect(out[1].child).toEqual([]);
    // Walks from 31 through 311 to 3111; the name check confirms the right node was reached before
    // its missing key is tested.
    const deepest = ((out[0].child as JsonMap[])[0].child as JsonMap[])[0];
    expect(deepest.cate_name).toBe('Φ16');
    expect(deepest).not.toHaveProperty('child');
  });
});
