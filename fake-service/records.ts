import { chinaTime } from './clock';
import { db, onReset } from './db';
import { pictureAddresses } from './pictures';
import './goodsSeed';
import {
  BOOKED,
  goodsJson,
  linesOf,
  PENDING,
  REFUSED,
  stock,
  type Goods,
  type StockLine,
  type StockRecord,
} from './stock';

/** Stock records as the record lists, details, revoking and approvals read and change them. */

export function goodsOf(id: number | null | undefined): Goods | null {
  return stock.goods.find((g) => g.id === id) ?? null;
}

/** Quantities a change of these lines needs per goods item, summed over repeated goods. */
function needs(lines: Array<{ goods_id: number; num: number }>): Map<number, number> {
  const out = new Map<number, number>();
  for (const l of lines) out.set(l.goods_id, (out.get(l.goods_id) ?? 0) + l.num);
  return out;
}

/** Whether every goods item holds at least what the lines take away. */
export function inStock(lines: Array<{ goods_id: number; num: number }>): boolean {
  for (const [id, num] of needs(lines)) if ((goodsOf(id)?.num ?? 0) < num) return false;
  return true;
}

/** The lines a booked record's stock change would take away again when undone. */
function undoTakes(r: StockRecord): Array<{ goods_id: number; num: number }> {
  if (r.direction === 'in') return linesOf(r);
  return linesOf(r).flatMap((l) => (l.to_goods_id ? [{ goods_id: l.to_goods_id, num: l.num }] : []));
}

/** Applies a record's stock change (sign 1) or undoes it (sign -1); a transfer moves both sides. */
export function moveStock(r: StockRecord, sign: 1 | -1): void {
  const towards = r.direction === 'in' ? sign : -sign;
  for (const l of linesOf(r)) {
    const g = goodsOf(l.goods_id);
    if (g) g.num += towards * l.num;
    const to = goodsOf(l.to_goods_id);
    if (to) to.num -= towards * l.num;
  }
}

/**
 * Revokes a record and, for a transfer, the record on its other side. A booked one gives its
 * stock back first; none of it happens when the goods no longer hold what would be taken away.
 */
export function revoke(r: StockRecord): boolean {
  const pair = r.pair_id ? stock.records.find((x) => x.id === r.pair_id && !x.revoked) : undefined;
  // A transfer's stock change lives on its stock-out side.
  const mover = pair && pair.direction === 'out' ? pair : r;
  if (mover.status === BOOKED) {
    if (!inStock(undoTakes(mover))) return false;
    moveStock(mover, -1);
  }
  r.revoked = true;
  if (pair) pair.revoked = true;
  return true;
}

/** The first line's goods and the summed quantity: how a record of several goods is listed. */
function lead(r: StockRecord): { goods: Goods | null; num: number } {
  const lines = linesOf(r);
  return { goods: goodsOf(lines[0]?.goods_id), num: lines.reduce((n, l) => n + l.num, 0) };
}

/** A row of the record lists. */
export function recordRowJson(r: StockRecord) {
  const { goods, num } = lead(r);
  return {
    id: r.id,
    goods_id: goods?.id ?? r.goods_id,
    no: null,
    num,
    title: goods?.name ?? '',
    status: r.status,
    created_at: r.created_at,
    record_data: {
      id: r.id,
      warehouse_record_id: r.id,
      goods_model: goods?.model ?? '',
      goods_sku: goods?.sku ?? goods?.model ?? '',
      goods_unit: goods?.unit ?? '',
    },
  };
}

/** An application as the approval lists send it. */
export function applicationJson(r: StockRecord) {
  const { goods, num } = lead(r);
  const u = db.users.find((x) => x.id === r.mid);
  return {
    id: r.id,
    goods_id: goods?.id ?? r.goods_id,
    num,
    title: goods?.name ?? '',
    created_at: r.created_at,
    lastest_level: r.lastest_level ?? null,
    member: u ? { id: u.id, nickname: u.nickname, phone: u.phone } : null,
  };
}

function categoryRef(id: number | null) {
  const cat = stock.categories.find((x) => x.id === id);
  return cat ? { id: cat.id, cate_name: cat.cate_name } : null;
}

function pictures(g: Goods | null, origin: string): string {
  return g
    ? goodsJson(g, origin)
        .images.map((i) => i.img ?? '')
        .join(',')
    : '';
}

/** The detail of a stock-in record. */
function stockInJson(r: StockRecord, origin: string) {
  const g = goodsOf(r.goods_id);
  const w = stock.warehouses.find((x) => x.id === r.warehouse_id);
  return {
    id: r.id,
    goods_id: r.goods_id,
    warehouse_id: r.warehouse_id,
    title: g?.name ?? '',
    num: r.num,
    status: r.status,
    created_at: r.created_at,
    warehouse_in_type: r.type,
    purchase_price: g?.purchase_price ?? null,
    zone: r.zone,
    mark: r.mark ?? g?.mark ?? null,
    thumbs: r.thumbs != null ? pictureAddresses(r.thumbs, origin) : pictures(g, origin),
    parents: categoryRef(g?.category_id ?? null),
    childs: categoryRef(g?.type_id ?? null),
    record_data: {
      id: r.id,
      warehouse_record_id: r.id,
      goods_sku: g?.sku ?? g?.model ?? '',
      goods_unit: g?.unit ?? '',
      price: g?.purchase_price ?? null,
    },
    province: g?.province ?? null,
    city: g?.city ?? null,
    warehouse: w ? { id: w.id, name: w.name } : null,
  };
}

function lineJson(r: StockRecord, l: StockLine, i: number, origin: string) {
  const g = goodsOf(l.goods_id);
  return {
    id: r.id * 100 + i,
    goods_id: l.goods_id,
    warehouse_id: r.warehouse_id,
    no: null,
    num: l.num,
    title: g?.name ?? '',
    thumbs: pictures(g, origin),
    goods: g ? { id: g.id, model: g.model, unit: g.unit, province: g.province, city: g.city } : null,
    receives: l.receiver ?? null,
  };
}

/** The detail of a record as the service sends it: a stock-in, or a stock-out with its lines. */
export function recordDetailJson(r: StockRecord, origin: string) {
  if (r.direction === 'in') return stockInJson(r, origin);
  return {
    id: r.id,
    status: r.status,
    created_at: r.created_at,
    list: linesOf(r).map((l, i) => lineJson(r, l, i, origin)),
    mark: r.mark ?? '',
    thumbs: pictureAddresses(r.thumbs ?? '', origin),
    warehouse_out_type: r.type,
  };
}

/** Whether a record came through approval: waiting, or decided by an approver. */
export function isApplication(r: StockRecord): boolean {
  return r.status === PENDING || (r.lastest_level !== undefined && r.lastest_level !== null);
}

function rec(
  id: number,
  direction: 'in' | 'out',
  type: number,
  mid: number,
  status: number,
  created_at: string,
  lines: StockLine[],
  extra: Partial<StockRecord> = {},
): StockRecord {
  const g = goodsOf(lines[0].goods_id);
  return {
    id,
    goods_id: lines[0].goods_id,
    warehouse_id: g?.warehouse_id ?? 0,
    mid,
    direction,
    type,
    num: lines.reduce((n, l) => n + l.num, 0),
    status,
    zone: null,
    created_at,
    lines: lines.length > 1 ? lines : undefined,
    ...extra,
  };
}

onReset(() => {
  // A tool of the demo user's member warehouse, for his own applications there.
  stock.goods.push({
    ...stock.goods.find((g) => g.id === 37)!,
    id: 34,
    warehouse_id: 31,
    zone_id: null,
    supply_id: null,
    category_id: 5,
    type_id: 503,
    name: '冲击钻',
    model: 'GSB 13 RE',
    num: 3,
    unit: '把',
    purchase_price: '399.00',
    is_share: 0,
    thumb: null,
    images: [],
    goods_no: null,
    no: [],
  });
  const today = chinaTime();
  const receiver = { id: 401, receive_man: '刘班长', receive_phone: '13912340001' };
  stock.records.push(
    // Today's movements in 天府新区一号仓: a stock-in, and one stock-out of two goods.
    rec(511, 'in', 0, 1, BOOKED, today, [{ goods_id: 37, num: 12 }], { zone: 'A区-01货架' }),
    rec(
      512,
      'out',
      1,
      1,
      BOOKED,
      today,
      [
        { goods_id: 60, num: 3, receiver },
        { goods_id: 61, num: 10, receiver },
      ],
      { mark: '二号楼外架加固', thumbs: '/images/goods/helmet-1.svg' },
    ),
    // An ordinary member's applications waiting in 天府新区一号仓.
    rec(521, 'in', 0, 3, PENDING, '2026-12-10 09:30:00', [{ goods_id: 36, num: 50 }], {
      zone: 'B区-地堆',
    }),
    rec(522, 'out', 1, 3, PENDING, '2026-12-10 10:00:00', [{ goods_id: 37, num: 5, receiver }]),
    // The demo user's own applications in 温江工具房, one of each state.
    rec(531, 'in', 0, 1, PENDING, '2026-12-05 09:00:00', [{ goods_id: 34, num: 2 }]),
    rec(532, 'in', 0, 1, BOOKED, '2026-12-03 09:00:00', [{ goods_id: 34, num: 4 }], { lastest_level: 3 }),
    rec(533, 'in', 0, 1, REFUSED, '2026-12-04 09:00:00', [{ goods_id: 34, num: 1 }], { lastest_level: 3 }),
    rec(534, 'out', 1, 1, PENDING, '2026-12-06 09:00:00', [{ goods_id: 34, num: 1 }]),
    rec(535, 'out', 1, 1, BOOKED, '2026-12-04 15:00:00', [{ goods_id: 34, num: 1 }], { lastest_level: 3 }),
    rec(536, 'out', 1, 1, REFUSED, '2026-12-05 15:00:00', [{ goods_id: 34, num: 2 }], { lastest_level: 3 }),
  );
});

/** When the service booked a record, whatever day its form named. */
export function bookedAt(r: StockRecord): string {
  return r.booked_at ?? r.created_at;
}

/** The last booked first; records of the same time by id, newest first. */
export function newestFirst(a: StockRecord, b: StockRecord): number {
  const [x, y] = [bookedAt(a), bookedAt(b)];
  if (x !== y) return x < y ? 1 : -1;
  return b.id - a.id;
}
