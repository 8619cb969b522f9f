/*
 * Tests the purchase page from its first display to the finished payment, with fake WeChat and
 * Alipay services and a mocked backend. Being paid has two separate sides here: what the payment
 * app answers, and what the provider tells the service through `notifyPaid`. The page reports
 * success only when the service itself shows the purchase, so tests vary the two sides
 * independently. Platform fakes are installed before `openPay`, since the page registers with
 * WeChat and looks for usable methods as it opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control } from '../../../fake-service/msw';
import { config } from '../../config';
import { ServiceModel } from '../../models/ServiceModel';
import { setPlatform, type AlipayService } from '../../platform';
import { absentAlipay } from '../../platform/alipay';
import { createTestWechat, type TestWechat } from '../../platform/testing';
import {
  holdReply,
  logIn,
  open,
  recordRequests,
  settle,
  startApp,
  toastAt,
  topPage,
  user,
} from '../../test/kit';
import { navigator } from '../../utils/router/Navigator';
import { MPayServiceView } from './MPayServiceView';
import { paymentCheck } from './parts/memberServices';

/**
 * Not bought yet, so any paid order makes the difference visible. At 15.00 a month the sums are
 * easy to follow: 12 months cost 180.
 */
const MULTI = { id: 11, display_name: '多仓库管理', price: '15.00', is_buy: 0 };
const REPORTS = { id: 13, display_name: '数据报表', price: '0.10', is_buy: 0 };
/** Bought by the demo user and still running: paying again renews it. */
const APPROVALS = {
  id: 12,
  display_name: '审批流程',
  price: '9.90',
  is_buy: 1,
  expire_at: '2027-01-20 00:00:00',
};

let wechat: TestWechat;
/**
 * Collects the order strings handed to Alipay, which shows whether a payment was started and how
 * often.
 */
let alipayOrders: string[];
/** What Alipay answers; by default the user pays, and the provider tells the service so. */
let alipayAnswer: (order: string) => Promise<string>;

/**
 * The result text that counts as paid on Alipay's side. On its own it does not mean that the
 * service knows of the payment.
 */
const paid = JSON.stringify({ alipay_trade_app_pay_response: { msg: 'Success', code: '10000' } });
/** Plays the provider's notice that an order was paid. */
const notifyPaid = (order: string) =>
  fetch(new URL('__control/pay', config.apiBase), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order }),
  });
/**
 * The order string is a URL query whose `biz_content` holds JSON with the order number. Without
 * that field the fallback "{}" gives undefined instead of a parse error.
 */
const orderNoOf = (orderString: string) =>
  JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '{}').out_trade_no as string;

beforeEach(() => {
  wechat = createTestWechat();
  alipayOrders = [];
  // By default the notice reaches the service before Alipay answers, so the page's first reading
  // already shows the purchase.
  alipayAnswer = async (order) => {
    await notifyPaid(orderNoOf(order));
    return paid;
  };
  const alipay: AlipayService = {
    available: async () => true,
    // `alipayAnswer` is looked up when a payment starts, so a test may replace it even after the
    // page has been opened.
    async pay(order) {
      alipayOrders.push(order);
      return { resultStatus: '9000', result: await alipayAnswer(order), memo: '' };
    },
  };
  setPlatform({ wechat, alipay });
  // A short pause between readings keeps the tests fast. The object is shared with the page's
  // code, so the change takes effect there.
  paymentCheck.everyMs = 20;
});

/**
 * Read once when the module loads, before any test changes them, so that the values put back after
 * each test are the real ones.
 */
const { readings, everyMs } = paymentCheck;
afterEach(() => Object.assign(paymentCheck, { readings, everyMs }));

/**
 * Logs in, starts the app and opens the page for the given record, which passes through
 * `ServiceModel.fromJson` like a reply would.
 */
async function openPay(service: Record<string, unknown> = MULTI) {
  await logIn();
  startApp();
  open(MPayServiceView, { service: ServiceModel.fromJson(service) });
}

const sum = (label: string) => screen.getByTestId(`sum-${label}`).textContent;
/**
 * The package price, the voucher discount and the amount to pay, in that order. The expected texts
 * include the page's own spacing, such as the blank before the last "￥".
 */
const sums = () => ['套餐价格', '代金券', '实付款'].map(sum);
const month = () => screen.getByRole('textbox', { name: '购买月份' }) as HTMLInputElement;
const tap = (name: string) => user().click(screen.getByRole('button', { name }));
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/** Waits until the payment step has ended and "去支付" takes taps again. */
const payable = () =>
  waitFor(() =>
    expect(screen.getByRole('button', { name: '去支付' }).getAttribute('aria-busy')).not.toBe('true'),
  );

/** Takes the toasts of earlier taps away, so that the next toast is the next tap's. */
async function clearToasts() {
  // Lets toasts that are still on their way appear first, since clearing too early would miss
  // them. The wait afterwards makes sure they have left the document.
  await settle();
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
}

/**
 * Opens the voucher picker, waits for its list and taps the titles in the given order. It does not
 * confirm, so the caller decides how the picker is left. The search is limited to the top page
 * because the purchase page stays in the document beneath.
 */
async function chooseVouchers(...titles: string[]) {
  await user().click(screen.getByText(/张可用$/));
  await waitFor(() => expect(within(topPage()).getByText('省10元：新用户专享')).toBeTruthy());
  for (const t of titles) await user().click(within(topPage()).getByText(t));
}

describe('opening the purchase', () => {
  it('registers WeChat, counts the vouchers and shows one month, no discount, Alipay', async () => {
    // The delay keeps the voucher reply away long enough to see the badge at 0 before it changes
    // to 3.
    control.next('/api/v1/coupon/member', { delayMs: 150 });
    await openPay();
    expect(wechat.registered).toEqual([
      { appId: config.wechatAppId, universalLink: config.wechatUniversalLink },
    ]);
    expect(screen.getByText('0张可用')).toBeTruthy();
    expect(await screen.findByText('3张可用')).toBeTruthy();
    expect(month().value).toBe('1');
    expect(sums()).toEqual(['￥15.0', '- ￥0.0', ' ￥15.0']);
    expect(screen.getByText('黄金套餐')).toBeTruthy();
    await waitFor(() => expect(pressed('支付宝')).toBe('true'));
    expect(pressed('微信')).toBe('false');
  });

  it('an error reply of the vouchers keeps the badge at 0', async () => {
    control.next('/api/v1/coupon/member', { code: 4000 });
    await openPay();
    // The badge starts at 0 anyway, so the test has to wait until the error reply has had time to
    // act.
    await settle(100);
    expect(screen.getByText('0张可用')).toBeTruthy();
  });
});

describe('months and sums', () => {
  // In binary floating point 0.1 × 3 gives 0.30000000000000004. The page has to show 0.3, with one
  // decimal kept even for whole sums, as in 15.0.
  it('sums in exact decimals: 0.10 × 3 is 0.3', async () => {
    await openPay(REPORTS);
    await tap('加一个月');
    await tap('加一个月');
    expect(month().value).toBe('3');
    expect(sums()).toEqual(['￥0.3', '- ￥0.0', ' ￥0.3']);
  });

  it('plus stops at 12 with its toast; minus stops at 1', async () => {
    await openPay();
    await tap('减一个月');
    expect(month().value).toBe('1');
    // Eleven taps lead from 1 to 12. The next one changes nothing and explains the limit instead.
    for (let i = 0; i < 11; i++) await tap('加一个月');
    expect(month().value).toBe('12');
    await tap('加一个月');
    expect(await toastAt('您购买的月份不能超过12个月')).toBe('50%');
    expect(month().value).toBe('12');
    expect(sum('套餐价格')).toBe('￥180.0');
  });

  it('a typed count redraws the sums at once and is sent as typed; the service refuses 20', async () => {
    const orders = recordRequests('/api/v1/generate/order');
    await openPay();
    await user().clear(month());
    await user().type(month(), '20');
    // The price is capped at 12 months, 12 × 15 = 180, although the field says 20. The order still
    // carries the typed 20, and the refusal comes from the service.
    expect(sum('实付款')).toBe(' ￥180.0');
    await tap('去支付');
    expect(await toastAt('购买月份为1-12个月')).toBe('50%');
    expect(orders.map((o) => o.form.month)).toEqual(['20']);
    expect(alipayOrders).toEqual([]);
  });

  // The count stands at 3 before the typing. Numbers are pulled into the range, so -5 and 0 price
  // one month (15) and 13 prices twelve (180). "abc" is no number and leaves the count at 3, hence
  // 45.
  it.each([
    ['-5', '￥15.0'],
    ['0', '￥15.0'],
    ['13', '￥180.0'],
    ['abc', '￥45.0'],
  ])('a typed "%s" prices only months the stepper allows: %s', async (typed, price) => {
    await openPay();
    await tap('加一个月');
    await tap('加一个月');
    await user().clear(month());
    await user().type(month(), typed);
    expect(month().value).toBe(typed);
    expect(sums()).toEqual([price, '- ￥0.0', ` ${price}`]);
  });

  it('after a typed 13, plus keeps the text and prices 12 months; minus on a non-number steps from the count', async () => {
    await openPay();
    await user().clear(month());
    await user().type(month(), '13');
    // The count is already 12 after the typed 13, so plus has no room and leaves the text as it
    // is.
    await tap('加一个月');
    expect(month().value).toBe('13');
    expect(sum('套餐价格')).toBe('￥180.0');
    await user().clear(month());
    await user().type(month(), 'x');
    // "x" did not change the count of 12, so minus steps from there to 11 and writes that into the
    // field.
    await tap('减一个月');
    expect(month().value).toBe('11');
  });
});

describe('vouchers', () => {
  it('ticked in tap order; "确定" returns them; the order names them and the last one\'s type', async () => {
    const orders = recordRequests('/api/v1/generate/order');
    await openPay();
    await screen.findByText('3张可用');
    // The smaller voucher is tapped first, so the order must name 32 before 31 and take its type
    // from the last one. The discounts add up to 5 + 10 = 15, which brings the amount to pay to 0.
    await chooseVouchers('省5元：续费立减', '省10元：新用户专享');
    await user().click(within(topPage()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sums()).toEqual(['￥15.0', '- ￥15.0', ' ￥0.0']));
    // An empty answer ends the payment like a cancel; only the order sent before it matters here.
    alipayAnswer = async () => '';
    await tap('去支付');
    await waitFor(() => expect(orders).toHaveLength(1));
    // Comparing entries instead of objects also fixes the order of the fields.
    expect(Object.entries(orders[0].form)).toEqual([
      ['ids', '11'],
      ['type', 'alipay'],
      ['use_coupon', '1'],
      ['coupon_type', 'worth'],
      ['coupon_ids', '32,31'],
      ['month', '1'],
    ]);
  });

  // 15 − 30 gives −15: the amount is shown as calculated and not cut off at zero.
  it('a voucher worth more than the price gives a negative amount to pay', async () => {
    await openPay();
    await chooseVouchers('省30元：年度大促');
    await user().click(within(topPage()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sum('实付款')).toBe(' ￥-15.0'));
  });

  // Each row is one way out of the picker. In the first two a voucher has just been ticked, yet
  // neither that one nor the earlier choice may survive.
  it.each([
    ['"取消"', async () => user().click(within(topPage()).getByRole('button', { name: '取消' }))],
    ['back', async () => act(() => navigator.pop())],
    [
      '"不使用优惠" then "确定"',
      async () => {
        await user().click(within(topPage()).getByText('不使用优惠'));
        await user().click(within(topPage()).getByRole('button', { name: '确定' }));
      },
    ],
  ])('leaving the picker with %s drops the discount chosen before', async (_how, leave) => {
    await openPay();
    await chooseVouchers('省10元：新用户专享');
    await user().click(within(topPage()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sum('代金券')).toBe('- ￥10.0'));
    // The picker is opened a second time and a different voucher is ticked, so the discount of 10
    // from the first visit is what has to disappear.
    await chooseVouchers('省5元：续费立减');
    await leave();
    await waitFor(() => expect(sum('代金券')).toBe('- ￥0.0'));
  });

  it('a voucher tap unticks "不使用优惠"; a voucher tapped twice is not chosen', async () => {
    await openPay();
    // The two taps on the 5 yuan voucher cancel each other out, which leaves only the 10 yuan one.
    // Its tap has also taken back "不使用优惠".
    await chooseVouchers('不使用优惠', '省10元：新用户专享', '省5元：续费立减', '省5元：续费立减');
    const none = within(topPage()).getByRole('button', { name: '不使用优惠' });
    expect(none.getAttribute('aria-pressed')).toBe('false');
    await user().click(within(topPage()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(sum('代金券')).toBe('- ￥10.0'));
  });
});

describe('methods the device cannot pay with', () => {
  // `chosen` is the mark expected once the device has answered, and `tapMark` names an unusable
  // method whose tap may only toast. `goToast` is set just where "去支付" itself has to refuse.
  it.each([
    {
      name: 'this build (no Alipay), WeChat installed: WeChat is chosen; Alipay toasts',
      alipayCan: false,
      wechatCan: true,
      chosen: 'wechat',
      tapMark: '支付宝',
      toast: '暂不支持支付宝支付',
      goToast: null,
    },
    {
      name: 'Alipay, WeChat not installed: Alipay stays chosen; WeChat toasts',
      alipayCan: true,
      wechatCan: false,
      chosen: 'alipay',
      tapMark: '微信',
      toast: '您尚未安装微信,无法支付',
      goToast: null,
    },
    {
      name: 'neither (the browser): nothing is chosen and no order goes out',
      alipayCan: false,
      wechatCan: false,
      chosen: null,
      tapMark: '微信',
      toast: '您尚未安装微信,无法支付',
      goToast: '您尚未安装微信,无法支付',
    },
  ])('$name', async ({ alipayCan, wechatCan, chosen, tapMark, toast, goToast }) => {
    const orders = recordRequests('/api/v1/generate/order');
    // Set before the page opens, because that is when the page finds out what the device can pay
    // with.
    wechat.installed = wechatCan;
    if (!alipayCan) setPlatform({ alipay: absentAlipay });
    await openPay();
    const marks = () => ({ 支付宝: pressed('支付宝'), 微信: pressed('微信') });
    const expected = { 支付宝: String(chosen === 'alipay'), 微信: String(chosen === 'wechat') };
    await waitFor(() => expect(marks()).toEqual(expected));
    await tap(tapMark);
    expect(await toastAt(toast)).toBe('50%');
    // A tap on an unusable method gives its reason but must not move the choice.
    expect(marks()).toEqual(expected);
    if (goToast !== null) {
      // The tap above may have raised the very text expected next, so it is cleared first;
      // otherwise the old toast would satisfy the check.
      await clearToasts();
      await tap('去支付');
      expect(await toastAt(goToast)).toBe('50%');
      await settle(100);
      expect(orders).toEqual([]);
    }
  });

  it('a WeChat that cannot pay gets no order, even when chosen before the device answered', async () => {
    const orders = recordRequests('/api/v1/generate/order');
    wechat.installed = false;
    setPlatform({ alipay: absentAlipay });
    await openPay();
    // WeChat is tapped right after opening. Neither an order nor a payment may follow from that
    // early choice.
    await tap('微信');
    await clearToasts();
    await tap('去支付');
    expect(await toastAt('您尚未安装微信,无法支付')).toBe('50%');
    expect(orders).toEqual([]);
    expect(wechat.payments).toEqual([]);
  });

  // The reason given by "去支付" follows the last mark tapped. With no tap at all it is the one for
  // Alipay, the method the page starts with.
  it.each([
    [[], '暂不支持支付宝支付'],
    [['微信'], '您尚未安装微信,无法支付'],
    [['微信', '支付宝'], '暂不支持支付宝支付'],
    [['支付宝', '微信'], '您尚未安装微信,无法支付'],
  ])('with neither usable, after the taps %j "去支付" says %s', async (taps, reason) => {
    wechat.installed = false;
    setPlatform({ alipay: absentAlipay });
    await openPay();
    for (const mark of taps) await tap(mark);
    await clearToasts();
    await tap('去支付');
    expect(await toastAt(reason)).toBe('50%');
    // Finds the other of the two messages, to make sure that only one reason is shown.
    const otherReason = ['暂不支持支付宝支付', '您尚未安装微信,无法支付'].find((r) => r !== reason)!;
    expect(screen.queryByText(otherReason)).toBeNull();
  });
});

describe('paying', () => {
  it('Alipay: once the service shows the service bought, "开通成功" and the root', async () => {
    const checks = recordRequests('/api/v1/member/service');
    await openPay();
    await tap('去支付');
    expect(await toastAt('开通成功')).toBe('50%');
    await waitFor(() => expect(screen.getByText('tab shell')).toBeTruthy());
    expect(navigator.names()).toEqual(['/']);
    expect(alipayOrders).toHaveLength(1);
    // One reading is enough, because the default answer notifies the service before Alipay
    // returns.
    expect(checks).toHaveLength(1);
  });

  // In all three cases the service does not show the purchase, so the page must stay silent, even
  // in the last one, where Alipay reports success.
  it.each([
    ['a cancel', async () => ''],
    ['a result that is no JSON', async () => 'oops'],
    // Alipay says paid, but the provider's notice has not reached the service yet.
    ['a success the service does not show yet', async () => paid],
  ])('Alipay, %s: nothing shows, the page stays and may pay again', async (_name, answer) => {
    const orders = recordRequests('/api/v1/generate/order');
    alipayAnswer = answer;
    await openPay();
    await tap('去支付');
    await waitFor(() => expect(alipayOrders).toHaveLength(1));
    await payable();
    expect(screen.queryByText('开通成功')).toBeNull();
    expect(within(topPage()).getByRole('heading', { name: '购买服务' })).toBeTruthy();
    // A second order shows that the ended step no longer blocks the button.
    await tap('去支付');
    await waitFor(() => expect(orders).toHaveLength(2));
  });

  // This service is already bought before the payment, so being bought proves nothing. Only an end
  // later than the one the page was opened with, 2027-01-20, shows that the renewal went through.
  it('a renewal paid: "开通成功" once the service shows a later end', async () => {
    await openPay(APPROVALS);
    await tap('去支付');
    expect(await toastAt('开通成功')).toBe('50%');
    await waitFor(() => expect(screen.getByText('tab shell')).toBeTruthy());
  });

  it('a renewal the SDK calls paid but the service does not: a few readings, then silent', async () => {
    const checks = recordRequests('/api/v1/member/service');
    alipayAnswer = async () => paid;
    await openPay(APPROVALS);
    await tap('去支付');
    await payable();
    expect(checks).toHaveLength(paymentCheck.readings);
    // Three more intervals pass without a further reading, which shows that the checking has
    // really stopped.
    await settle(3 * paymentCheck.everyMs);
    expect(checks).toHaveLength(paymentCheck.readings);
    expect(screen.queryByText('开通成功')).toBeNull();
    expect(navigator.names()).not.toEqual(['/']);
    expect(within(topPage()).getByRole('heading', { name: '购买服务' })).toBeTruthy();
  });

  it('a notice that comes late, during the readings, still shows "开通成功"', async () => {
    const checks = recordRequests('/api/v1/member/service');
    // Far enough apart for the notice to land between two readings.
    paymentCheck.everyMs = 500;
    alipayAnswer = async () => paid;
    await openPay(APPROVALS);
    await tap('去支付');
    // The first reading has to happen before the notice is sent, so that success can come only
    // from a later one.
    await waitFor(() => expect(checks).toHaveLength(1));
    await notifyPaid(orderNoOf(alipayOrders[0]));
    expect(await toastAt('开通成功')).toBe('50%');
    expect(checks.length).toBeGreaterThan(1);
  });

  it('leaving the page ends the readings', async () => {
    const checks = recordRequests('/api/v1/member/service');
    paymentCheck.everyMs = 200;
    alipayAnswer = async () => paid;
    await openPay(APPROVALS);
    await tap('去支付');
    await waitFor(() => expect(checks).toHaveLength(1));
    // Leaves during the pause after the first reading; the count must still be 1 after three
    // further intervals.
    act(() => navigator.pop());
    await settle(3 * paymentCheck.everyMs);
    expect(checks).toHaveLength(1);
  });

  // Covers both stretches in which a tap must be ignored: while the order's reply is held back,
  // and while Alipay has not answered yet.
  it('taps while the order or the payment is outstanding send nothing', async () => {
    const orders = recordRequests('/api/v1/generate/order');
    let release = () => undefined as void;
    // Calling `pay` puts the promise's resolver into `release`, which does nothing until then. The
    // test can therefore end the payment when it chooses, here with an empty answer.
    alipayAnswer = () => new Promise((r) => (release = () => r('')));
    await openPay();
    const held = holdReply('/api/v1/generate/order');
    await tap('去支付');
    await tap('去支付');
    await held.release();
    await waitFor(() => expect(alipayOrders).toHaveLength(1));
    await tap('去支付');
    expect(orders).toHaveLength(1);
    release();
    await settle(50);
    await tap('去支付');
    await waitFor(() => expect(orders).toHaveLength(2));
  });

  it('an error reply toasts its message; a call without reply the network toast', async () => {
    // The fake service knows no service with id 99, so it refuses the order with its own message.
    await openPay({ ...MULTI, id: 99 });
    await tap('去支付');
    expect(await toastAt('服务不存在')).toBe('50%');
    control.next('api/v1/generate/order', { status: 502 });
    await tap('去支付');
    expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
  });

  it('WeChat: the order goes to WeChat; only the pay response for this order counts, once', async () => {
    const orders = recordRequests('/api/v1/generate/order');
    const checks = recordRequests('/api/v1/member/service');
    await openPay();
    // Alipay is chosen at the start, and a tap on its mark moves the choice over to WeChat.
    await tap('支付宝');
    expect(screen.getByRole('button', { name: '微信' }).getAttribute('aria-pressed')).toBe('true');
    await tap('去支付');
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    expect(orders[0].form.type).toBe('wechat');
    const order = wechat.payments[0];
    expect(order).toMatchObject({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      packageValue: 'Sign=WXPay',
    });
    expect(order.prepayId).toMatch(/^TM\d+$/);
    expect(typeof order.timeStamp).toBe('number');

    // Other responses and other orders are not this payment.
    wechat.respond({ kind: 'share', errCode: 0 });
    wechat.respond({ kind: 'auth', errCode: 0, code: 'c', state: 's' });
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'TM-other' });
    await settle(50);
    // No reading was taken, so none of the three responses was mistaken for the end of this
    // payment.
    expect(checks).toHaveLength(0);

    // The notice goes first so that the reading after the response already finds the purchase. The
    // second, equal response must not start another reading.
    await notifyPaid(order.prepayId);
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: order.prepayId });
    wechat.respond({ kind: 'pay', errCode: 0, prepayId: order.prepayId });
    expect(await toastAt('开通成功')).toBe('50%');
    await waitFor(() => expect(screen.getByText('tab shell')).toBeTruthy());
    expect(checks).toHaveLength(1);
    // The purchase page has left the stack, and its listener went with it.
    expect(wechat.listenerCount()).toBe(0);
  });

  it('WeChat: a failed payment ends the step; the page stays and listens once', async () => {
    await openPay();
    await tap('支付宝');
    await tap('去支付');
    await waitFor(() => expect(wechat.payments).toHaveLength(1));
    // An error code for the right order ends the step without success, and the button has to
    // accept the next tap.
    wechat.respond({ kind: 'pay', errCode: -2, prepayId: wechat.payments[0].prepayId });
    await tap('去支付');
    await waitFor(() => expect(wechat.payments).toHaveLength(2));
    // Two payments still share one listener, so a response cannot be handled twice. It is released
    // when the page is popped.
    expect(wechat.listenerCount()).toBe(1);
    act(() => navigator.pop());
    await waitFor(() => expect(wechat.listenerCount()).toBe(0));
  });
});
