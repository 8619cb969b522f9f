import { BuyLogModel } from '../../models/BuyLogModel';
import { CouponModel } from '../../models/CouponModel';
import { asMap, isJsonMap, readEach, type JsonMap } from '../../models/reader';
import { ServiceModel } from '../../models/ServiceModel';
import type { OrderBody } from './contract';
import { fields, get, post } from './endpoint';

export interface ServiceGroups {
  common: ServiceModel[];
  vip: ServiceModel[];
  super: ServiceModel[];
}

export const NO_SERVICES: ServiceGroups = { common: [], vip: [], super: [] };

/** The three groups of a reply; a group sent as "", missing, null or not a list is empty. */
export function readServiceGroups(data: unknown): ServiceGroups {
  const m = isJsonMap(data) ? data : {};
  const group = (key: keyof ServiceGroups) => {
    const v = m[key];
    return Array.isArray(v) ? readEach(v, ServiceModel.fromJson, key) : [];
  };
  return { common: group('common'), vip: group('vip'), super: group('super') };
}

/** The records under "data" of a reply; anything else there reads as none. */
function listUnderData<T>(item: (m: JsonMap) => T): (data: unknown) => T[] {
  return (data) => {
    const list = isJsonMap(data) ? data.data : undefined;
    return Array.isArray(list) ? readEach(list, item) : [];
  };
}

/** The free services and the two paid tiers. */
export const memberServices = () => get('GET /api/v1/member/service', readServiceGroups);

/** The user's vouchers. */
export const myCoupons = () => get('GET /api/v1/coupon/member', listUnderData(CouponModel.fromJson));

/** Alipay: {"data": order text}; WeChat: a text holding the payment fields as JSON. */
export const generateOrder = (b: OrderBody) =>
  post(
    'POST /api/v1/generate/order',
    fields(b, ['ids', 'type', 'use_coupon', 'coupon_type', 'coupon_ids', 'month']),
    (data): JsonMap | string => (typeof data === 'string' ? data : asMap(data)),
  );

/** The user's purchases of member services. */
export const purchases = () => get('GET /api/v1/wallet/index', listUnderData(BuyLogModel.fromJson));
