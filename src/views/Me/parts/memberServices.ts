import dayjs from 'dayjs';
import type { OrderBody } from '../../../https/api/contract';
import type { ServiceGroups } from '../../../https/api/services';
import type { CouponModel } from '../../../models/CouponModel';
import { isJsonMap } from '../../../models/reader';
import type { ServiceModel } from '../../../models/ServiceModel';
import { formatDecimal, parseDecimal } from '../../../utils/app/decimal';
import type { WechatPayOrder } from '../../../platform';

/** The label of the member card: only "_super_" is the super tier. */
export function memberLabel(vipType: string | null | undefined): string {
  return vipType === '_super_' ? '超级会员' : '普通会员';
}

function dayOf(at: string | null, format: string): string {
  const d = at === null ? null : dayjs(at);
  return d?.isValid() ? d.format(format) : '';
}

/** The expiry in the list: only "is_buy" 1 counts as bought. */
export function listExpiry(s: ServiceModel): string {
  if (s.is_buy !== 1) return '未购买';
  if (s.expire_at === null) return '已过期';
  const day = dayOf(s.expire_at, 'YYYY.MM.DD');
  return day ? `${day}到期` : '';
}

/** The expiry on the detail page: anything but "is_buy" 0 counts as bought. */
export function detailExpiry(s: ServiceModel): string {
  if (s.is_buy === 0) return '未购买';
  if (s.expire_at === null) return '已过期';
  return dayOf(s.expire_at, 'YYYY-MM-DD');
}

/** The discount of the chosen vouchers in whole yuan; a voucher without its coupon counts 0. */
export function discountOf(coupons: readonly CouponModel[]): number {
  return coupons.reduce((sum, c) => sum + (c.coupon?.value ?? 0), 0);
}

export const MAX_MONTHS = 12;

/**
 * The sums of a purchase as shown: the package price and the amount to pay, for the months as the
 * stepper bounds them (a typed 0 or 13 prices 1 or 12 months).
 */
export function purchaseSums(price: string | null, typedMonths: number, discount: number) {
  const months = Math.min(MAX_MONTHS, Math.max(1, Number.isInteger(typedMonths) ? typedMonths : 1));
  const p = parseDecimal(price);
  const off = BigInt(discount);
  if (p === null) return { packagePrice: '0', toPay: formatDecimal({ value: -off, scale: 0 }) };
  const total = p.value * BigInt(months);
  return {
    packagePrice: formatDecimal({ value: total, scale: p.scale }),
    toPay: formatDecimal({ value: total - off * 10n ** BigInt(p.scale), scale: p.scale }),
  };
}

export function yuan(discount: number): string {
  return formatDecimal({ value: BigInt(discount), scale: 0 });
}

/** The fields of an order, in the order the service reads them. */
export function orderFields(
  serviceId: number | null,
  alipay: boolean,
  discount: number,
  coupons: readonly CouponModel[],
  monthText: string,
): OrderBody {
  return {
    ids: serviceId ?? '',
    type: alipay ? 'alipay' : 'wechat',
    use_coupon: discount > 0 ? 1 : 0,
    // The last voucher's type stands for all of them.
    ...(discount > 0 && {
      coupon_type: coupons.at(-1)?.coupon?.type === 'worth' ? 'worth' : 'discount',
      coupon_ids: coupons.map((c) => c.id ?? '').join(','),
    }),
    month: monthText,
  };
}

/** The order string of an Alipay order reply, or null. */
export function alipayOrderString(data: unknown): string | null {
  const v = isJsonMap(data) ? data.data : undefined;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Whether Alipay's result says the payment went through: "msg" "Success" of the app-pay response. */
export function alipayPaid(result: string | null | undefined): boolean {
  try {
    const r: unknown = JSON.parse(result ?? '');
    const response = isJsonMap(r) ? r.alipay_trade_app_pay_response : undefined;
    return isJsonMap(response) && response.msg === 'Success';
  } catch {
    return false;
  }
}

/** The prepaid order of a WeChat order reply (a JSON text), or null when it is not one. */
export function wechatOrder(data: unknown): WechatPayOrder | null {
  let m: unknown;
  try {
    m = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return null;
  }
  if (!isJsonMap(m)) return null;
  const t = (k: string) =>
    typeof m[k] === 'string' ? (m[k] as string) : typeof m[k] === 'number' ? String(m[k]) : '';
  const timeStamp = Number.parseInt(t('timestamp'), 10);
  if (t('prepayid') === '' || !Number.isFinite(timeStamp)) return null;
  return {
    appId: t('appid'),
    partnerId: t('partnerid'),
    prepayId: t('prepayid'),
    packageValue: t('package'),
    nonceStr: t('noncestr'),
    timeStamp,
    sign: t('sign'),
  };
}

/** What the service said of one service: bought or not, and until when. */
export type Holding = Pick<ServiceModel, 'is_buy' | 'expire_at'>;

/** This service as the list of services shows it; null when the list lacks it. */
export function holdingIn(g: ServiceGroups, serviceId: number | null): Holding | null {
  const s = [...g.vip, ...g.super, ...g.common].find((x) => x.id === serviceId);
  return s === undefined ? null : { is_buy: s.is_buy, expire_at: s.expire_at };
}

/**
 * Whether the service now shows a payment made since `before`: bought and running until a later
 * end than before. "is_buy" alone proves nothing, since a renewal was bought already.
 */
export function paidSince(before: Holding, now: Holding | null): boolean {
  if (now === null || now.is_buy !== 1 || now.expire_at === null) return false;
  const end = dayjs(now.expire_at);
  if (!end.isValid()) return false;
  const was = before.expire_at === null ? null : dayjs(before.expire_at);
  return was === null || !was.isValid() || end.isAfter(was);
}

/**
 * How long the page waits for the provider's notice to reach the service after the SDK reports a
 * payment: this many readings, this far apart.
 */
export const paymentCheck = { readings: 4, everyMs: 2000 };
