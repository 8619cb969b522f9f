/*
 * Maps the short warehouse record between JSON and a typed object; toJson writes back just the
 * three keys that fromJson reads.
 */
import { type JsonMap, readInt, readText } from './reader';

/** The warehouse summary inside a goods item. */
export class WarehouseGModel {
  address: string | null = null;
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): WarehouseGModel {
    const r = new WarehouseGModel();
    r.address = readText(m, 'address');
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { address: this.address, id: this.id, name: this.name };
  }
}
