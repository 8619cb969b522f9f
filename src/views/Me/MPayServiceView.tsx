import { useEffect, useRef, useState } from 'react';
import { Toast } from 'antd-mobile';
import { asset } from '../../assets';
import { config } from '../../config';
import { HttpApi } from '../../https/HttpApi';
import type { CouponModel } from '../../models/CouponModel';
import type { ServiceModel } from '../../models/ServiceModel';
import { platform, type WechatResponse } from '../../platform';
import { AppBar } from '../../utils/AppBar';
import { navigator } from '../../utils/router';
import { useRequestGuard } from '../../utils/useRequestGuard';
import { Utils } from '../../utils/Utils';
import { CouponDialogView } from './CouponDialogView';
import { useSend, type Outcome } from '../../utils/useSend';
import {
  alipayOrderString,
  alipayPaid,
  discountOf,
  orderFields,
  purchaseSums,
  readCoupons,
  showsBought,
  wechatOrder,
  yuan,
} from './parts/memberServices';
import './member.css';

const INTEGER = /^-?\d+$/;
const choose = (on: boolean) => asset(`assets/images/home/pay_icon_choose${on ? 1 : 2}.png`);

/** "购买服务": months, vouchers and the payment method of one paid service, then "去支付". */
export function MPayServiceView({ service }: { service: ServiceModel }) {
  const [months, setMonths] = useState(1);
  const [monthText, setMonthText] = useState('1');
  const [discount, setDiscount] = useState(0);
  const [chosenCoupons, setChosenCoupons] = useState<CouponModel[]>([]);
  const [couponCount, setCouponCount] = useState(0);
  const [isAlipay, setAlipay] = useState(true);
  // A payment is one send, from the order until the payment has ended one way or another.
  const payment = useSend();
  const { busy } = payment;
  const settlePayment = useRef<() => void>(() => undefined);
  /** The prepay id of the WeChat payment under way; its response only counts, once. */
  const pendingPrepay = useRef<string | null>(null);
  const { alive } = useRequestGuard();

  const endPayment = () => settlePayment.current();

  // A payment the SDK reports done counts only once the service shows the service bought.
  const confirmBought = () => {
    void HttpApi.getInstance().get(
      '/api/v1/member/service',
      {},
      (data) => {
        if (alive() && showsBought(data, service.id)) {
          Toast.show({ content: '开通成功', position: 'center' });
          void navigator.navigateTo('/', { clearStack: true });
          return;
        }
        endPayment();
      },
      endPayment,
      endPayment,
    );
  };
  const onWechat = useRef<(r: WechatResponse) => void>(() => undefined);
  onWechat.current = (r) => {
    if (r.kind !== 'pay' || r.prepayId === null || r.prepayId !== pendingPrepay.current) return;
    pendingPrepay.current = null;
    if (r.errCode === 0) confirmBought();
    else endPayment();
  };

  useEffect(() => {
    const wechat = platform().wechat;
    void wechat.register(config.wechatAppId, config.wechatUniversalLink).catch(() => false);
    const off = wechat.subscribe((r) => onWechat.current(r));
    void HttpApi.getInstance().get(
      '/api/v1/coupon/member',
      {},
      (data) => {
        if (alive()) setCouponCount(readCoupons(data).length);
      },
      () => undefined,
    );
    return off;
  }, [alive]);

  const plus = () => {
    const n = months + 1;
    if (n > 12) {
      Utils.toastShow('您购买的月份不能超过12个月');
      setMonths(12);
      return;
    }
    setMonths(n);
    setMonthText(String(n));
  };

  const minus = () => {
    const typed = INTEGER.test(monthText) ? Number.parseInt(monthText, 10) : null;
    // A field without a whole number steps down from the count, never below 1.
    const n = typed === null ? Math.max(1, months - 1) : typed < 2 ? 1 : months - 1;
    setMonths(n);
    setMonthText(String(n));
  };

  const type = (v: string) => {
    setMonthText(v);
    if (INTEGER.test(v)) setMonths(Number.parseInt(v, 10));
  };

  const pickCoupons = async () => {
    const r = await navigator.push<CouponModel[]>({ component: CouponDialogView });
    if (!alive()) return;
    if (Array.isArray(r)) {
      setDiscount(discountOf(r));
      setChosenCoupons(r);
    } else setDiscount(0);
  };

  const payByAlipay = async (data: unknown) => {
    const order = alipayOrderString(data);
    if (order === null) return endPayment();
    const result = await platform()
      .alipay.pay(order)
      .catch(() => null);
    if (alive() && result && alipayPaid(result.result)) confirmBought();
    else endPayment();
  };

  const payByWechat = async (data: unknown) => {
    const order = wechatOrder(data);
    if (order === null) return endPayment();
    pendingPrepay.current = order.prepayId;
    const sent = await platform()
      .wechat.pay(order)
      .catch(() => false);
    if (!sent && pendingPrepay.current === order.prepayId) {
      pendingPrepay.current = null;
      endPayment();
    }
  };

  const go = () => {
    payment.send(
      () =>
        new Promise<Outcome<null>>((resolve) => {
          settlePayment.current = () => resolve({ ok: true, data: null });
          order();
        }),
    );
  };

  const order = () => {
    // The reply is read by the method of this tap, whatever is chosen meanwhile.
    const alipay = isAlipay;
    void HttpApi.getInstance().post(
      'api/v1/generate/order',
      orderFields(service.id, alipay, discount, chosenCoupons, monthText),
      (data) => {
        if (!alive()) return endPayment();
        void (alipay ? payByAlipay(data) : payByWechat(data));
      },
      (msg) => {
        endPayment();
        Utils.toastShow(msg);
      },
      (reason) => {
        endPayment();
        Utils.toastNoReply(reason);
      },
    );
  };

  const sums = purchaseSums(service.price, months, discount);
  const method = (alipay: boolean, logo: string, name: string) => (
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
        aria-pressed={isAlipay === alipay}
        onClick={() => setAlipay(!isAlipay)}
      >
        <img src={choose(isAlipay === alipay)} alt="" />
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
          {method(true, 'assets/images/me/pay_pic_zhifubao.png', '支付宝')}
          {method(false, 'assets/images/me/pay_pic_weixin.png', '微信')}
        </div>
      </div>
      <button type="button" className="ms-bottom-bar mp-go" aria-busy={busy} onClick={go}>
        去支付
      </button>
    </div>
  );
}
