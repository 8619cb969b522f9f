/*
 * Maps a picture record between JSON and a typed object. The times stay as text; nothing here
 * parses them into dates.
 */
import { type JsonMap, readInt, readText } from './reader';

/** One picture of a goods item. */
export class ThumbModel {
  created_at: string | null = null;
  /**
   * Can be null, so check it before using the record to look up its goods item.
   */
  goods_id: number | null = null;
  id: number | null = null;
  img: string | null = null;
  intro: string | null = null;
  updated_at: string | null = null;

  static fromJson(m: JsonMap): ThumbModel {
    const r = new ThumbModel();
    r.created_at = readText(m, 'created_at');
    r.goods_id = readInt(m, 'goods_id');
    r.id = readInt(m, 'id');
    r.img = readText(m, 'img');
    r.intro = readText(m, 'intro');
    r.updated_at = readText(m, 'updated_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      created_at: this.created_at,
      goods_id: this.goods_id,
      id: this.id,
      img: this.img,
      updated_at: this.updated_at,
      intro: this.intro,
    };
  }
}
