/*
 * Maps a paid service between JSON and a typed object. Every value is a plain text or number, so
 * toJson can return a single literal without the nested-record helpers. Both methods use the field
 * names as keys, and a renamed field must keep its old key.
 */
import { type JsonMap, readInt, readText } from './reader';

/** One paid member service. */
export class ServiceModel {
  display_name: string | null = null;
  expire_at: string | null = null;
  extra_unit: string | null = null;
  /**
   * Read separately from its text companion extra_unit, so one can be null while the other is set;
   * valid_value and valid_unit are paired in the same loose way.
   */
  extra_value: number | null = null;
  icon: string | null = null;
  id: number | null = null;
  intro: string | null = null;
  /**
   * Compare with a number: the flag is not converted to a boolean, and neither is is_extra.
   */
  is_buy: number | null = null;
  is_extra: number | null = null;
  /**
   * Text keeps the digits as sent: "9.90" stays "9.90", where a number would print as 9.9.
   */
  price: string | null = null;
  status: number | null = null;
  sum_day: number | null = null;
  valid_day: number | null = null;
  valid_unit: string | null = null;
  valid_value: number | null = null;
  type: string | null = null;

  static fromJson(m: JsonMap): ServiceModel {
    const r = new ServiceModel();
    r.display_name = readText(m, 'display_name');
    r.expire_at = readText(m, 'expire_at');
    r.extra_unit = readText(m, 'extra_unit');
    r.extra_value = readInt(m, 'extra_value');
    r.icon = readText(m, 'icon');
    r.id = readInt(m, 'id');
    r.intro = readText(m, 'intro');
    r.is_buy = readInt(m, 'is_buy');
    r.is_extra = readInt(m, 'is_extra');
    r.price = readText(m, 'price');
    r.status = readInt(m, 'status');
    r.sum_day = readInt(m, 'sum_day');
    r.valid_day = readInt(m, 'valid_day');
    r.valid_unit = readText(m, 'valid_unit');
    r.valid_value = readInt(m, 'valid_value');
    r.type = readText(m, 'type');
    return r;
  }

  toJson(): JsonMap {
    return {
      display_name: this.display_name,
      expire_at: this.expire_at,
      extra_unit: this.extra_unit,
      extra_value: this.extra_value,
      icon: this.icon,
      id: this.id,
      intro: this.intro,
      is_buy: this.is_buy,
      is_extra: this.is_extra,
      price: this.price,
      status: this.status,
      sum_day: this.sum_day,
      valid_day: this.valid_day,
      valid_unit: this.valid_unit,
      valid_value: this.valid_value,
      type: this.type,
    };
  }
}
