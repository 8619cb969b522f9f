/*
 * Maps a storage location between JSON and a typed object; a value that was never read is written
 * back as null under its key, not left out.
 */
import { type JsonMap, readInt, readText } from './reader';

/** A storage location of a warehouse. */
export class StorageZoneModel {
  id: number | null = null;
  mid: number | null = null;
  warehouse_id: number | null = null;
  zone_name: string | null = null;

  static fromJson(m: JsonMap): StorageZoneModel {
    const r = new StorageZoneModel();
    r.id = readInt(m, 'id');
    r.mid = readInt(m, 'mid');
    r.warehouse_id = readInt(m, 'warehouse_id');
    r.zone_name = readText(m, 'zone_name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, mid: this.mid, warehouse_id: this.warehouse_id, zone_name: this.zone_name };
  }
}
