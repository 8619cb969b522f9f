/*
 * Answers the goods search and books further stock onto a goods item that already exists. Both
 * endpoints first require a user and then limit him to warehouses he belongs to. The search
 * filters the shared stock list and pages the result. The stock-in finds the item, lets
 * readStockIn check the form, writes the new details onto the item in place and ends with
 * bookStockIn.
 */
import type { App } from '../context';
import { requireUser } from '../context';
import { fail, int, ok, page, text } from '../envelope';
import { goodsJson, membershipOf, stock, warehousesOf, type Goods } from '../stock';
import { bookStockIn, readStockIn } from './stockin';
import { route } from '../route';

/**
 * Digits only, at least one. An empty text fails too, so "good_id=" is refused while leaving
 * good_id out is fine.
 */
const WHOLE = /^\d+$/;

/** Whether a goods item matches a typed keyword (name, model or barcode) and a scanned code. */
function matches(g: Goods, keywords: string, sn: string, goodId: number | null): boolean {
  // The three conditions add up: code and barcode must be equal, the keyword need only be
  // contained. A null code, an empty barcode or an empty keyword switches its condition off.
  if (goodId !== null && g.id !== goodId) return false;
  if (sn !== '' && g.sn !== sn) return false;
  if (keywords === '') return true;
  const k = keywords.toLowerCase();
  return [g.name, g.model, g.sn ?? ''].some((v) => v.toLowerCase().includes(k));
}

export function registerGoodSearch(app: App): void {
  // Goods of the user's warehouses, newest first: to stock in again ("in") or to take out
  // ("out", goods without stock included so that the app's refusal is reachable).
  route(app, 'GET /api/v3/goods/search', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const type = text(q.type);
    if (type !== 'in' && type !== 'out') return fail(c, '参数错误');
    const goodIdText = q.good_id === undefined ? undefined : text(q.good_id);
    if (goodIdText !== undefined && !WHOLE.test(goodIdText)) return fail(c, '商品码不正确');
    const goodId = goodIdText === undefined ? null : Number(goodIdText);
    const keywords = text(q.keywords).trim();
    const sn = text(q.sn).trim();
    const mine = new Set(warehousesOf(u.id).map((x) => x.w.id));
    const origin = new URL(c.req.url).origin;
    // The filter returns a new array, so sorting it leaves the order of the shared stock list
    // alone.
    const found = stock.goods
      .filter((g) => mine.has(g.warehouse_id) && matches(g, keywords, sn, goodId))
      .sort((a, b) => b.id - a.id)
      .map((g) => goodsJson(g, origin));
    return ok(c, page(c, found));
  });

  // A further stock-in of a goods item: the quantity is booked on that item.
  route(app, 'POST /api/v1/warehouse/in', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const g = stock.goods.find((x) => x.id === int(f.goods_ids));
    // A user outside the warehouse gets the same answer as for an unknown id, so the reply doesn't
    // tell him that the item exists.
    if (!g || !membershipOf(u.id, g.warehouse_id)) return fail(c, '商品不存在');
    const w = stock.warehouses.find((x) => x.id === g.warehouse_id);
    const m = membershipOf(u.id, g.warehouse_id);
    if (!w || !m) return fail(c, '商品不存在');
    if (int(f.warehouse_id) !== w.id) return fail(c, '该商品不在所选仓库');

    // A string result is the refusal message. This check has to stay ahead of the assignments
    // below, because they change the stored item directly and nothing rolls them back.
    const s = readStockIn(f, u.id, w, m);
    if (typeof s === 'string') return fail(c, s);
    if (s.supplyId !== null) g.supply_id = s.supplyId;

    const title = text(f.title).trim();
    if (title !== '') g.name = title;
    g.model = text(f.model);
    g.sku = text(f.sku) || null;
    g.unit = text(f.unit);
    g.sn = text(f.sn) || null;
    g.zone_id = s.zone.id;
    // The form sends "0" for no category, which is stored as null; the type is treated the same
    // way.
    g.category_id = int(f.cate_id) || null;
    g.type_id = int(f.type_id) || null;
    g.province = s.province;
    g.city = s.city;
    g.purchase_price = s.price;
    // A blank remark keeps the old one, as a blank title keeps the name above. Model and unit, by
    // contrast, are overwritten even with blanks.
    g.mark = text(f.mark) || g.mark;
    g.is_share = int(f.is_share) === 1 ? 1 : 0;
    g.alarm_status = s.alarmStatus;
    g.alarm_num = s.alarmNum;
    g.images = s.images;
    g.thumb = s.images[0] ?? null;
    g.cus_cate_id = int(f.cus_cate_id) || g.cus_cate_id || null;
    // A batch is listed once, however often it is stocked in. The array is replaced, not extended
    // in place.
    if (!g.no.includes(s.batch)) g.no = [...g.no, s.batch];
    // The quantity moves at once only without approval: 120 and 30 give 150, while a waiting
    // stock-in leaves 120.
    if (!s.needsApproval) g.num += s.num;
    return bookStockIn(c, g, u.id, s);
  });
}
