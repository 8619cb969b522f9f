/*
 * Serves the goods of the warehouses: category trees, lists, single items, history, editing,
 * deleting, bulk sharing and pictures. Most item routes go through one helper that checks login,
 * item and membership in turn and yields either the records or a refusal to return at once.
 * Handlers work on the live objects in the shared stock store, so a change shows in the next
 * request. Writing handlers therefore make all their checks before the first change, which leaves
 * a refused request without effect.
 */
import qrcode from 'qrcode-generator';
import type { App, Ctx } from '../context';
import { memberWarehouse, requireUser } from '../context';
import { db, nextId, type User } from '../db';
import { cities, provinces } from '../districts';
import { fail, int, ok, page, text, type Refusal } from '../envelope';
import '../goodsSeed';
import {
  BOOKED,
  categoryJson,
  goodsJson,
  isAdmin,
  linesOf,
  liveRecords,
  membershipOf,
  stock,
  warehousesOf,
  type Goods,
  type Membership,
  type Warehouse,
} from '../stock';
import { newestFirst } from '../records';
import { route } from '../route';

/**
 * Both goods lists use this page size, so 2000 goods fill 67 pages.
 */
const PER_PAGE = 30;

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/**
 * Returns the stored object itself, not a copy; editing and bulk sharing rely on that to change it
 * in place. A null id, as from an unreadable form field, finds nothing.
 */
function goodsById(id: number | null): Goods | null {
  return stock.goods.find((g) => g.id === id) ?? null;
}

/** A goods item as a member of its warehouse reaches it, or the refusal to send. */
function memberGoods(
  c: Ctx,
  id: number | null,
): { u: User; g: Goods; w: Warehouse; m: Membership } | Refusal {
  // The order matters: membership can only be checked once the item has named its warehouse.
  // Callers must test the result with instanceof Response before taking it apart.
  const u = requireUser(c);
  if (u instanceof Response) return u;
  const g = goodsById(id);
  if (!g) return fail(c, '商品不存在');
  const mw = memberWarehouse(c, u.id, g.warehouse_id);
  if (mw instanceof Response) return mw;
  // Spreading the membership result adds the warehouse and the member record, which later checks
  // of password and role use.
  return { u, g, ...mw };
}

function topCategories() {
  // Only the disciplines, marked by parent_id 0, are picked here; their types come nested inside
  // them as child.
  return stock.categories.filter((c) => c.parent_id === 0).map(categoryJson);
}

/** Goods of a category id: a type matches its goods, a discipline all goods under it. */
function inCategory(g: Goods, cateId: number): boolean {
  // Id 0 lets everything through. Goods 35, of type 101 under discipline 1, matches 0, 1 and 101.
  return cateId === 0 || g.type_id === cateId || g.category_id === cateId;
}

function truthy(v: string): boolean {
  return v === '1' || v === 'true';
}

/** A picture of a goods item, drawn with its label so that pages differ visibly. */
const PICTURES: Record<string, [string, string]> = {
  rebar: ['#8d6e63', '螺纹钢'],
  cement: ['#90a4ae', '水泥'],
  helmet: ['#ffb300', '安全帽'],
};

/**
 * The key "rebar-1" splits into the name, which picks colour and label, and the number, which is
 * drawn as the photo's number. A null result becomes a 404 in the route.
 */
function pictureSvg(key: string): string | null {
  const m = /^([a-z]+)-(\d+)$/.exec(key);
  const p = m ? PICTURES[m[1]] : undefined;
  if (!m || !p) return null;
  const [colour, label] = p;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#263238"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<circle cx="470" cy="110" r="60" fill="#ffffff" fill-opacity="0.18"/>
<rect x="60" y="250" width="480" height="24" rx="12" fill="#ffffff" fill-opacity="0.25"/>
<text x="60" y="200" font-size="64" fill="#fff" font-family="sans-serif">${label}</text>
<text x="60" y="330" font-size="32" fill="#fff" fill-opacity="0.8" font-family="sans-serif">照片 ${m[2]}</text>
</svg>`;
}

export function registerGoods(app: App): void {
  // Category trees: the goods list panel and the shared-goods panel.
  route(app, 'GET /api/v5/shop/category/able', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return ok(c, topCategories());
  });
  // The same tree as above, but without a login.
  route(app, 'GET /api/v1/goods/category', (c) => ok(c, topCategories()));

  route(app, 'POST /api/v1/goods/category/create', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const parentId = int(f.parent_id) ?? 0;
    const name = text(f.name).trim();
    // The parent must itself be at the top, which keeps the tree two levels deep.
    const parent = stock.categories.find((x) => x.id === parentId && x.parent_id === 0);
    if (!parent) return fail(c, '请先选择专业');
    if (name === '') return fail(c, '请输入类型名称');
    // Names must be unique only within one discipline, so two disciplines may each have a type of
    // the same name. The name was trimmed before, so added spaces don't get past this.
    if (stock.categories.some((x) => x.parent_id === parentId && x.cate_name === name))
      return fail(c, '该类型已存在');
    const cat = { id: nextId(), cate_name: name, mid: u.id, parent_id: parentId };
    stock.categories.push(cat);
    return ok(c, categoryJson(cat), '添加成功');
  });

  // Goods of one warehouse: by category, by keywords, or only the shared ones.
  route(app, 'GET /api/v1/warehouse/goods/:wid{[0-9]+}', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const mw = memberWarehouse(c, u.id, Number(c.req.param('wid')));
    if (mw instanceof Response) return mw;
    // A missing or non-numeric category turns into 0, which means all categories.
    const cateId = Number(text(q.cate_id)) || 0;
    const keywords = q.keywords === undefined ? null : text(q.keywords);
    const shared = text(q.is_share) === '1';
    // The first filter makes a new array, so the later sort does not reorder the store. The whole
    // filtered list goes to page, which needs it for the total.
    const list = stock.goods
      .filter((g) => g.warehouse_id === mw.w.id)
      .filter((g) => inCategory(g, cateId))
      .filter((g) => !shared || g.is_share === 1)
      .filter((g) => keywords === null || g.name.includes(keywords) || g.model.includes(keywords))
      .sort((a, b) => b.id - a.id)
      .map((g) => goodsJson(g, origin(c)));
    return ok(c, page(c, list, PER_PAGE));
  });

  // Goods by name over all the user's warehouses; no match answers an empty text.
  route(app, 'GET /api/v1/goods', (c, q) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const title = text(q.title);
    // Collected once into a set, so that each item needs just one quick lookup instead of a walk
    // through the memberships.
    const ids = new Set(warehousesOf(u.id).map((x) => x.w.id));
    const list = stock.goods
      .filter((g) => ids.has(g.warehouse_id) && g.name.includes(title))
      .sort((a, b) => b.id - a.id)
      .map((g) => goodsJson(g, origin(c)));
    // Here data is an empty text, not an empty array; the tests hold the route to this shape.
    if (list.length === 0) return ok(c, { data: '', next_page_url: null, total: 0 });
    return ok(c, page(c, list, PER_PAGE));
  });

  // "/api/v1/warehouse/info" and "/api/v3/warehouse/info" are served with the warehouses.

  // One goods item: its members' working copy, and the read-only copy of shared goods.
  route(app, 'GET /api/v3/goods/:id{[0-9]+}', (c) => {
    const mg = memberGoods(c, Number(c.req.param('id')));
    if (mg instanceof Response) return mg;
    return ok(c, goodsJson(mg.g, origin(c)));
  });
  // Shared goods are open to everyone; other goods only to the members of their warehouse.
  route(app, 'GET /api/v1/goods/:id{[0-9]+}', (c) => {
    const g = goodsById(Number(c.req.param('id')));
    // Answered before any login check, so a shared item opens for visitors too.
    if (g?.is_share === 1) return ok(c, goodsJson(g, origin(c)));
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // An unknown item and one in a foreign warehouse get the same reply, so the answer doesn't
    // reveal that the item exists.
    if (!g || !membershipOf(u.id, g.warehouse_id)) return fail(c, '商品不存在');
    return ok(c, goodsJson(g, origin(c)));
  });

  route(app, 'GET /api/v6/goods/history/:id{[0-9]+}', (c, q) => {
    const mg = memberGoods(c, Number(c.req.param('id')));
    if (mg instanceof Response) return mg;
    const { g } = mg;
    // Anything but "out", including no type at all, means "in".
    const type = text(q.type) === 'out' ? 'out' : 'in';
    // Yields one row per matching line, not per record: a record listing the item on two lines
    // gives two rows with the same id. Records not yet booked are left out. Each line travels with
    // its record, because the row needs the quantity of one and the date and operator of the
    // other.
    const list = liveRecords()
      .filter((r) => r.direction === type && r.status === BOOKED)
      .flatMap((r) => linesOf(r).flatMap((line) => (line.goods_id === g.id ? [{ r, line }] : [])))
      .sort((a, b) => newestFirst(a.r, b.r))
      .map(({ r, line }) => {
        // The operator may no longer be found among the users; member is then null and the row
        // stays.
        const m = db.users.find((x) => x.id === r.mid);
        return {
          apply_mid: 0,
          created_at: r.created_at,
          id: r.id,
          member: m ? { id: m.id, nickname: m.nickname, phone: m.phone } : null,
          num: line.num,
          status: r.status,
          type: r.direction,
          warehouse_in_type: r.direction === 'in' ? r.type : null,
          warehouse_out_type: r.direction === 'out' ? r.type : null,
        };
      });
    return ok(c, { data: list });
  });

  // Editing a goods item; the quantity only changes through stock-in and stock-out.
  route(app, 'POST /api/v3/goods/operate', async (c, f) => {
    // Despite its plural name, goods_ids is read as a single id here.
    const mg = memberGoods(c, int(f.goods_ids));
    if (mg instanceof Response) return mg;
    const { u, g } = mg;
    // The item's own warehouse decides, and the form must agree with it; an edit can't move goods
    // to another warehouse.
    if (int(f.warehouse_id) !== g.warehouse_id) return fail(c, '商品不属于该仓库');
    // The password is asked for only in warehouses that have this setting on.
    if (mg.w.password_confirm === 1) {
      const pw = text(f.password);
      if (pw === '') return fail(c, '请输入仓库密码');
      if (pw !== mg.w.password) return fail(c, '仓库密码错误');
    }
    const title = text(f.title).trim();
    if (title === '') return fail(c, '请输入商品名称');
    const cateId = int(f.cate_id) ?? 0;
    const typeId = int(f.type_id) ?? 0;
    // Id 0 means "none chosen" and is allowed; any other id must exist. These are the last
    // refusals, and they must stay above the zone and supplier steps, which already write to the
    // store.
    const cat = (id: number) => stock.categories.find((x) => x.id === id) ?? null;
    if (cateId !== 0 && cat(cateId) === null) return fail(c, '专业不存在');
    if (typeId !== 0 && cat(typeId) === null) return fail(c, '类型不存在');

    // An unchanged id keeps the name already stored, even if the district tables don't know it. A
    // new id is looked up, with an empty name if it is unknown. A missing, zero or negative id
    // clears the region.
    const region = (id: number | null, key: 'province' | 'city') => {
      if (id === null || id <= 0) return null;
      const had = g[key];
      return { id, name: had?.id === id ? had.name : (regionName(id) ?? '') };
    };
    const zoneName = text(f.zone).trim();
    let zoneId: number | null = null;
    if (zoneName !== '') {
      // Zones are matched by name within this warehouse, so saving "A区-01货架" twice creates it
      // once. An empty name detaches the item from its zone.
      let z = stock.zones.find((x) => x.warehouse_id === g.warehouse_id && x.zone_name === zoneName);
      if (!z) {
        z = { id: nextId(), mid: u.id, warehouse_id: g.warehouse_id, zone_name: zoneName };
        stock.zones.push(z);
      }
      zoneId = z.id;
    }
    const supplierName = text(f.supplier_name).trim();
    let supplyId: number | null = null;
    if (supplierName !== '') {
      // Suppliers belong to the user who entered them, so the same name typed by two members makes
      // two entries.
      let s = stock.suppliers.find((x) => x.supplier_name === supplierName && x.mid === u.id);
      if (!s) {
        s = { id: nextId(), mid: u.id, supplier_name: supplierName, supplier_phone: '' };
        stock.suppliers.push(s);
      }
      // Runs for found and new suppliers alike, so the phone follows the latest form.
      s.supplier_phone = text(f.supplier_phone);
      supplyId = s.id;
    }
    // "a.jpg,,b.jpg" gives two pictures; without the last filter an empty text gives one blank
    // picture instead of none.
    const thumbs = text(f.thumbs)
      .split(',')
      .map((x) => x.trim())
      .filter((x) => x !== '');
    const batch = text(f.no).trim();
    const alarmOn = truthy(text(f.alarm_status));

    // Changes the stored item in place, and num is left out on purpose so the form's quantity is
    // ignored. Empty fields differ: an empty goods_no keeps the old number, while an empty sn
    // becomes null. A batch number is appended once and never removes earlier ones. With the alarm
    // off, the old threshold stays for when it is switched on again.
    Object.assign(g, {
      category_id: cateId === 0 ? null : cateId,
      type_id: typeId === 0 ? null : typeId,
      name: title,
      goods_no: text(f.goods_no) === '' ? g.goods_no : text(f.goods_no),
      model: text(f.model),
      sku: text(f.sku),
      unit: text(f.unit),
      province: region(int(f.province_id), 'province'),
      city: region(int(f.city_id), 'city'),
      mark: text(f.mark),
      images: thumbs,
      thumb: thumbs[0] ?? null,
      is_share: truthy(text(f.is_share)) ? 1 : 0,
      purchase_price: text(f.purchase_price),
      supply_id: supplyId,
      zone_id: zoneId,
      no: batch !== '' && !g.no.includes(batch) ? [...g.no, batch] : g.no,
      alarm_status: alarmOn ? 1 : 0,
      alarm_num: alarmOn ? (int(f.alarm_num) ?? 0) : g.alarm_num,
      sn: text(f.sn) === '' ? null : text(f.sn),
    } satisfies Partial<Goods>);
    return ok(c, null, '编辑成功');
  });

  route(app, 'POST /api/v3/goods/destroy', async (c, f) => {
    const mg = memberGoods(c, int(f.id));
    if (mg instanceof Response) return mg;
    const { g } = mg;
    // The role comes first, so an ordinary member learns nothing about whether the password was
    // right.
    if (!isAdmin(mg.m)) return fail(c, '只有仓主和管理员可以删除商品');
    const pw = text(f.password);
    // Deleting asks for the password in every warehouse, whatever the setting that editing obeys.
    if (pw === '') return fail(c, '请输入仓库密码');
    if (pw !== mg.w.password) return fail(c, '仓库密码错误');
    // Puts a new array in place of the old one, so other code must read stock.goods anew and not
    // hold on to the array.
    stock.goods = stock.goods.filter((x) => x.id !== g.id);
    return ok(c, null, '删除成功');
  });

  // Sharing or unsharing goods in bulk; only owners and managers of their warehouses may.
  route(app, 'POST /api/v1/warehouse/batch', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const action = text(f.action);
    if (action !== 'open' && action !== 'close') return fail(c, '参数错误');
    const parts = text(f.ids).split(',');
    // Splitting an empty text gives one empty piece, not an empty array; the digit test is what
    // refuses it.
    if (parts.length === 0 || parts.some((p) => !/^\d+$/.test(p))) return fail(c, '请选择商品');
    const list = parts.map((p) => goodsById(Number(p)));
    if (list.some((g) => g === null)) return fail(c, '商品不存在');
    // Goes through the whole list before anything is changed, as the items may lie in different
    // warehouses. One refusal leaves all of them as they were.
    for (const g of list as Goods[]) {
      const m = membershipOf(u.id, g.warehouse_id);
      if (!m) return fail(c, '您不是该仓库成员');
      if (!isAdmin(m)) return fail(c, '只有仓主和管理员可以设置共享');
    }
    for (const g of list as Goods[]) g.is_share = action === 'open' ? 1 : 0;
    return ok(c, null, action === 'open' ? '共享成功' : '取消共享成功');
  });

  // Pictures without a login: the QR card of a goods item and the seeded goods photos.
  app.get('/files/qrcode/:file', (c) => {
    // The file name is the goods id, as in 35.svg; other names answer 404.
    const m = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const g = m ? goodsById(Number(m[1])) : null;
    if (!g) return c.text('not found', 404);
    // Type number 0 lets the library choose the smallest code that holds the text; "M" is the
    // medium error correction level.
    const qr = qrcode(0, 'M');
    qr.addData(`good_id=${g.id}&from=tamo`);
    qr.make();
    return c.body(qr.createSvgTag({ cellSize: 8, margin: 4 }), 200, { 'Content-Type': 'image/svg+xml' });
  });
  app.get('/images/goods/:file', (c) => {
    // The name must be letters, a dash and digits, as in rebar-1.svg, and the part before the
    // extension becomes the key. The drawing depends on that key alone, so it may be cached for an
    // hour.
    const m = /^([a-z]+-\d+)\.svg$/.exec(c.req.param('file'));
    const svg = m ? pictureSvg(m[1]) : null;
    if (!svg) return c.text('not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
}

/** The name of a province or city the stand-in knows. */
function regionName(id: number): string | null {
  // Both tables are searched as one, provinces first, so an id is expected to be unique across
  // them, as 23 and 2301 are.
  return [...provinces, ...cities].find((d) => d.id === id)?.name ?? null;
}
