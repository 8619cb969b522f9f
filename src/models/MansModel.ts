/*
 * Moves a worker listing between its JSON map and a typed object. fromJson gives readList the
 * fromJson of the category, region and certificate models, and toJson hands the same three lists
 * to putList after writing the plain values. The order of the reads does not matter, since each
 * fills a separate field.
 */
import { CateModel } from './CateModel';
import { CertModel } from './CertModel';
import { CityModel } from './CityModel';
import { type JsonMap, putList, readInt, readList, readText } from './reader';

/** One worker listing; its "score" is text, unlike a machinery listing's. */
export class MansModel {
  category: CateModel[] | null = null;
  id: number | null = null;
  /**
   * A number or null, not a boolean; 0 and null are both falsy, so use a strict comparison where
   * the difference counts.
   */
  is_like: number | null = null;
  price: string | null = null;
  read_num: number | null = null;
  /**
   * Needs a conversion before ranking: as texts, "10" sorts before "9".
   */
  score: string | null = null;
  unit: string | null = null;
  username: string | null = null;
  city: CityModel[] | null = null;
  picture: string | null = null;
  status: number | null = null;
  phone: string | null = null;
  intro: string | null = null;
  cert: CertModel[] | null = null;
  work_experience: string | null = null;

  static fromJson(m: JsonMap): MansModel {
    const r = new MansModel();
    r.category = readList(m, 'category', CateModel.fromJson);
    r.city = readList(m, 'city', CityModel.fromJson);
    r.id = readInt(m, 'id');
    r.is_like = readInt(m, 'is_like');
    r.price = readText(m, 'price');
    r.read_num = readInt(m, 'read_num');
    r.score = readText(m, 'score');
    r.unit = readText(m, 'unit');
    r.username = readText(m, 'username');
    r.picture = readText(m, 'picture');
    r.status = readInt(m, 'status');
    r.phone = readText(m, 'phone');
    r.intro = readText(m, 'intro');
    r.cert = readList(m, 'cert', CertModel.fromJson);
    r.work_experience = readText(m, 'work_experience');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      is_like: this.is_like,
      price: this.price,
      read_num: this.read_num,
      score: this.score,
      unit: this.unit,
      username: this.username,
      picture: this.picture,
      status: this.status,
      phone: this.phone,
      intro: this.intro,
      work_experience: this.work_experience,
    };
    // The lists are passed as arrays of models, or as null where none was read.
    putList(out, 'category', this.category);
    putList(out, 'city', this.city);
    putList(out, 'cert', this.cert);
    return out;
  }
}
