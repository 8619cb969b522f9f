/*
 * Lists applications to move stock in or out and settles them. Approvers see the pending records
 * of the warehouses they administer, and their decision either books a record and moves its stock
 * or refuses it. Applicants see their own applications by direction and status. Both sides read
 * the same live records from the stock module, so a decision shows up in the applicant's next
 * list.
 */
import type { App } from '../context';
import { requireUser } from '../context';
import { fail, ok, page, text } from '../envelope';
import { applicationJson, goodsOf, inStock, isApplication, moveStock, newestFirst } from '../records';
import { BOOKED, isAdmin, linesOf, liveRecords, PENDING, REFUSED, stock, type StockRecord } from '../stock';
import { route } from '../route';

/** What the app's status numbers of its own applications stand for. */
const APPLY_STATUS: Record<string, number> = { '0': PENDING, '1': BOOKED, '2': REFUSED };

/**
 * Sent as the data of an `ok` reply, not through `fail`. It marks having nothing to list at all,
 * as opposed to an empty page.
 */
const NO_CONTENT = { code: 2004, msg: '暂无内容' } as const;

export function registerApprovals(app: App): void {
  route(app, 'GET /api/v1/approve/:type{in|out}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Warehouses where this user's membership counts as administrator; ordinary memberships give
    // no entry.
    const approving = new Set(
      stock.members.filter((m) => m.mid === u.id && isAdmin(m)).map((m) => m.warehouse_id),
    );
    // A user who administers nothing gets the no-content answer, while an administrator with
    // nothing pending gets an empty page.
    if (approving.size === 0) return ok(c, NO_CONTENT);
    const rows = liveRecords()
      .filter((r) => r.direction === c.req.param('type') && r.status === PENDING)
      .filter((r) => approving.has(r.warehouse_id))
      .sort(newestFirst)
      .map(applicationJson);
    return ok(c, page(c, rows, 10));
  });

  route(app, 'POST /api/v1/apply/approve', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const idsText = text(f.ids);
    const pass = text(f.pass);
    // Accepts "12" or "12,15" and refuses an empty string, spaces or a trailing comma, so the
    // split below yields digits only.
    if (!/^\d+(,\d+)*$/.test(idsText) || (pass !== '1' && pass !== '0')) return fail(c, '参数错误');
    // Duplicates are removed, since "7,7" would otherwise move the stock of record 7 twice.
    const ids = [...new Set(idsText.split(',').map(Number))];
    // Every id is checked before anything changes.
    const found: Array<{ r: StockRecord; level: number }> = [];
    for (const id of ids) {
      // Records already booked or refused no longer match, so an application cannot be settled a
      // second time. The membership is looked up in the record's own warehouse, as one request may
      // span several.
      const r = liveRecords().find((x) => x.id === id && x.status === PENDING);
      const m = r && stock.members.find((x) => x.mid === u.id && x.warehouse_id === r.warehouse_id);
      if (!r || !m || !isAdmin(m)) return fail(c, '申请不存在或已处理');
      found.push({ r, level: m.level });
    }
    if (pass === '1') {
      // The lines of all outgoing records go into one stock check, not one check per record. Lines
      // whose goods are not found are left out, and a refusal skips the check because it takes
      // nothing.
      const taken = found
        .filter(({ r }) => r.direction === 'out')
        .flatMap(({ r }) => linesOf(r).filter((l) => goodsOf(l.goods_id) !== null));
      if (!inStock(taken)) return fail(c, '库存不足');
    }
    for (const { r, level } of found) {
      if (pass === '1') moveStock(r, 1);
      r.status = pass === '1' ? BOOKED : REFUSED;
      // Keeps the approver's level in that record's warehouse, remembered from the checking loop.
      r.lastest_level = level;
    }
    return ok(c, null, '操作成功');
  });

  route(app, 'GET /api/v1/apply/:type{in|out}', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const status = APPLY_STATUS[text(q.status)];
    if (status === undefined) return fail(c, '参数错误');
    // Covers both directions and every status, so no content means the user has no applications at
    // all; a filter without matches gives an empty page.
    const own = liveRecords().filter((r) => r.mid === u.id && isApplication(r));
    if (own.length === 0) return ok(c, NO_CONTENT);
    const rows = own
      .filter((r) => r.direction === c.req.param('type') && r.status === status)
      .sort(newestFirst)
      .map(applicationJson);
    return ok(c, page(c, rows, 10));
  });
}
