/*
 * Lets a user find warehouses and join one with its password. A search takes either an id or a
 * keyword and builds its reply through resultPage, which strips each warehouse down to what a
 * searcher may see. Joining adds a plain membership row to the shared stock data, and from then on
 * membershipOf finds it for searches and for the other areas.
 */
import type { App, Ctx } from '../context';
import { requireUser } from '../context';
import { nextId } from '../db';
import { fail, int, ok, text } from '../envelope';
import { membershipOf, stock, type Warehouse } from '../stock';
import type { Form, PageQuery, WarehouseSearchBody } from '../../src/https/api/contract';
import { chinaTime } from '../clock';
import { route } from '../route';

const PER_PAGE = 10;
const NOW = () => chinaTime();

/** What a searcher sees of a warehouse: never its join password; his own flags where he belongs. */
function foundJson(w: Warehouse, userId: number) {
  // Without a membership the "member" key is left out entirely, so its presence tells the client
  // that the user belongs there.
  const m = membershipOf(userId, w.id);
  const out: Record<string, unknown> = { id: w.id, name: w.name };
  if (m) out.member = { is_master: m.is_master, is_manager: m.is_manager };
  return out;
}

/**
 * One page of found warehouses. The next page is a GET of the same path that carries the
 * keyword in its query, so the next address alone is enough to continue.
 */
function resultPage(c: Ctx, found: Warehouse[], userId: number, current: number, keywords: string) {
  const start = (current - 1) * PER_PAGE;
  let next: string | null = null;
  // With 12 found, page 1 has a next page (0 + 10 < 12) and page 2 has none (10 + 10 is past 12).
  // Exactly 10 found gives no empty second page.
  if (start + PER_PAGE < found.length) {
    const n = new URL(c.req.url);
    // The old query goes first, so the address carries just the keyword and the new page number.
    // Setting them through searchParams encodes characters such as "&".
    n.search = '';
    n.searchParams.set('keywords', keywords);
    n.searchParams.set('page', String(current + 1));
    next = n.toString();
  }
  return {
    current_page: current,
    data: found.slice(start, start + PER_PAGE).map((w) => foundJson(w, userId)),
    next_page_url: next,
    per_page: PER_PAGE,
    total: found.length,
  };
}

function search(c: Ctx, f: Form<WarehouseSearchBody & PageQuery>) {
  const u = requireUser(c);
  if (u instanceof Response) return u;
  // An id takes precedence over a keyword. Ids are expected to be unique, so one page without a
  // keyword is enough.
  if (f.warehouse_id !== undefined) {
    const id = int(f.warehouse_id);
    if (id === null || id < 0) return fail(c, '参数错误');
    const found = stock.warehouses.filter((w) => w.id === id);
    return ok(c, resultPage(c, found, u.id, 1, ''));
  }
  const keywords = text(f.keywords).trim();
  // A missing or unreadable page counts as 1, and so do 0 and negative numbers, which would
  // otherwise give a negative start.
  const current = Math.max(1, int(f.page) ?? 1);
  // An empty keyword is contained in every name and so lists all warehouses. Sorting by id keeps
  // the pages stable between requests.
  const found = stock.warehouses.filter((w) => w.name.includes(keywords)).sort((a, b) => a.id - b.id);
  return ok(c, resultPage(c, found, u.id, current, keywords));
}

export function registerJoining(app: App): void {
  route(app, 'POST /api/v3/warehouse/search', search);
  // Next pages are followed by their address.
  route(app, 'GET /api/v3/warehouse/search', search);

  route(app, 'POST /api/v3/warehouse/join', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const w = stock.warehouses.find((x) => x.id === int(f.warehouse_id));
    if (!w) return fail(c, '仓库不存在');
    // Checked before the password, so a member is told that he already belongs whatever he typed,
    // and no second membership row is made.
    if (membershipOf(u.id, w.id)) return fail(c, '您已加入该仓库');
    const password = text(f.password);
    // An empty password is refused on its own, so it can't match a warehouse whose stored password
    // is empty.
    if (password === '' || password !== w.password) return fail(c, '仓库密码错误');
    const t = NOW();
    stock.members.push({
      id: nextId(),
      warehouse_id: w.id,
      mid: u.id,
      is_master: 0,
      is_manager: 0,
      level: 0,
      nick: null,
      status: 1,
      created_at: t,
      updated_at: t,
    });
    return ok(c, null, '加入成功');
  });
}
