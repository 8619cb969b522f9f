/*
 * Maps a warehouse's settings between JSON and a typed object. fromJson uses a different reader
 * for each kind of value: plain text and integers, real numbers for the position, nested records
 * for the region, and one value taken without a fixed type. toJson writes the plain values first
 * and then the region records. The password switch is judged by a getter, so the stored value
 * itself goes back unchanged.
 */
import { CityModel } from './CityModel';
import { type JsonMap, putRecord, readAny, readInt, readReal, readRecord, readText } from './reader';

/** A warehouse's administration record. */
export class WarehouseModel {
  address: string | null = null;
  approve_in: number | null = null;
  approve_out: number | null = null;
  /** A nested region record, although the key ends in "_id". */
  city_id: CityModel | null = null;
  created_at: string | null = null;
  deleted_at: string | null = null;
  /**
   * A region record like city_id, and so is province_id; in a help request, by contrast, city_id
   * and province_id are numbers.
   */
  district_id: CityModel | null = null;
  id: number | null = null;
  is_deleted: number | null = null;
  /**
   * Read with readReal, as is lng, while the other numbers use readInt; a position needs its
   * fraction.
   */
  lat: number | null = null;
  lng: number | null = null;
  logo: string | null = null;
  mark: string | null = null;
  mid: number | null = null;
  name: string | null = null;
  password: string | null = null;
  province_id: CityModel | null = null;
  sort: number | null = null;
  updated_at: string | null = null;
  /** Kept as sent; only the number 1 means on. */
  password_confirm: unknown = null;

  /** Whether editing or deleting goods of this warehouse needs the warehouse password. */
  get passwordConfirmOn(): boolean {
    // Strict equality with no conversion: 1 gives true, while "1", true and null all give false.
    return this.password_confirm === 1;
  }

  static fromJson(m: JsonMap): WarehouseModel {
    const r = new WarehouseModel();
    r.address = readText(m, 'address');
    r.approve_in = readInt(m, 'approve_in');
    r.approve_out = readInt(m, 'approve_out');
    r.city_id = readRecord(m, 'city_id', CityModel.fromJson);
    r.created_at = readText(m, 'created_at');
    r.deleted_at = readText(m, 'deleted_at');
    r.district_id = readRecord(m, 'district_id', CityModel.fromJson);
    r.id = readInt(m, 'id');
    r.is_deleted = readInt(m, 'is_deleted');
    r.lat = readReal(m, 'lat');
    r.lng = readReal(m, 'lng');
    r.logo = readText(m, 'logo');
    r.mark = readText(m, 'mark');
    r.mid = readInt(m, 'mid');
    r.name = readText(m, 'name');
    r.password = readText(m, 'password');
    r.province_id = readRecord(m, 'province_id', CityModel.fromJson);
    r.sort = readInt(m, 'sort');
    r.updated_at = readText(m, 'updated_at');
    // Read with readAny, so the field is typed unknown and must be narrowed before use;
    // passwordConfirmOn does that with its comparison.
    r.password_confirm = readAny(m, 'password_confirm');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      approve_in: this.approve_in,
      approve_out: this.approve_out,
      created_at: this.created_at,
      id: this.id,
      mid: this.mid,
      name: this.name,
      password: this.password,
      updated_at: this.updated_at,
      address: this.address,
      deleted_at: this.deleted_at,
      is_deleted: this.is_deleted,
      lat: this.lat,
      lng: this.lng,
      logo: this.logo,
      mark: this.mark,
      sort: this.sort,
      password_confirm: this.password_confirm,
    };
    // These three keys hold records in both directions, so pass the models and not their ids.
    putRecord(out, 'city_id', this.city_id);
    putRecord(out, 'district_id', this.district_id);
    putRecord(out, 'province_id', this.province_id);
    return out;
  }
}
