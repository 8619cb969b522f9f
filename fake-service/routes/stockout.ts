import type { App } from '../context';
import { requireUser } from '../context';
import { chinaDay, chinaTime, isCalendarDay } from '../clock';
import { nextId } from '../db';
import { fail, int, ok, text } from '../envelope';
import { moveStock } from '../records';
import {
  BOOKED,
  isAdmin,
  membershipOf,
  PENDING,
  stock,
  type Goods,
  type Receiver,
  type StockLine,
  type StockRecord,
  type Warehouse,
  type Zone,
} from '../stock';
import type { Form, StockOutBody } from '../../src/https/api/contract';
import { route } from '../route';

/** The stock-out types the service offers, in its own order; 0 is the transfer. */
export const OUT_TYPES = [
  { flag: 0, name: '调拨出库' },
  { flag: 1, name: '领用出库' },
  { flag: 2, name: '退货出库' },
  { flag: 3, name: '借用出库' },
];

const TRANSFER_IN_TYPE = 1;

type Fields = Form<StockOutBody>;

interface Line {
  goods: Goods;
  count: number;
}

/** What both stock-out endpoints send, checked before anything is booked. */
interface StockOut {
  lines: Line[];
  outType: number;
  mark: string;
  thumbs: string;
  receiveMan: string;
  receivePhone: string;
  /** The booking time: the chosen day with the time of the request. */
  at: string;
}

/** A real calendar day written "yyyy-MM-dd", not after today in China. */
function validDay(v: string): boolean {
  return isCalendarDay(v) && v <= chinaDay();
}

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** The goods list of a stock-out, or the refusal's message. */
function readLines(raw: string, userId: number): Line[] | string {
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return '参数错误';
  }
  if (!Array.isArray(list)) return '参数错误';
  const items: Array<{ id: number; count: number; warehouse_id: number }> = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return '参数错误';
    const { id, count, warehouse_id } = item as Record<string, unknown>;
    if (!isWhole(id) || !isWhole(count) || !isWhole(warehouse_id)) return '参数错误';
    items.push({ id, count, warehouse_id });
  }
  if (items.length === 0) return '请选择出库商品';
  const lines: Line[] = [];
  for (const item of items) {
    const g = stock.goods.find((x) => x.id === item.id);
    if (!g || g.warehouse_id !== item.warehouse_id || !membershipOf(userId, g.warehouse_id))
      return '商品不存在';
    lines.push({ goods: g, count: item.count });
  }
  // A goods item listed twice takes its stock once for both lines.
  const taken = new Map<number, number>();
  for (const { goods, count } of lines) {
    if (count < 1) return '请输入出库数量';
    const total = (taken.get(goods.id) ?? 0) + count;
    if (total > goods.num) return '库存不足';
    taken.set(goods.id, total);
  }
  return lines;
}

function readStockOut(f: Fields, userId: number, transfer: boolean): StockOut | string {
  const lines = readLines(text(f.goods), userId);
  if (typeof lines === 'string') return lines;
  const outType = int(f.warehouse_out_type);
  const typeOk = transfer ? outType === 0 : outType !== null && outType >= 1 && outType <= 3;
  if (!typeOk || outType === null) return '出库类型不正确';
  const day = text(f.created_at);
  if (!validDay(day)) return '出库时间不正确';
  return {
    lines,
    outType,
    mark: text(f.mark),
    thumbs: text(f.thumbs),
    receiveMan: text(f.receive_man),
    receivePhone: text(f.receive_phone),
    at: `${day} ${chinaTime().slice(11)}`,
  };
}

/** With stock-out approval on in its warehouse, an ordinary member's stock-out waits. */
function needsApproval(warehouseId: number, userId: number): boolean {
  const w = stock.warehouses.find((x) => x.id === warehouseId);
  const m = membershipOf(userId, warehouseId);
  return w?.approve_out === 1 && m !== null && !isAdmin(m);
}

/** The lines of a submission by the warehouse they leave, in the order first sent. */
function byWarehouse(lines: Line[]): Line[][] {
  const groups = new Map<number, Line[]>();
  for (const l of lines) groups.set(l.goods.warehouse_id, [...(groups.get(l.goods.warehouse_id) ?? []), l]);
  return [...groups.values()];
}

/** One record holding every line of a submission that leaves one warehouse. */
function newRecord(
  s: StockOut,
  userId: number,
  direction: 'in' | 'out',
  type: number,
  lines: StockLine[],
  extra: Partial<StockRecord>,
): StockRecord {
  const first = stock.goods.find((g) => g.id === lines[0].goods_id);
  const r: StockRecord = {
    id: nextId(),
    goods_id: lines[0].goods_id,
    warehouse_id: first?.warehouse_id ?? 0,
    mid: userId,
    direction,
    type,
    num: lines.reduce((n, l) => n + l.num, 0),
    status: BOOKED,
    zone: null,
    created_at: s.at,
    booked_at: chinaTime(),
    lines,
    mark: s.mark === '' ? null : s.mark,
    thumbs: s.thumbs,
    ...extra,
  };
  stock.records.push(r);
  return r;
}

function receiverOf(s: StockOut): Receiver | null {
  return s.receiveMan === '' && s.receivePhone === ''
    ? null
    : { receive_man: s.receiveMan, receive_phone: s.receivePhone };
}

/** The goods item of the same name and model in the target, else a new one filed in `zone`. */
function targetGoods(source: Goods, target: Warehouse, zone: Zone | null, at: string): Goods {
  const found = stock.goods.find(
    (g) => g.warehouse_id === target.id && g.name === source.name && g.model === source.model,
  );
  if (found) return found;
  const g: Goods = {
    ...source,
    id: nextId(),
    warehouse_id: target.id,
    zone_id: zone?.id ?? null,
    num: 0,
    images: [...source.images],
    no: [...source.no],
    alarm_num: 0,
    alarm_status: 0,
    is_share: 0,
    read_num: 0,
    created_at: at,
    cus_cate_id: null,
  };
  stock.goods.push(g);
  return g;
}

export function registerStockOut(app: App): void {
  route(app, 'GET /api/v4/record/type/out', (c) => ok(c, OUT_TYPES));

  route(app, 'POST /api/v3/warehouse/out', (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const s = readStockOut(f, u.id, false);
    if (typeof s === 'string') return fail(c, s);
    const receiver = receiverOf(s);
    let pending = false;
    const records = byWarehouse(s.lines).map((group) => {
      const waits = needsApproval(group[0].goods.warehouse_id, u.id);
      pending ||= waits;
      const lines = group.map((l) => ({ goods_id: l.goods.id, num: l.count, receiver }));
      const r = newRecord(s, u.id, 'out', s.outType, lines, { status: waits ? PENDING : BOOKED });
      if (!waits) moveStock(r, 1);
      return r;
    });
    return ok(c, { id: records[0].id }, pending ? '出库申请已提交，等待审批' : '出库成功');
  });

  // A transfer: the counts leave their warehouse and enter the target, a record on each side.
  route(app, 'POST /api/v4/trans/goods/out', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const s = readStockOut(f, u.id, true);
    if (typeof s === 'string') return fail(c, s);
    const target = stock.warehouses.find((w) => w.id === int(f.to_warehouse_id));
    if (!target || !membershipOf(u.id, target.id) || s.lines.some((l) => l.goods.warehouse_id === target.id))
      return fail(c, '请选择目标仓库');
    const zoneName = text(f.warehouse_zone);
    let zone: Zone | null = null;
    if (zoneName !== '') {
      zone = stock.zones.find((z) => z.warehouse_id === target.id && z.zone_name === zoneName) ?? null;
      if (!zone) return fail(c, '库内位置不存在');
    }

    const receiver = receiverOf(s);
    const records = byWarehouse(s.lines).map((group) => {
      const lines = group.map((l) => ({
        goods_id: l.goods.id,
        num: l.count,
        receiver,
        to_goods_id: targetGoods(l.goods, target, zone, s.at).id,
      }));
      const out = newRecord(s, u.id, 'out', 0, lines, {});
      const into = newRecord(
        s,
        u.id,
        'in',
        TRANSFER_IN_TYPE,
        lines.map((l) => ({ goods_id: l.to_goods_id, num: l.num })),
        { zone: zoneName === '' ? null : zoneName, pair_id: out.id },
      );
      out.pair_id = into.id;
      // The stock-out side carries the movement of both warehouses.
      moveStock(out, 1);
      return out;
    });
    return ok(c, { id: records[0].id }, '出库成功');
  });
}
