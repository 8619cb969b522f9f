/*
 * Maps a stock movement between JSON and a typed object, with the user who made it as a nested
 * record. fromJson passes StorageMember.fromJson for that record, and toJson adds it after the
 * plain values.
 */
import { StorageMember } from './StorageMember';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One stock movement of one goods item. */
export class StorageRecordModel {
  apply_mid: number | null = null;
  created_at: string | null = null;
  id: number | null = null;
  /**
   * StorageMember reads id, nickname and phone, so other details of the user are not available
   * from here.
   */
  member: StorageMember | null = null;
  num: number | null = null;
  status: number | null = null;
  type: string | null = null;
  /**
   * Read whatever `type` holds, as is warehouse_out_type; nothing here ties the three together or
   * ensures that just one direction is set.
   */
  warehouse_in_type: number | null = null;
  warehouse_out_type: number | null = null;

  static fromJson(m: JsonMap): StorageRecordModel {
    const r = new StorageRecordModel();
    r.apply_mid = readInt(m, 'apply_mid');
    r.created_at = readText(m, 'created_at');
    r.id = readInt(m, 'id');
    r.member = readRecord(m, 'member', StorageMember.fromJson);
    r.num = readInt(m, 'num');
    r.status = readInt(m, 'status');
    r.type = readText(m, 'type');
    r.warehouse_in_type = readInt(m, 'warehouse_in_type');
    r.warehouse_out_type = readInt(m, 'warehouse_out_type');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      apply_mid: this.apply_mid,
      created_at: this.created_at,
      id: this.id,
      num: this.num,
      status: this.status,
      type: this.type,
      warehouse_in_type: this.warehouse_in_type,
      warehouse_out_type: this.warehouse_out_type,
    };
    putRecord(out, 'member', this.member);
    return out;
  }
}
