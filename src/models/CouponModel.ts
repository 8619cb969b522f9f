/*
 * Converts a held voucher to typed fields and back, with its definition nested as a Coupon. The
 * title, value, expiry and id exist on both levels; each level is read from its own keys and
 * nothing copies one to the other.
 */
import { Coupon } from './Coupon';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One voucher held by the user. */
export class CouponModel {
  coupon: Coupon | null = null;
  coupon_id: number | null = null;
  expire_at: string | null = null;
  id: number | null = null;
  is_used: number | null = null;
  mid: number | null = null;
  title: string | null = null;
  value: number | null = null;

  static fromJson(m: JsonMap): CouponModel {
    const r = new CouponModel();
    r.coupon = readRecord(m, 'coupon', Coupon.fromJson);
    r.coupon_id = readInt(m, 'coupon_id');
    r.expire_at = readText(m, 'expire_at');
    r.id = readInt(m, 'id');
    r.is_used = readInt(m, 'is_used');
    r.mid = readInt(m, 'mid');
    r.title = readText(m, 'title');
    r.value = readInt(m, 'value');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      coupon_id: this.coupon_id,
      expire_at: this.expire_at,
      id: this.id,
      is_used: this.is_used,
      mid: this.mid,
      title: this.title,
      value: this.value,
    };
    // Written last, and left out altogether when the voucher came without its definition.
    putRecord(out, 'coupon', this.coupon);
    return out;
  }
}
