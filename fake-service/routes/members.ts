/*
 * Sells member services by the month: it lists them by tier, prices an order, hands out a payment
 * form and records the payment. Orders and vouchers live in module variables that the reset
 * callback fills. An order is stored unpaid first; the pay route then finds it by its number and
 * markPaid sets its term and uses up its vouchers. Whether a service counts as bought is not
 * stored but worked out from the paid orders on each request.
 */
import type { Context } from 'hono';
import type { App } from '../context';
import { requireUser } from '../context';
import { onReset } from '../db';
import { fail, input, ok, text } from '../envelope';
import { cents, yuanText } from '../money';
import { addMonths, chinaTime, now as clockNow } from '../clock';
import { route } from '../route';

/**
 * Services of tier "common" are listed but cannot be ordered.
 */
type Tier = 'common' | 'vip' | 'super';

interface Service {
  id: number;
  tier: Tier;
  display_name: string;
  /**
   * Yuan as decimal text; cents turns it into a bigint before any arithmetic.
   */
  price: string;
  intro: string;
}

interface Voucher {
  id: number;
  mid: number;
  is_used: number;
  expire_at: string;
  /**
   * The value is in whole yuan and is subtracted for either type. BigInt throws on a fraction, so
   * 2.5 would make the order request fail.
   */
  coupon: { id: number; title: string; type: 'worth' | 'discount'; value: number };
}

interface Order {
  id: number;
  no: string;
  mid: number;
  serviceId: number;
  months: number;
  type: 'alipay' | 'wechat';
  /**
   * Chosen when the order is made; the vouchers themselves are marked used on payment.
   */
  couponIds: number[];
  /** In cents. */
  amount: bigint;
  /**
   * 0 while unpaid, 1 once paid.
   */
  pay_status: number;
  /**
   * Overwritten with the time of payment by markPaid, so the wallet sorts paid orders by when they
   * were paid.
   */
  created_at: string;
  /** The end of the term this order bought; null while unpaid. */
  expire_at: string | null;
  /** A term that has run out. Set in the seed, so that the demo does not follow the clock. */
  lapsed?: boolean;
}

const SERVICES: Service[] = [
  {
    id: 1,
    tier: 'common',
    display_name: '基础库存管理',
    price: '0.00',
    intro: '免费使用仓库、物资与出入库管理。',
  },
  {
    id: 2,
    tier: 'common',
    display_name: '库存预警提醒',
    price: '0.00',
    intro: '库存低于预警值时在首页提醒。',
  },
  { id: 11, tier: 'vip', display_name: '多仓库管理', price: '15.00', intro: '一个账号管理多个项目仓库。' },
  { id: 12, tier: 'vip', display_name: '审批流程', price: '9.90', intro: '领用申请按级审批，留痕可查。' },
  { id: 13, tier: 'vip', display_name: '数据报表', price: '0.10', intro: '出入库统计与分类占比图。' },
  {
    id: 21,
    tier: 'super',
    display_name: '批量共享',
    price: '99.00',
    intro: '一次共享整仓物资，供同行调剂。',
  },
  { id: 22, tier: 'super', display_name: '专属客服', price: '30.00', intro: '工作日一对一在线答疑。' },
];

let vouchers: Voucher[] = [];
let orders: Order[] = [];
let nextOrder = 1;

onReset(() => {
  // Must come before the paidOrder calls below, which draw from it: the seeds take 1 and 2, and
  // the first new order gets 3.
  nextOrder = 1;
  vouchers = [
    {
      id: 31,
      mid: 1,
      is_used: 0,
      expire_at: '2027-06-30 23:59:59',
      coupon: { id: 1, title: '新用户专享', type: 'worth', value: 10 },
    },
    {
      id: 32,
      mid: 1,
      is_used: 0,
      expire_at: '2027-03-31 23:59:59',
      coupon: { id: 2, title: '续费立减', type: 'discount', value: 5 },
    },
    {
      id: 33,
      mid: 1,
      is_used: 1,
      expire_at: '2026-10-31 23:59:59',
      coupon: { id: 3, title: '年度大促', type: 'worth', value: 30 },
    },
  ];
  // The demo user holds one service still running and one whose term has run out.
  orders = [
    paidOrder(12, 1, '2026-12-20 10:30:00', '2027-01-20 00:00:00'),
    { ...paidOrder(22, 1, '2025-05-02 09:15:00', '2025-06-02 09:15:00'), lapsed: true },
  ];
});

function paidOrder(serviceId: number, mid: number, created: string, expires: string): Order {
  const id = nextOrder++;
  return {
    id,
    no: orderNo(id),
    mid,
    serviceId,
    months: 1,
    type: 'alipay',
    couponIds: [],
    amount: 0n,
    pay_status: 1,
    created_at: created,
    expire_at: expires,
  };
}

/**
 * Order 3 becomes "TM20260000003"; the pay route finds orders by this text.
 */
function orderNo(id: number): string {
  return `TM${String(20260000000 + id)}`;
}

/** A service as this user sees it: bought while one of his paid orders names it. */
function serviceJson(s: Service, mid: number, origin: string) {
  // The times are fixed-width text, so comparing them as text orders them by time and the last
  // entry ends latest. filter makes a new array, so the sort leaves "orders" as it was.
  const paid = orders
    .filter((o) => o.mid === mid && o.serviceId === s.id && o.pay_status === 1 && o.expire_at)
    .sort((a, b) => (a.expire_at as string).localeCompare(b.expire_at as string));
  const last = paid.at(-1);
  // Only the flag on the latest-ending order is looked at, not the clock.
  const running = last !== undefined && !last.lapsed;
  return {
    id: s.id,
    display_name: s.display_name,
    price: s.price,
    icon: `${origin}/images/service/${s.id}.svg`,
    intro: s.intro,
    is_buy: last === undefined ? 0 : 1,
    // A term that has run out is still bought, with no end to show.
    expire_at: running ? last.expire_at : null,
  };
}

/**
 * Expects an unpaid order; a second call would add the months again, which is why the pay route
 * checks pay_status first.
 */
function markPaid(order: Order): void {
  const now = chinaTime();
  const own = orders.filter(
    (o) => o.mid === order.mid && o.serviceId === order.serviceId && o.pay_status === 1 && o.expire_at,
  );
  const latest = own
    .map((o) => o.expire_at as string)
    .sort()
    .at(-1);
  // A renewal is added to the end of a term still running: with a term until 2027-01-20 00:00:00,
  // two months count from that moment. If the latest term is over, or there is none, they count
  // from now.
  const from = latest && latest > now ? latest : now;
  order.pay_status = 1;
  order.created_at = now;
  order.expire_at = addMonths(from, order.months);
  for (const v of vouchers) if (order.couponIds.includes(v.id)) v.is_used = 1;
}

async function body(c: Context): Promise<Record<string, unknown>> {
  // Lets the pay route take JSON as well as the forms that input reads.
  if ((c.req.header('content-type') ?? '').includes('application/json')) return await c.req.json();
  return await input(c);
}

export function registerMembers(app: App): void {
  // Serves the icons that serviceJson points to. parseInt stops at the dot, so "11.svg" gives 11
  // and the hue 11 × 47 % 360 = 157.
  app.get('/images/service/:name', (c) =>
    c.body(
      `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="hsl(${(Number.parseInt(c.req.param('name'), 10) * 47) % 360},70%,50%)"/><path d="M40 18l6.5 13.5 14.5 2-10.5 10 2.5 14.5-13-7-13 7 2.5-14.5-10.5-10 14.5-2z" fill="#fff"/></svg>`,
      200,
      { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    ),
  );

  route(app, 'GET /api/v1/member/service', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const origin = new URL(c.req.url).origin;
    const group = (tier: Tier) =>
      SERVICES.filter((s) => s.tier === tier).map((s) => serviceJson(s, u.id, origin));
    return ok(c, { common: group('common'), vip: group('vip'), super: group('super') });
  });

  route(app, 'GET /api/v1/wallet/index', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const paid = orders
      .filter((o) => o.mid === u.id && o.pay_status === 1)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((o) => {
        // The service shows its state over all the user's orders, while expire_at beside it
        // belongs to this order alone; two orders for one service can differ there.
        const s = SERVICES.find((x) => x.id === o.serviceId);
        return {
          id: o.id,
          mid: o.mid,
          pay_status: o.pay_status,
          created_at: o.created_at,
          expire_at: o.expire_at,
          service: s ? serviceJson(s, u.id, new URL(c.req.url).origin) : null,
        };
      });
    return ok(c, { data: paid });
  });

  route(app, 'GET /api/v1/coupon/member', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Used vouchers are listed too, told apart by is_used.
    const own = vouchers
      .filter((v) => v.mid === u.id)
      .map((v) => ({
        id: v.id,
        mid: v.mid,
        coupon_id: v.coupon.id,
        is_used: v.is_used,
        expire_at: v.expire_at,
        coupon: v.coupon,
      }));
    return ok(c, { data: own });
  });

  route(app, 'POST /api/v1/generate/order', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Ids are compared as text, so "011" finds nothing.
    const service = SERVICES.find((s) => String(s.id) === text(f.ids) && s.tier !== 'common');
    if (!service) return fail(c, '服务不存在');
    const type = text(f.type);
    if (type !== 'alipay' && type !== 'wechat') return fail(c, '支付方式不正确');
    const monthText = text(f.month);
    // Anything but one or two digits becomes 0 and fails the range check below: "1.5" and "" are
    // refused like "13".
    const months = /^\d{1,2}$/.test(monthText) ? Number(monthText) : 0;
    if (months < 1 || months > 12) return fail(c, '购买月份为1-12个月');
    let couponIds: number[] = [];
    // Without this flag coupon_ids is ignored, even when sent.
    if (text(f.use_coupon) === '1') {
      const parts = text(f.coupon_ids).split(',');
      // Each part must name an unused voucher of this user. An empty field splits into [''], which
      // finds none and is refused.
      const found = parts.map((p) =>
        vouchers.find((v) => String(v.id) === p && v.mid === u.id && v.is_used === 0),
      );
      // The set catches repeats: "31,31" has two parts but a set of size one.
      if (parts.length === 0 || found.some((v) => !v) || new Set(parts).size !== parts.length)
        return fail(c, '代金券不可用');
      couponIds = found.map((v) => (v as Voucher).id);
    }
    const price = cents(service.price) ?? 0n;
    // Sums in cents: vouchers of 10 and 5 yuan give 1500n.
    const off = vouchers
      .filter((v) => couponIds.includes(v.id))
      .reduce((sum, v) => sum + BigInt(v.coupon.value) * 100n, 0n);
    // Can be zero or below when the vouchers cover the price; the stored amount is then raised to
    // 1 cent.
    const due = price * BigInt(months) - off;
    const id = nextOrder++;
    const order: Order = {
      id,
      no: orderNo(id),
      mid: u.id,
      serviceId: service.id,
      months,
      type,
      couponIds,
      amount: due < 1n ? 1n : due,
      pay_status: 0,
      created_at: chinaTime(),
      expire_at: null,
    };
    orders.push(order);
    const amount = yuanText(order.amount);
    if (type === 'alipay') {
      const biz = JSON.stringify({
        out_trade_no: order.no,
        total_amount: amount,
        subject: service.display_name,
      });
      // The JSON is percent-encoded so that its characters cannot split the query string.
      return ok(c, {
        data: `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0&sign=STANDIN`,
      });
    }
    // The data is JSON text inside the reply, so the caller has to parse it a second time.
    return ok(
      c,
      JSON.stringify({
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: order.no,
        package: 'Sign=WXPay',
        noncestr: `n${order.id}x${clockNow().getTime().toString(36)}`,
        timestamp: String(Math.floor(clockNow().getTime() / 1000)),
        sign: 'STANDIN',
      }),
    );
  });

  // Stands for the payment provider's signed notice that an order was paid.
  app.post('/__control/pay', async (c) => {
    const f = await body(c);
    const order = orders.find((o) => o.no === String(f.order ?? ''));
    // The 404 is in the body; the HTTP status stays 200.
    if (!order) return c.json({ code: 404, msg: '订单不存在', data: null });
    // A repeated notice still answers 200 but does not extend the term twice.
    if (order.pay_status === 0) markPaid(order);
    return c.json({ code: 200, msg: 'ok', data: null });
  });
}
