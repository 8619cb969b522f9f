/*
 * Maps one record line between JSON and a typed object. The line's own values are plain and are
 * read directly, while the goods details sit one level deeper in record_data and go through
 * WarehouseRecordDataModel.
 */
import { WarehouseRecordDataModel } from './WarehouseRecordDataModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One line of a warehouse's stock-in or stock-out record list. */
export class WarehouseInDataModel {
  created_at: string | null = null;
  goods_id: number | null = null;
  id: number | null = null;
  /**
   * Text, while num is a number, so the two similar names are not interchangeable.
   */
  no: string | null = null;
  num: number | null = null;
  title: string | null = null;
  status: number | null = null;
  /**
   * May be null, so check it before reading the unit or model of the goods.
   */
  record_data: WarehouseRecordDataModel | null = null;

  static fromJson(m: JsonMap): WarehouseInDataModel {
    const r = new WarehouseInDataModel();
    r.created_at = readText(m, 'created_at');
    r.goods_id = readInt(m, 'goods_id');
    r.id = readInt(m, 'id');
    r.no = readText(m, 'no');
    r.num = readInt(m, 'num');
    r.title = readText(m, 'title');
    r.status = readInt(m, 'status');
    r.record_data = readRecord(m, 'record_data', WarehouseRecordDataModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      created_at: this.created_at,
      goods_id: this.goods_id,
      id: this.id,
      no: this.no,
      num: this.num,
      title: this.title,
      status: this.status,
    };
    putRecord(out, 'record_data', this.record_data);
    return out;
  }
}
