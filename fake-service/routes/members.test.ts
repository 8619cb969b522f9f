// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { resetData } from '../db';

const app = createApp();

const call = caller(app);

/**
 * The defaults are a valid order by user 1 for one month of service 11, so each test states just
 * the field it changes.
 */
const order = (form: Record<string, string>) =>
  call(1, 'POST', '/api/v1/generate/order', {
    ids: '11',
    type: 'alipay',
    use_coupon: '0',
    month: '1',
    ...form,
  });
/**
 * Reads the Alipay form: a query string whose biz_content is JSON. Without that key the result is
 * {}, and the amount comparison fails on undefined.
 */
const amountOf = (data: unknown) =>
  JSON.parse(new URLSearchParams((data as { data: string }).data).get('biz_content') ?? '{}') as {
    out_trade_no: string;
    total_amount: string;
  };

beforeEach(() => resetData());

describe('member orders', () => {
  // Service 1 exists but is of the common tier, 99 does not exist, voucher 33 is already used, and
  // "31,31" names one voucher twice.
  it.each([
    [{ ids: '1' }, '服务不存在'],
    [{ ids: '99' }, '服务不存在'],
    [{ type: 'cash' }, '支付方式不正确'],
    [{ month: '0' }, '购买月份为1-12个月'],
    [{ month: '13' }, '购买月份为1-12个月'],
    [{ month: '1.5' }, '购买月份为1-12个月'],
    [{ use_coupon: '1', coupon_ids: '33' }, '代金券不可用'],
    [{ use_coupon: '1', coupon_ids: '31,31' }, '代金券不可用'],
    [{ use_coupon: '1', coupon_ids: '' }, '代金券不可用'],
  ])('refuses %o: "%s"', async (form, msg) => {
    expect(await order(form)).toMatchObject({ code: 4000, msg });
  });

  it('prices in exact decimals, at least 0.01, and names the order in both payment forms', async () => {
    // 3 × 0.10 in floating point gives 0.30000000000000004, so this price shows whether cents are
    // used.
    expect(
      amountOf(
        (
          await call(1, 'POST', '/api/v1/generate/order', {
            ids: '13',
            type: 'alipay',
            use_coupon: '0',
            month: '3',
          })
        ).data,
      ).total_amount,
    ).toBe('0.30');
    // 2 × 15.00 less vouchers of 10 and 5 leaves 15.00.
    expect(
      amountOf((await order({ month: '2', use_coupon: '1', coupon_ids: '31,32' })).data).total_amount,
    ).toBe('15.00');
    // 15.00 less 15 is zero, which is raised to 0.01. The vouchers can be named again because the
    // order above was not paid.
    expect(amountOf((await order({ use_coupon: '1', coupon_ids: '31,32' })).data).total_amount).toBe('0.01');
    const wx = JSON.parse((await order({ type: 'wechat' })).data as string);
    // Comparing the key array checks the order of the keys as well as their names.
    expect(Object.keys(wx)).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
  });

  it('a paid order buys the service for its months, uses its vouchers and is listed first', async () => {
    const no = amountOf((await order({ month: '2', use_coupon: '1', coupon_ids: '31' })).data).out_trade_no;
    const bought = async () =>
      (
        (await call(1, 'GET', '/api/v1/member/service')).data as {
          vip: Array<{ id: number; is_buy: number; expire_at: string | null }>;
        }
      ).vip.find((s) => s.id === 11);
    // The order exists by now but is unpaid, so it must not count as bought.
    expect(await bought()).toMatchObject({ is_buy: 0, expire_at: null });
    await app.request('/__control/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order: no }),
    });
    const s = await bought();
    expect(s?.is_buy).toBe(1);
    // Two calendar months are 59 to 62 days, or about 1.97 to 2.07 of these 30-day months;
    // rounding absorbs that and any time zone offset.
    const months = (new Date(s!.expire_at!.replace(' ', 'T')).getTime() - Date.now()) / (30 * 86400_000);
    expect(Math.round(months)).toBe(2);
    const vouchers = (await call(1, 'GET', '/api/v1/coupon/member')).data as {
      data: Array<{ id: number; is_used: number }>;
    };
    expect(vouchers.data.find((v) => v.id === 31)?.is_used).toBe(1);
    const logs = (await call(1, 'GET', '/api/v1/wallet/index')).data as {
      data: Array<{ service: { id: number } }>;
    };
    // 11 is the order just paid; 12 and 22 are the seeded ones, newest first.
    expect(logs.data.map((l) => l.service.id)).toEqual([11, 12, 22]);
    // Another user sees none of it.
    expect(((await call(2, 'GET', '/api/v1/wallet/index')).data as { data: unknown[] }).data).toEqual([]);
  });
});
