import type { OrderBody } from './contract';
import { fields, get, post, raw } from './endpoint';

/** {"common", "vip", "super"}: lists of services, or "". */
export const memberServices = () => get('/api/v1/member/service', raw);

/** {"data": [vouchers]} */
export const myCoupons = () => get('/api/v1/coupon/member', raw);

/** Alipay: {"data": order text}; WeChat: a text holding the payment fields as JSON. */
export const generateOrder = (b: OrderBody) =>
  post(
    '/api/v1/generate/order',
    fields(b, ['ids', 'type', 'use_coupon', 'coupon_type', 'coupon_ids', 'month']),
    raw,
  );

/** {"data": [purchases]} */
export const purchases = () => get('/api/v1/wallet/index', raw);
