import { GoodsModel } from '../../models/GoodsModel';
import { StorageTypeModel } from '../../models/StorageTypeModel';
import { readReceiverList } from '../../models/StoredReceiver';
import type { IdBody, ReceiverBody, StockOutBody, TransferOutBody } from './contract';
import { fields, get, getList, listOf, nothing, post, query } from './endpoint';

/** The stock-out types; "" reads as none. */
export const outTypes = () => get('GET /api/v4/record/type/out', listOf(StorageTypeModel.fromJson));

/** The stock-out fields up to the receiver, in the order the service reads them; "created_at" ends both kinds. */
const OUT_FIELDS = ['goods', 'thumbs', 'warehouse_out_type', 'mark', 'receive_man', 'receive_phone'] as const;

export const stockOut = (b: StockOutBody) =>
  post('POST /api/v3/warehouse/out', fields(b, [...OUT_FIELDS, 'created_at']), nothing);

/** A stock-out that moves the goods to another warehouse's zone (named, not by id). */
export const transferOut = (b: TransferOutBody) =>
  post(
    'POST /api/v4/trans/goods/out',
    fields(b, [...OUT_FIELDS, 'to_warehouse_id', 'warehouse_zone', 'created_at']),
    nothing,
  );

/** Stock-out search of goods held ("type" first). */
export const searchGoodsOut = (keywords: string) =>
  getList(query('GET /api/v3/goods/search', { type: 'out', keywords }), GoodsModel.fromJson);

/** The receivers with the address and region stored for each. */
export const receivers = () => get('GET /api/v1/warehouse/receive', readReceiverList);

/** Adds a receiver, or edits one when "id" is given (a null "id" is not sent). */
export const saveReceiver = (b: ReceiverBody) =>
  post(
    'POST /api/v1/warehouse/receive',
    fields(b, ['receive_man', 'receive_phone', 'province', 'city', 'receive_address', 'id']),
    nothing,
  );

export const deleteReceiver = (b: IdBody) =>
  post('POST /api/v1/warehouse/receive/delete', fields(b, ['id']), nothing);
