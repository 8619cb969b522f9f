/*
 * Takes the purchase of months of one service from the form to a confirmed payment. A tap on the
 * pay button opens one send through `go`, which keeps its resolver in `settlePayment`; `order`
 * then waits for the payable methods, asks for an order and hands the reply to `payByAlipay` or
 * `payByWechat`. Alipay's result comes back from the awaited call, WeChat's through the
 * subscription made on mount, matched by prepay id. A reported success goes to `confirmPaid`,
 * which reads the member services again until the holding shows the purchase, then opens home.
 * Refused orders, failed payments and used-up readings end through `endPayment`.
 */
import { useEffect, useRef, useState } from 'react';
import { asset } from '../../assets';
import { config } from '../../config';
import { generateOrder, memberServices, myCoupons } from '../../https/api/services';
import { call, type ApiResult } from '../../https/call';
import type { CouponModel } from '../../models/CouponModel';
import type { ServiceModel } from '../../models/ServiceModel';
import { platform, type WechatResponse } from '../../platform';
import { AppBar } from '../../utils/widgets/AppBar';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import { openHome, openScreen } from '../../utils/router';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import {
  alipayOrderString,
  alipayPaid,
  discountOf,
  holdingIn,
  MAX_MONTHS,
  orderFields,
  paidSince,
  paymentCheck,
  purchaseSums,
  wechatOrder,
  yuan,
  type Holding,
} from './parts/memberServices';
import './member.css';

/**
 * Matches the whole text with an optional minus, so "-3" passes while "" and "1.5" do not.
 * `parseInt` after a match therefore never gives NaN.
 */
const INTEGER = /^-?\d+$/;
const choose = (on: boolean) => asset(`assets/images/home/pay_icon_choose${on ? 1 : 2}.png`);

type Method = 'alipay' | 'wechat';
/** Which methods this build and device can pay with. */
type Payable = Record<Method, boolean>;
const CANNOT_PAY: Record<Method, string> = {
  alipay: '暂不支持支付宝支付',
  wechat: '您尚未安装微信,无法支付',
};
const cannotPay = (m: Method) => Utils.toast(CANNOT_PAY[m]);
const other = (m: Method): Method => (m === 'alipay' ? 'wechat' : 'alipay');

/**
 * Both questions run side by side. Each has its own catch, so a rejected Alipay check becomes
 * false and does not cost the WeChat answer.
 */
async function askPayable(): Promise<Payable> {
  const p = platform();
  const [alipay, wechat] = await Promise.all([
    p.alipay.available().catch(() => false),
    p.wechat.isInstalled().catch(() => false),
  ]);
  return { alipay, wechat };
}

/** "购买服务": months, vouchers and the payment method of one paid service, then "去支付". */
export function MPayServiceView({ service }: { service: ServiceModel }) {
  // `months` is the number the sums use, `monthText` the raw field. They can differ: clearing a
  // field that held "3" leaves `months` at 3, so the price stays.
  const [months, setMonths] = useState(1);
  const [monthText, setMonthText] = useState('1');
  const [discount, setDiscount] = useState(0);
  const [chosenCoupons, setChosenCoupons] = useState<CouponModel[]>([]);
  const [couponCount, setCouponCount] = useState(0);
  // Nothing is chosen until the device has said which methods can pay.
  const [method, setMethod] = useState<Method | null>(null);
  /** The mark tapped last: with nothing chosen, "去支付" gives its reason. */
  const tapped = useRef<Method | null>(null);
  // Holds the promise, not its result, so a tap made before the device has answered waits for the
  // same answer.
  const payable = useRef<Promise<Payable> | null>(null);
  // A payment is one send, from the order until the payment has ended one way or another.
  const payment = useSend();
  const { busy } = payment;
  const settlePayment = useRef<() => void>(() => undefined);
  /** The prepay id of the WeChat payment under way; its response only counts, once. */
  const pendingPrepay = useRef<string | null>(null);
  /** What the service last said of this service; a payment counts only against it. */
  const holding = useRef<Holding>({ is_buy: service.is_buy, expire_at: service.expire_at });
  const nextReading = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { alive } = useRequestGuard();

  // Looks the resolver up when called, so a closure from an earlier render still settles the send
  // under way. Calling it twice does no harm, as a promise resolves once.
  const endPayment = () => settlePayment.current();

  // A payment the SDK reports done counts only once the service shows it: the provider's notice
  // may reach the service a little later, so it is read a few times before the page gives up.
  const confirmPaid = (before: Holding, readings = paymentCheck.readings) => {
    const again = () => {
      if (!alive()) return;
      // `readings` includes the one just finished: starting from 3 gives three readings with two
      // waits between them, then the payment ends.
      if (readings <= 1) return endPayment();
      nextReading.current = setTimeout(() => confirmPaid(before, readings - 1), paymentCheck.everyMs);
    };
    void call(memberServices()).then((r) => {
      // A failed reply uses up a reading just like one that does not show the purchase yet.
      if (!r.ok) return again();
      if (!alive()) return;
      const now = holdingIn(r.data, service.id);
      // `before` is the holding from when the order was sent and stays fixed through the readings,
      // so a purchase that shows up late is still measured from there.
      if (paidSince(before, now)) {
        Utils.toast('开通成功');
        void openHome();
        return;
      }
      // The next payment starts from this newer holding. When the service is not found in the
      // reply, the last known one stays.
      if (now !== null) holding.current = now;
      again();
    });
  };
  const onWechat = useRef<(r: WechatResponse) => void>(() => undefined);
  const wechatBefore = useRef<Holding>(holding.current);
  // Replaced on every render, while the subscription is made in the effect and calls through the
  // ref. Responses thus meet the current closures without subscribing again.
  onWechat.current = (r) => {
    if (r.kind !== 'pay' || r.prepayId === null || r.prepayId !== pendingPrepay.current) return;
    // Cleared before acting, so a repeated response with the same prepay id fails the check above.
    pendingPrepay.current = null;
    if (r.errCode === 0) confirmPaid(wechatBefore.current);
    else endPayment();
  };

  // The catch stands before `askPayable`, so a failed registration still leads to the question of
  // what can pay.
  useEffect(() => {
    const wechat = platform().wechat;
    // Asked once registered, so that a phone's answer about WeChat is its own.
    const asked = wechat
      .register(config.wechatAppId, config.wechatUniversalLink)
      .catch(() => false)
      .then(askPayable);
    payable.current = asked;
    void asked.then((p) => {
      // Alipay wins when both can pay. This callback is attached to the promise before a tap can
      // wait on it, so an early pick is applied after this default and is not overwritten.
      if (alive()) setMethod(p.alipay ? 'alipay' : p.wechat ? 'wechat' : null);
    });
    const off = wechat.subscribe((r) => onWechat.current(r));
    void call(myCoupons()).then((r) => {
      if (alive() && r.ok) setCouponCount(r.data.length);
    });
    return () => {
      // Leaving the page stops WeChat responses and cancels the reading that is still waiting for
      // its timer.
      off();
      if (nextReading.current !== null) clearTimeout(nextReading.current);
    };
  }, [alive]);

  /** Which methods can pay, once the device has answered. */
  const whenPayable = () => payable.current ?? askPayable();

  const plus = () => {
    const n = months + 1;
    if (n > MAX_MONTHS) {
      Utils.toastShow('您购买的月份不能超过12个月');
      setMonths(MAX_MONTHS);
      return;
    }
    setMonths(n);
    setMonthText(String(n));
  };

  // With count and field both at 5 this gives 4; a field of "1", "0" or "-4" gives 1; an empty
  // field with a count of 3 gives 2. The field is rewritten from the result.
  const minus = () => {
    const typed = INTEGER.test(monthText) ? Number.parseInt(monthText, 10) : null;
    // A field without a whole number steps down from the count, never below 1.
    const n = typed === null ? Math.max(1, months - 1) : typed < 2 ? 1 : months - 1;
    setMonths(n);
    setMonthText(String(n));
  };

  // The text is kept as typed so the field can be emptied while editing. The count moves when the
  // text is a whole number: "7", then "", leaves it at 7.
  const type = (v: string) => {
    setMonthText(v);
    if (INTEGER.test(v)) setMonths(Number.parseInt(v, 10));
  };

  const pickCoupons = async () => {
    const r = await openScreen<CouponModel[]>('views/Me/CouponDialogView');
    if (!alive()) return;
    if (Array.isArray(r)) {
      // An array, even an empty one, replaces the discount and the vouchers together, since the
      // order sends both.
      setDiscount(discountOf(r));
      setChosenCoupons(r);
    } else setDiscount(0);
  };

  const payByAlipay = async (data: unknown, before: Holding) => {
    const order = alipayOrderString(data);
    if (order === null) return endPayment();
    const result = await platform()
      .alipay.pay(order)
      .catch(() => null);
    // A rejected SDK call has become null and ends the payment, as does a page that was left
    // meanwhile. The SDK's word alone is not enough, hence the confirmation.
    if (alive() && result && alipayPaid(result.result)) confirmPaid(before);
    else endPayment();
  };

  const payByWechat = async (data: unknown, before: Holding) => {
    const order = wechatOrder(data);
    if (order === null) return endPayment();
    // Both refs must be set before the SDK call: the response comes through the subscription and
    // may arrive before `pay` resolves, and without the id it would be dropped.
    wechatBefore.current = before;
    pendingPrepay.current = order.prepayId;
    const sent = await platform()
      .wechat.pay(order)
      .catch(() => false);
    // If the response has already come, the id is cleared and the response decides the ending.
    // After a successful send nothing is settled here.
    if (!sent && pendingPrepay.current === order.prepayId) {
      pendingPrepay.current = null;
      endPayment();
    }
  };

  // A tap on a mark flips the method; a method that cannot pay is not taken.
  const pick = async (own: Method) => {
    tapped.current = own;
    // With Alipay chosen, a tap on either mark aims at WeChat. With nothing chosen, it aims at the
    // tapped one.
    const target = method === null ? own : other(method);
    const p = await whenPayable();
    if (!alive()) return;
    if (p[target]) setMethod(target);
    else cannotPay(target);
  };

  const go = () => {
    payment.send(
      () =>
        new Promise<ApiResult<null>>((resolve) => {
          // Stored before `order` starts, so that even its earliest exit can settle this send. It
          // resolves as ok after a failure too, because `order` shows the failure messages itself.
          settlePayment.current = () => resolve({ ok: true, data: null });
          void order();
        }),
    );
  };

  const order = async () => {
    const p = await whenPayable();
    if (!alive()) return endPayment();
    // The reply is read by the method of this tap, whatever is chosen meanwhile. With nothing
    // chosen (nothing can pay), the mark the user tapped last says why, else the first one.
    const m = method ?? tapped.current ?? (p.alipay ? 'alipay' : p.wechat ? 'wechat' : 'alipay');
    if (!p[m]) {
      cannotPay(m);
      return endPayment();
    }
    const alipay = m === 'alipay';
    // Taken before the request, so the purchase being made cannot already be part of the baseline.
    const before = holding.current;
    // Discount, vouchers and month text come from the render in which the button was tapped; edits
    // made during the wait do not reach this order.
    void call(generateOrder(orderFields(service.id, alipay, discount, chosenCoupons, monthText))).then(
      (r) => {
        if (r.ok) {
          // The page was left while the order was being made, so no payment SDK is opened.
          if (!alive()) return endPayment();
          void (alipay ? payByAlipay(r.data, before) : payByWechat(r.data, before));
          return;
        }
        // The send is settled first, then the reason is shown: the service's own message if the
        // result has one, otherwise a notice by how the call ended.
        endPayment();
        if ('msg' in r) Utils.toastShow(r.msg);
        else Utils.toastNoReply(r.ended);
      },
    );
  };

  const sums = purchaseSums(service.price, months, discount);
  // A plain function, not a component, so both rows read the same `method` and `pick`.
  // `aria-pressed` and the mark image follow the same comparison.
  const methodRow = (own: Method, logo: string, name: string) => (
    <div className="mp-method">
      <img className="mp-method-logo" src={asset(logo)} alt="" />
      <div className="mp-method-text">
        {name}
        <small>推荐安装客户端</small>
      </div>
      <button
        type="button"
        className="mp-mark"
        aria-label={name}
        aria-pressed={method === own}
        onClick={() => void pick(own)}
      >
        <img src={choose(method === own)} alt="" />
      </button>
    </div>
  );

  return (
    <div className="page">
      <AppBar title="购买服务" />
      <div className="mp-body">
        <div className="mp-block">
          <div className="mp-gold">黄金套餐</div>
          <div className="mp-row">
            <span className="mp-row-label">购买时间(月)</span>
            <button type="button" className="mp-step" aria-label="加一个月" onClick={plus}>
              <img src={asset('assets/images/home/ck_sl_ico_jia.png')} alt="" />
            </button>
            <input
              className="mp-month"
              aria-label="购买月份"
              inputMode="numeric"
              enterKeyHint="done"
              value={monthText}
              onChange={(e) => type(e.target.value)}
            />
            <button type="button" className="mp-step" aria-label="减一个月" onClick={minus}>
              <img src={asset('assets/images/home/ck_sl_ico_jian.png')} alt="" />
            </button>
          </div>
          <div className="mp-row">
            <span className="mp-row-label">{service.display_name ?? ''}</span>
            <img src={asset('assets/images/home1/rk_ico_sj1.png')} alt="" width={16} height={16} />
          </div>
        </div>
        <div className="mp-block">
          <button type="button" className="mp-row mp-coupon" onClick={() => void pickCoupons()}>
            <span className="mp-row-label">
              代金券<span className="mp-badge">{couponCount}张可用</span>
            </span>
            <img className="ms-row-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
          </button>
        </div>
        <div className="mp-block">
          {(
            [
              ['支付方式', '在线支付'],
              ['套餐价格', `￥${sums.packagePrice}`],
              ['代金券', `- ￥${yuan(discount)}`],
              ['实付款', ` ￥${sums.toPay}`],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className="mp-row">
              <span className="mp-row-label">{label}</span>
              <span className="mp-value" data-testid={`sum-${label}`}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div className="mp-block">
          <div className="mp-pay-title">选择支付方式</div>
          {methodRow('alipay', 'assets/images/me/pay_pic_zhifubao.png', '支付宝')}
          {methodRow('wechat', 'assets/images/me/pay_pic_weixin.png', '微信')}
        </div>
      </div>
      <BlueBottomBar fontSize={20} busy={busy} onTap={() => void go()}>
        去支付
      </BlueBottomBar>
    </div>
  );
}
