/*
 * Converts a help request between the JSON map of a reply and a typed object. fromJson starts from
 * an instance whose fields are null and fills it key by key; toJson builds a map under the same
 * keys, so a change to one method needs the same change in the other. Keys that fromJson does not
 * read are lost on a round trip.
 */
import { CityModel } from './CityModel';
import { UserModel } from './UserModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One help request. */
export class HelpModel {
  /**
   * Read from its own key, apart from city_id; nothing here makes the two agree.
   */
  city: CityModel | null = null;
  city_id: number | null = null;
  created_at: string | null = null;
  expire_at: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  member: UserModel | null = null;
  mid: number | null = null;
  province: CityModel | null = null;
  province_id: number | null = null;
  title: string | null = null;
  views: number | null = null;

  static fromJson(m: JsonMap): HelpModel {
    const r = new HelpModel();
    r.city = readRecord(m, 'city', CityModel.fromJson);
    r.city_id = readInt(m, 'city_id');
    r.created_at = readText(m, 'created_at');
    r.expire_at = readText(m, 'expire_at');
    r.id = readInt(m, 'id');
    r.intro = readText(m, 'intro');
    r.member = readRecord(m, 'member', UserModel.fromJson);
    r.mid = readInt(m, 'mid');
    r.province = readRecord(m, 'province', CityModel.fromJson);
    r.province_id = readInt(m, 'province_id');
    r.title = readText(m, 'title');
    r.views = readInt(m, 'views');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      city_id: this.city_id,
      created_at: this.created_at,
      expire_at: this.expire_at,
      id: this.id,
      intro: this.intro,
      mid: this.mid,
      province_id: this.province_id,
      title: this.title,
      views: this.views,
    };
    // The nested models stay out of the literal above and are handed to putRecord as models, null
    // included.
    putRecord(out, 'city', this.city);
    putRecord(out, 'member', this.member);
    putRecord(out, 'province', this.province);
    return out;
  }
}
