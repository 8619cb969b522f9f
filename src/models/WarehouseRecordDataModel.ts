/*
 * Maps the goods details of a record line between JSON and a typed object. The values are read
 * from the nested map itself, so they can differ from those of the goods item as it is now.
 */
import { type JsonMap, readInt, readText } from './reader';

/** The goods snapshot inside a record line. */
export class WarehouseRecordDataModel {
  goods_model: string | null = null;
  goods_sku: string | null = null;
  goods_unit: string | null = null;
  id: number | null = null;
  /**
   * A number or null; nothing here checks it against the line that holds this record.
   */
  warehouse_record_id: number | null = null;

  static fromJson(m: JsonMap): WarehouseRecordDataModel {
    const r = new WarehouseRecordDataModel();
    r.goods_model = readText(m, 'goods_model');
    r.goods_sku = readText(m, 'goods_sku');
    r.goods_unit = readText(m, 'goods_unit');
    r.id = readInt(m, 'id');
    r.warehouse_record_id = readInt(m, 'warehouse_record_id');
    return r;
  }

  toJson(): JsonMap {
    return {
      goods_model: this.goods_model,
      goods_sku: this.goods_sku,
      goods_unit: this.goods_unit,
      id: this.id,
      warehouse_record_id: this.warehouse_record_id,
    };
  }
}
