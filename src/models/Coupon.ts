/*
 * Carries a voucher definition between its service record and typed fields, one reader per key,
 * with no nested records.
 */
import { type JsonMap, readInt, readText } from './reader';

/** The definition of a voucher; "type" "worth" marks one of fixed worth. */
export class Coupon {
  expire_at: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  title: string | null = null;
  type: string | null = null;
  /**
   * Read as a whole number: a fraction or a number sent as text fails the whole read.
   */
  value: number | null = null;

  static fromJson(m: JsonMap): Coupon {
    const r = new Coupon();
    r.expire_at = readText(m, 'expire_at');
    r.id = readInt(m, 'id');
    r.intro = readText(m, 'intro');
    r.title = readText(m, 'title');
    r.type = readText(m, 'type');
    r.value = readInt(m, 'value');
    return r;
  }

  toJson(): JsonMap {
    return {
      expire_at: this.expire_at,
      id: this.id,
      intro: this.intro,
      title: this.title,
      type: this.type,
      value: this.value,
    };
  }
}
