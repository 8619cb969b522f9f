import { type JsonMap, readInt, readText } from './reader';

/** A region reference: a province, city or district. */
export class CityModel {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): CityModel {
    const r = new CityModel();
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
