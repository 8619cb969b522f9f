import { readChartCategories } from '../../models/ChartCateModel';
import { isJsonMap, type JsonMap } from '../../models/reader';
import { WarehouseInDataModel } from '../../models/WarehouseInDataModel';
import type { Id, RecordDataQuery, RevokeBody } from './contract';
import { at, fields, get, getList, nothing, one, post, query } from './endpoint';

/** The four totals (numbers or texts) as received; null when there are none (null, "", no object). */
export const homeChart = (warehouseId: Id) =>
  get(at('GET /api/v5/home/chart/:wid{[0-9]+}', { wid: warehouseId }), (data): JsonMap | null =>
    isJsonMap(data) ? data : null,
  );

/** The pie's categories of {"data": [{"name", "total_number"}]}; null when it has no list. */
export const warehouseChart = (warehouseId: Id) =>
  get(at('GET /api/v5/warehouse/chart/:wid{[0-9]+}', { wid: warehouseId }), readChartCategories);

export const recordData = (kind: 'in' | 'out', warehouseId: Id, q: RecordDataQuery) =>
  getList(
    query(at('GET /api/v1/warehouse/data/:type{in|out}/:wid{[0-9]+}', { type: kind, wid: warehouseId }), q),
    WarehouseInDataModel.fromJson,
  );

/** A stock-in or a stock-out record, read by the model of its kind. */
export const recordDetail = <T>(recordId: Id, item: (m: JsonMap) => T) =>
  get(at('GET /api/v1/warehouse/record/show/:id{[0-9]+}', { id: recordId }), one(item));

export const revokeRecord = (b: RevokeBody) =>
  post('POST /api/v4/record/revoke', fields(b, ['password', 'record_id']), nothing);
