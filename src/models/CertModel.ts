/*
 * Copies three plain values between a service record and typed fields; a missing key reads as null
 * and is written back as an explicit null.
 */
import { type JsonMap, readInt, readText } from './reader';

/** One certificate picture of a listing. */
export class CertModel {
  id: number | null = null;
  img: string | null = null;
  intro: string | null = null;

  static fromJson(m: JsonMap): CertModel {
    const r = new CertModel();
    r.id = readInt(m, 'id');
    r.img = readText(m, 'img');
    r.intro = readText(m, 'intro');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      img: this.img,
      intro: this.intro,
    };
  }
}
