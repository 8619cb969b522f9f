/*
 * Maps the storage location nested in a goods item between JSON and a typed object. It has the
 * keys of StorageZoneModel plus the two times, but is a separate class, so a key added to one does
 * not reach the other.
 */
import { type JsonMap, readInt, readText } from './reader';

/** The storage location inside a goods item. */
export class WarehouseGZoneModel {
  created_at: string | null = null;
  id: number | null = null;
  mid: number | null = null;
  updated_at: string | null = null;
  warehouse_id: number | null = null;
  zone_name: string | null = null;

  static fromJson(m: JsonMap): WarehouseGZoneModel {
    const r = new WarehouseGZoneModel();
    r.created_at = readText(m, 'created_at');
    r.id = readInt(m, 'id');
    r.mid = readInt(m, 'mid');
    r.updated_at = readText(m, 'updated_at');
    r.warehouse_id = readInt(m, 'warehouse_id');
    r.zone_name = readText(m, 'zone_name');
    return r;
  }

  toJson(): JsonMap {
    return {
      created_at: this.created_at,
      id: this.id,
      mid: this.mid,
      updated_at: this.updated_at,
      warehouse_id: this.warehouse_id,
      zone_name: this.zone_name,
    };
  }
}
