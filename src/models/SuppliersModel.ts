/*
 * Maps a supplier between JSON and a typed object, with the phone kept as text so that leading
 * zeros or a plus sign are not lost.
 */
import { type JsonMap, readInt, readText } from './reader';

/** A supplier. */
export class SuppliersModel {
  id: number | null = null;
  supplier_name: string | null = null;
  supplier_phone: string | null = null;

  static fromJson(m: JsonMap): SuppliersModel {
    const r = new SuppliersModel();
    r.id = readInt(m, 'id');
    r.supplier_name = readText(m, 'supplier_name');
    r.supplier_phone = readText(m, 'supplier_phone');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, supplier_name: this.supplier_name, supplier_phone: this.supplier_phone };
  }
}
