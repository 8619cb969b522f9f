/*
 * Maps a custom category between JSON and a typed object; its ids are numbers, so a strict
 * comparison with an id held as text, such as 7 === "7", is false.
 */
import { type JsonMap, readInt, readText } from './reader';

/** A custom goods category of one warehouse. */
export class StorageCustomTypeModel {
  cate_name: string | null = null;
  id: number | null = null;
  mid: number | null = null;
  warehouse_id: number | null = null;

  static fromJson(m: JsonMap): StorageCustomTypeModel {
    const r = new StorageCustomTypeModel();
    r.cate_name = readText(m, 'cate_name');
    r.id = readInt(m, 'id');
    r.mid = readInt(m, 'mid');
    r.warehouse_id = readInt(m, 'warehouse_id');
    return r;
  }

  toJson(): JsonMap {
    return { cate_name: this.cate_name, id: this.id, mid: this.mid, warehouse_id: this.warehouse_id };
  }
}
