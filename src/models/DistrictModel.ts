/*
 * Carries one region row between its record and typed fields.
 */
import { type JsonMap, readInt, readText } from './reader';

/** A row of the province or city list. */
export class DistrictModel {
  /**
   * Text, unlike the numeric id beside it: a row may hold id 2286 with adcode "510100", so the two
   * are not interchangeable.
   */
  adcode: string | null = null;
  id: number | null = null;
  level: string | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): DistrictModel {
    const r = new DistrictModel();
    r.adcode = readText(m, 'adcode');
    r.id = readInt(m, 'id');
    r.level = readText(m, 'level');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { adcode: this.adcode, id: this.id, level: this.level, name: this.name };
  }
}
