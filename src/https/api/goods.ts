import { CateModel } from '../../models/CateModel';
import { GoodsModel } from '../../models/GoodsModel';
import { StorageRecordModel } from '../../models/StorageRecordModel';
import { asMap, readEach } from '../../models/reader';
import type {
  BatchShareBody,
  GoodsDestroyBody,
  GoodsHistoryQuery,
  GoodsOperateBody,
  GoodsTitleQuery,
  Id,
  WarehouseGoodsQuery,
} from './contract';
import { at, fields, get, getList, listOf, nothing, one, post, query } from './endpoint';
import { STOCK_FIELDS } from './stockIn';

/** A goods record of a warehouse the user belongs to. */
export const warehouseGoodsDetail = (goodsId: Id) =>
  get(at('GET /api/v3/goods/:id{[0-9]+}', { id: goodsId }), one(GoodsModel.fromJson));

/** A goods record as anyone may see it (shared goods). */
export const goodsDetail = (goodsId: Id) =>
  get(at('GET /api/v1/goods/:id{[0-9]+}', { id: goodsId }), one(GoodsModel.fromJson));

export const operateGoods = (b: GoodsOperateBody) =>
  post('POST /api/v3/goods/operate', fields(b, [...STOCK_FIELDS, 'password']), nothing);

export const destroyGoods = (b: GoodsDestroyBody) =>
  post('POST /api/v3/goods/destroy', fields(b, ['id', 'password']), nothing);

/**
 * The goods of a warehouse, by category (0 = all) or keyword; the shared ones carry
 * "is_share=1" before the category.
 */
export const warehouseGoods = (warehouseId: Id, q: WarehouseGoodsQuery) =>
  getList(
    query(
      at('GET /api/v1/warehouse/goods/:wid{[0-9]+}', { wid: warehouseId }),
      fields(q, ['is_share', 'cate_id', 'keywords']),
    ),
    GoodsModel.fromJson,
  );

/** Goods of all the user's warehouses by title; the inner "data" may be "". */
export const goodsByTitle = (q: GoodsTitleQuery) =>
  getList(query('GET /api/v1/goods', q), GoodsModel.fromJson);

/** Only the inner "data" of the reply is read. */
export const goodsHistory = (goodsId: Id, q: GoodsHistoryQuery) =>
  get(query(at('GET /api/v6/goods/history/:id{[0-9]+}', { id: goodsId }), q), (data) =>
    readEach(asMap(data).data ?? [], StorageRecordModel.fromJson),
  );

export const batchShare = (b: BatchShareBody) =>
  post('POST /api/v1/warehouse/batch', fields(b, ['ids', 'action']), nothing);

/** The categories that hold goods, with their children. */
export const ableCategories = () => get('GET /api/v5/shop/category/able', listOf(CateModel.fromJson));
