/*
 * Checks the pure helpers behind the membership and payment pages, mostly with tables of input and
 * expected output. Services and vouchers are built through the models' fromJson, so the reading of
 * raw replies takes part in each result. The helpers share no state and send no request, so the
 * cases can run in any order. The later groups follow a purchase: its sums, the order fields, the
 * provider's answer, and whether the service then shows the payment.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '../../../models/CouponModel';
import { ServiceModel } from '../../../models/ServiceModel';
import {
  alipayPaid,
  detailExpiry,
  discountOf,
  listExpiry,
  memberLabel,
  orderFields,
  paidSince,
  purchaseSums,
  wechatOrder,
} from './memberServices';
import { readServiceGroups } from '../../../https/api/services';

/**
 * The parameters are unknown so that a row can pass null or a text that is no date, as a reply
 * might.
 */
const service = (is_buy: unknown, expire_at: unknown) => ServiceModel.fromJson({ is_buy, expire_at });
/**
 * Without a second argument the "coupon" key is left out altogether, which is the voucher that
 * discountOf counts as 0.
 */
const voucher = (id: number, coupon?: { type: string; value: number }) =>
  CouponModel.fromJson({ id, ...(coupon ? { coupon: { title: 'T', ...coupon } } : {}) });

describe('member services', () => {
  // The two pages read "is_buy" differently: the list wants exactly 1, the detail page rejects
  // only 0. So 2 with a date is "未购买" in the list but shows its day on the detail page, and null
  // with no date is "已过期" there. A text that dayjs cannot read gives an empty string on both.
  it.each([
    // is_buy, expire_at, in the list, on the detail page
    [1, '2021-03-05 12:00:00', '2021.03.05到期', '2021-03-05'],
    [1, null, '已过期', '已过期'],
    [2, '2021-03-05 12:00:00', '未购买', '2021-03-05'],
    [2, null, '未购买', '已过期'],
    [0, '2021-03-05 12:00:00', '未购买', '未购买'],
    [null, null, '未购买', '已过期'],
    [1, 'soon', '', ''],
  ])('is_buy %s, expire_at %s: list "%s", detail "%s"', (isBuy, at, list, detail) => {
    expect(listExpiry(service(isBuy, at))).toBe(list);
    expect(detailExpiry(service(isBuy, at))).toBe(detail);
  });

  it('only "_super_" is the super member', () => {
    expect([memberLabel('_super_'), memberLabel('_vip_'), memberLabel(null), memberLabel('')]).toEqual([
      '超级会员',
      '普通会员',
      '普通会员',
      '普通会员',
    ]);
  });

  it('a group sent as "", missing or null is empty; the others still fill', () => {
    const g = readServiceGroups({ common: '', vip: [{ id: 1 }, { id: 2 }], super: null });
    expect([g.common.length, g.vip.map((s) => s.id), g.super.length]).toEqual([0, [1, 2], 0]);
    expect(readServiceGroups({ vip: [{ id: 3 }] }).vip).toHaveLength(1);
    expect(readServiceGroups(null)).toEqual({ common: [], vip: [], super: [] });
  });
});

describe('purchase sums in exact decimals', () => {
  // The sums keep the decimals of the price: 9.90 × 12 is 118.80, shown as 118.8, and less 10 it
  // is 108.8. A voucher above the price gives a negative amount, 15 − 30 = -15.0. A price that is
  // no number takes the early return, whose package price is the plain text "0" without a decimal.
  it.each([
    ['15.00', 1, 0, '15.0', '15.0'],
    ['0.10', 3, 0, '0.3', '0.3'],
    ['15.00', 1, 30, '15.0', '-15.0'],
    ['9.90', 12, 10, '118.8', '108.8'],
    ['12.5', 2, 0, '25.0', '25.0'],
    ['免费', 2, 10, '0', '-10.0'],
  ])('price %s × %i months − %i: package %s, to pay %s', (price, months, off, pkg, pay) => {
    expect(purchaseSums(price, months, off)).toEqual({ packagePrice: pkg, toPay: pay });
  });

  it('a voucher without its coupon counts nothing', () => {
    expect(discountOf([voucher(1, { type: 'worth', value: 10 }), voucher(2)])).toBe(10);
  });
});

describe('the order', () => {
  const worth = voucher(31, { type: 'worth', value: 10 });
  const cut = voucher(32, { type: 'discount', value: 5 });
  // "as const" keeps each args list a tuple, so args[0] to args[4] keep their own types when
  // passed to orderFields.
  it.each([
    {
      name: 'no discount: no voucher fields',
      args: [11, true, 0, [worth], '1'] as const,
      sent: { ids: 11, type: 'alipay', use_coupon: 0, month: '1' },
    },
    {
      name: 'the last voucher names the type; ids in the chosen order',
      args: [11, false, 15, [cut, worth], '20'] as const,
      sent: {
        ids: 11,
        type: 'wechat',
        use_coupon: 1,
        coupon_type: 'worth',
        coupon_ids: '32,31',
        month: '20',
      },
    },
    {
      name: 'in the other order the type is "discount"',
      args: [11, true, 15, [worth, cut], '2'] as const,
      sent: {
        ids: 11,
        type: 'alipay',
        use_coupon: 1,
        coupon_type: 'discount',
        coupon_ids: '31,32',
        month: '2',
      },
    },
  ])('$name', ({ args, sent }) => {
    const fields = orderFields(args[0], args[1], args[2], args[3], args[4]);
    // Comparing entries checks the order of the keys too, which toEqual on the two objects would
    // ignore.
    expect(Object.entries(fields)).toEqual(Object.entries(sent));
  });

  // Only "msg" inside the app-pay response decides; the same "msg" at the top level does not
  // count. Null is read as an empty text, which JSON.parse rejects, and the catch turns that into
  // false.
  it.each([
    [JSON.stringify({ alipay_trade_app_pay_response: { msg: 'Success', code: '10000' } }), true],
    [JSON.stringify({ alipay_trade_app_pay_response: { msg: 'Business Failed' } }), false],
    [JSON.stringify({ msg: 'Success' }), false],
    ['', false],
    ['not json', false],
    [null, false],
  ])('Alipay result %s counts as paid: %s', (result, paid) => {
    expect(alipayPaid(result)).toBe(paid);
  });

  it('reads the WeChat order text, the time stamp as a number; anything else is no order', () => {
    const text = JSON.stringify({
      appid: 'wx1',
      partnerid: 'p',
      prepayid: 'TM1',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1766371200',
      sign: 's',
    });
    expect(wechatOrder(text)).toEqual({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'TM1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1766371200,
      sign: 's',
    });
    // The first text fails to parse. The second parses and has its prepayid, but without a
    // timestamp the number is NaN, so it is refused as well.
    expect(wechatOrder('{oops')).toBeNull();
    expect(wechatOrder(JSON.stringify({ prepayid: 'TM1' }))).toBeNull();
  });
});

describe('whether a payment reached the service', () => {
  const END = '2027-01-20 00:00:00';
  // Each row gives the holding before the payment, the holding now and the verdict. With no
  // earlier end, a valid end is enough; with one, the new end must be strictly later, so an equal
  // end is false.
  it.each([
    ['a first purchase', { is_buy: 0, expire_at: null }, { is_buy: 1, expire_at: END }, true],
    ['a lapsed term bought again', { is_buy: 1, expire_at: null }, { is_buy: 1, expire_at: END }, true],
    [
      'a renewal with a later end',
      { is_buy: 1, expire_at: END },
      { is_buy: 1, expire_at: '2027-02-20 00:00:00' },
      true,
    ],
    ['a renewal with the same end', { is_buy: 1, expire_at: END }, { is_buy: 1, expire_at: END }, false],
    [
      'a renewal with an earlier end',
      { is_buy: 1, expire_at: END },
      { is_buy: 1, expire_at: '2026-12-20 00:00:00' },
      false,
    ],
    ['still not bought', { is_buy: 0, expire_at: null }, { is_buy: 0, expire_at: null }, false],
    ['bought with no end', { is_buy: 0, expire_at: null }, { is_buy: 1, expire_at: null }, false],
    ['an end that is no date', { is_buy: 0, expire_at: null }, { is_buy: 1, expire_at: 'soon' }, false],
    ['the service missing from the reply', { is_buy: 0, expire_at: null }, null, false],
  ])('%s', (_name, before, now, paid) => {
    expect(paidSince(before, now)).toBe(paid);
  });
});
