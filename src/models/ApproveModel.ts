/*
 * Turns one application record from the service into typed fields and back. Plain values go
 * through the typed readers, while the goods item and the applicant are handed to their own
 * models. Both directions must list the same keys, or a field is lost on the way through.
 */
import { ApproveUserModel } from './ApproveUserModel';
import { GoodsModel } from './GoodsModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One stock-in or stock-out application, waiting for or past approval. */
export class ApproveModel {
  created_at: string | null = null;
  goods_id: number | null = null;
  id: number | null = null;
  num: number | null = null;
  title: string | null = null;
  goods: GoodsModel | null = null;
  /** The approval level reached; the service spells the key so. */
  lastest_level: number | null = null;
  member: ApproveUserModel | null = null;

  static fromJson(m: JsonMap): ApproveModel {
    const r = new ApproveModel();
    r.created_at = readText(m, 'created_at');
    r.goods_id = readInt(m, 'goods_id');
    r.id = readInt(m, 'id');
    r.num = readInt(m, 'num');
    r.title = readText(m, 'title');
    r.lastest_level = readInt(m, 'lastest_level');
    // The static method is passed without its class, which works because fromJson names GoodsModel
    // directly and uses no "this".
    r.goods = readRecord(m, 'goods', GoodsModel.fromJson);
    r.member = readRecord(m, 'member', ApproveUserModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      created_at: this.created_at,
      goods_id: this.goods_id,
      id: this.id,
      num: this.num,
      title: this.title,
      lastest_level: this.lastest_level,
    };
    // A null goods item or member adds no key, while a null plain value above is written as null.
    putRecord(out, 'goods', this.goods);
    putRecord(out, 'member', this.member);
    return out;
  }
}
