/*
 * Answers the chart, record list, record detail and revoke requests over the shared in-memory
 * stock. Handlers first settle the user, then membership of the warehouse, and return at once when
 * either step yields a Response. The reading routes compute their figures on each request from
 * goods and live records, while revoking changes stock through the records module.
 */
import type { App } from '../context';
import { memberWarehouse, requireUser } from '../context';
import { chinaDay } from '../clock';
import { fail, int, ok, page, text } from '../envelope';
import { cents, yuanText } from '../money';
import { bookedAt, goodsOf, newestFirst, recordDetailJson, recordRowJson, revoke } from '../records';
import { BOOKED, isAdmin, linesOf, liveRecords, stock } from '../stock';
import { route } from '../route';

export function registerReports(app: App): void {
  route(app, 'GET /api/v5/home/chart/:wid{[0-9]+}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const mw = memberWarehouse(c, u.id, Number(c.req.param('wid')));
    if (mw instanceof Response) return mw;
    const goods = stock.goods.filter((g) => g.warehouse_id === mw.w.id);
    // Summed as whole cents in BigInt, so 0.10 × 3 is exactly 30. A price that cannot be read
    // counts as zero.
    const money = goods.reduce((sum, g) => sum + (cents(g.purchase_price) ?? 0n) * BigInt(g.num), 0n);
    const today = chinaDay();
    // The day compared is the one the record was booked on, as bookedAt tells it, and r.num is the
    // record's total over its lines.
    const booked = (direction: 'in' | 'out') =>
      liveRecords()
        .filter((r) => r.warehouse_id === mw.w.id && r.direction === direction && r.status === BOOKED)
        .filter((r) => bookedAt(r).startsWith(today))
        .reduce((n, r) => n + r.num, 0);
    return ok(c, {
      totalNumber: goods.reduce((n, g) => n + g.num, 0),
      // A number, as the totals carry it, read from the exact text.
      totalMoney: Number(yuanText(money)),
      inNumber: booked('in'),
      outNumber: booked('out'),
    });
  });

  route(app, 'GET /api/v5/warehouse/chart/:wid{[0-9]+}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const mw = memberWarehouse(c, u.id, Number(c.req.param('wid')));
    if (mw instanceof Response) return mw;
    const goods = stock.goods.filter((g) => g.warehouse_id === mw.w.id);
    const disciplines = stock.categories.filter((x) => x.parent_id === 0);
    const sum = (pick: (id: number | null) => boolean) =>
      goods.filter((g) => pick(g.category_id)).reduce((n, g) => n + g.num, 0);
    const slices = disciplines.map((d) => ({ name: d.cate_name, total_number: sum((id) => id === d.id) }));
    const known = new Set(disciplines.map((d) => d.id));
    // Catches goods without a category and those whose category is no top-level one, so no stock
    // drops out of the chart.
    slices.push({ name: '未分类', total_number: sum((id) => id === null || !known.has(id)) });
    return ok(c, { data: slices.filter((s) => s.total_number > 0) });
  });

  route(app, 'GET /api/v1/warehouse/data/:type{in|out}/:wid{[0-9]+}', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const mw = memberWarehouse(c, u.id, Number(c.req.param('wid')));
    if (mw instanceof Response) return mw;
    const type = c.req.param('type') as 'in' | 'out';
    const words = text(q.keywords);
    const matches = (goodsId: number) => {
      const g = goodsOf(goodsId);
      // Without keywords everything matches, even a line whose goods no longer exist; with
      // keywords such a line cannot match.
      return words === '' || (g !== null && (g.name.includes(words) || g.model.includes(words)));
    };
    // The filters return new arrays, so sorting does not reorder the stored records.
    const rows = liveRecords()
      .filter((r) => r.warehouse_id === mw.w.id && r.direction === type)
      .filter((r) => linesOf(r).some((l) => matches(l.goods_id)))
      .sort(newestFirst)
      .map(recordRowJson);
    return ok(c, page(c, rows, 10));
  });

  route(app, 'GET /api/v1/warehouse/record/show/:id{[0-9]+}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Revoked records are not among the live ones and read as unknown here.
    const r = liveRecords().find((x) => x.id === Number(c.req.param('id')));
    if (!r) return fail(c, '记录不存在');
    const mw = memberWarehouse(c, u.id, r.warehouse_id);
    if (mw instanceof Response) return mw;
    return ok(c, recordDetailJson(r, new URL(c.req.url).origin));
  });

  route(app, 'POST /api/v4/record/revoke', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Searches all records, not just live ones, so that a revoked one can be told from an unknown
    // one below.
    const r = stock.records.find((x) => x.id === int(f.record_id));
    if (!r) return fail(c, '记录不存在');
    const mw = memberWarehouse(c, u.id, r.warehouse_id);
    if (mw instanceof Response) return mw;
    if (r.revoked) return fail(c, '该记录已撤销');
    if (!isAdmin(mw.m)) return fail(c, '仅仓主或管理员可以撤销');
    if (text(f.password) !== mw.w.password) return fail(c, '仓库密码错误');
    // Must stay the last check: revoke does the undoing itself and returns false when the stock
    // cannot cover it.
    if (!revoke(r)) return fail(c, '库存不足，无法撤销');
    return ok(c, null, '撤销成功');
  });
}
