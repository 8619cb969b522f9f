/*
 * Converts one purchase record to typed fields and back, leaving the bought service to
 * ServiceModel. The plain values are written first and the service last, whatever order the record
 * came in.
 */
import { ServiceModel } from './ServiceModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One purchase of a member service. */
export class BuyLogModel {
  created_at: string | null = null;
  id: number | null = null;
  mid: number | null = null;
  pay_status: number | null = null;
  service: ServiceModel | null = null;
  expire_at: string | null = null;

  static fromJson(m: JsonMap): BuyLogModel {
    const r = new BuyLogModel();
    r.created_at = readText(m, 'created_at');
    r.id = readInt(m, 'id');
    r.mid = readInt(m, 'mid');
    r.pay_status = readInt(m, 'pay_status');
    r.service = readRecord(m, 'service', ServiceModel.fromJson);
    r.expire_at = readText(m, 'expire_at');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      created_at: this.created_at,
      id: this.id,
      mid: this.mid,
      pay_status: this.pay_status,
      expire_at: this.expire_at,
    };
    // Adds "service" only when there is one; a purchase without it has no such key, not a null.
    putRecord(out, 'service', this.service);
    return out;
  }
}
