import { DistrictModel } from '../../models/DistrictModel';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageTypeModel } from '../../models/StorageTypeModel';
import { StorageZoneModel } from '../../models/StorageZoneModel';
import { SuppliersModel } from '../../models/SuppliersModel';
import { readEach } from '../../models/reader';
import type { DistrictQuery, Id, StockInBody, SupplierBody, ZoneBody, ZoneDeleteBody } from './contract';
import { at, fields, get, getList, listOf, nothing, one, post, query, rawQuery } from './endpoint';

/** The goods fields of a stock-in and of a goods edit, in the order the service reads them. */
export const STOCK_FIELDS = [
  'cate_id',
  'type_id',
  'title',
  'goods_no',
  'warehouse_in_type',
  'model',
  'sku',
  'num',
  'unit',
  'province_id',
  'city_id',
  'warehouse_id',
  'mark',
  'thumbs',
  'is_share',
  'purchase_price',
  'supplier_name',
  'supplier_phone',
  'no',
  'alarm_num',
  'goods_ids',
  'zone',
  'alarm_status',
  'sn',
] as const satisfies readonly (keyof StockInBody)[];

/** The stock-in keys in the order the service reads them. */
export const STOCK_IN_KEYS = [...STOCK_FIELDS, 'cus_cate_id'] as const;

/** New goods ("goods_ids" 0). */
export const stockInNew = (b: StockInBody) =>
  post('POST /api/v6/warehouse/in', fields(b, [...STOCK_IN_KEYS]), nothing);

/** More of goods already held ("goods_ids" the goods id). */
export const stockInExisting = (b: StockInBody) =>
  post('POST /api/v1/warehouse/in', fields(b, [...STOCK_IN_KEYS]), nothing);

/** The stock-in types; absent or "" reads as none. */
export const inTypes = () => get('GET /api/v4/record/type/in', listOf(StorageTypeModel.fromJson));

/** The goods a stock-in form starts from. */
export const goodsForStockIn = (goodsId: Id) =>
  get(at('GET /api/v3/goods/in/:id', { id: goodsId }), one(GoodsModel.fromJson));

const GOODS_SEARCH = 'GET /api/v3/goods/search';

/** Stock-in search of all goods held ("type" first). */
export const searchGoodsIn = (keywords: string, sn: string) =>
  getList(query(GOODS_SEARCH, { type: 'in', keywords, sn }), GoodsModel.fromJson);

/** Stock-in search from a scan: keyword and code, then the type and the scanned goods id. */
export const searchScannedGoods = (keywords: string, sn: string, goodId?: Id) =>
  getList(query(GOODS_SEARCH, { keywords, sn, type: 'in', good_id: goodId }), GoodsModel.fromJson);

/** A province without an id asks with the bare key "province_id". */
export const districts = (q: DistrictQuery) =>
  get(rawQuery('GET /api/v1/district', fields(q, ['type', 'province_id'])), (data) =>
    readEach(data, DistrictModel.fromJson),
  );

export const zones = (warehouseId: Id) =>
  get(at('GET /api/v1/warehouse/zone/:wid', { wid: warehouseId }), listOf(StorageZoneModel.fromJson));

/** Adds a zone, or renames one with "type" "modify" and its "id". */
export const saveZone = (b: ZoneBody) =>
  post('POST /api/v1/warehouse/zone', fields(b, ['warehouse_id', 'zone_name', 'type', 'id']), nothing);

export const deleteZone = (b: ZoneDeleteBody) =>
  post('POST /api/v3/warehouse/zone/delete', fields(b, ['warehouse_id', 'zone_id']), nothing);

/** The suppliers; null when the reply holds no list at all (the list shown stays). */
export const suppliers = () =>
  get('GET /api/v1/warehouse/suppliers', (data) =>
    data === null ? null : readEach(data, SuppliersModel.fromJson),
  );

export const addSupplier = (b: SupplierBody) =>
  post('POST /api/v1/warehouse/supplier', fields(b, ['supplier_name', 'supplier_phone']), nothing);
