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
import { fields, get, getList, listOf, nothing, one, post, query, seg } from './endpoint';
import { STOCK_IN_KEYS } from './stockIn';

/** A goods record of a warehouse the user belongs to. */
export const warehouseGoodsDetail = (goodsId: Id) =>
  get(`/api/v3/goods/${seg(goodsId)}`, one(GoodsModel.fromJson));

/** A goods record as anyone may see it (shared goods). */
export const goodsDetail = (goodsId: Id) => get(`/api/v1/goods/${seg(goodsId)}`, one(GoodsModel.fromJson));

export const operateGoods = (b: GoodsOperateBody) =>
  post(
    '/api/v3/goods/operate',
    fields(b, [
      ...STOCK_IN_KEYS.filter((k) => k !== 'cus_cate_id'),
      'password',
    ] as (keyof GoodsOperateBody)[]),
    nothing,
  );

export const destroyGoods = (b: GoodsDestroyBody) =>
  post('/api/v3/goods/destroy', fields(b, ['id', 'password']), nothing);

const WAREHOUSE_GOODS_KEYS = ['cate_id', 'keywords'] as const;

/**
 * The goods of a warehouse, by category (0 = all) or keyword; the shared ones carry
 * "is_share=1" before the category.
 */
export const warehouseGoods = (warehouseId: Id, q: WarehouseGoodsQuery) => {
  const base = `/api/v1/warehouse/goods/${seg(warehouseId)}${q.is_share === 1 ? '?is_share=1' : ''}`;
  return getList(query(base, fields(q, [...WAREHOUSE_GOODS_KEYS])), GoodsModel.fromJson);
};

/** Goods of all the user's warehouses by title; the inner "data" may be "". */
export const goodsByTitle = (q: GoodsTitleQuery) => getList(query('/api/v1/goods', q), GoodsModel.fromJson);

/** Only the inner "data" of the reply is read. */
export const goodsHistory = (goodsId: Id, q: GoodsHistoryQuery) =>
  get(query(`/api/v6/goods/history/${seg(goodsId)}`, q), (data) =>
    readEach(asMap(data).data ?? [], StorageRecordModel.fromJson),
  );

export const batchShare = (b: BatchShareBody) =>
  post('/api/v1/warehouse/batch', fields(b, ['ids', 'action']), nothing);

/** The categories that hold goods, with their children. */
export const ableCategories = () => get('/api/v5/shop/category/able', listOf(CateModel.fromJson));
