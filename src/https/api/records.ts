import { WarehouseInDataModel } from '../../models/WarehouseInDataModel';
import type { Id, RecordDataQuery, RevokeBody } from './contract';
import { fields, get, getList, nothing, post, query, raw, seg } from './endpoint';

/** The four totals (numbers or texts), or null / "". */
export const homeChart = (warehouseId: Id) => get(`/api/v5/home/chart/${seg(warehouseId)}`, raw);

/** {"data": [{"name", "total_number"}]} */
export const warehouseChart = (warehouseId: Id) => get(`/api/v5/warehouse/chart/${seg(warehouseId)}`, raw);

export const recordData = (kind: 'in' | 'out', warehouseId: Id, q: RecordDataQuery) =>
  getList(query(`/api/v1/warehouse/data/${kind}/${seg(warehouseId)}`, q), WarehouseInDataModel.fromJson);

/** A stock-in or a stock-out record: the caller reads it with the model of its kind. */
export const recordDetail = (recordId: Id) => get(`/api/v1/warehouse/record/show/${seg(recordId)}`, raw);

export const revokeRecord = (b: RevokeBody) =>
  post('/api/v4/record/revoke', fields(b, ['password', 'record_id']), nothing);
