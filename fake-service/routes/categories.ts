/*
 * Serves two kinds of goods categories: the system tree, which each user can partly hide, and the
 * custom categories of a warehouse. The tree itself is read from `stock.categories` and never
 * changed here; hiding only edits a set of ids per user. Custom categories are kept in
 * `data.custom`, readable by members and changeable by those who pass `canManage`. The reset hook
 * fills both stores.
 */
import type { App } from '../context';
import { currentUser, memberWarehouse, requireUser } from '../context';
import { nextId, onReset } from '../db';
import { fail, int, ok, text } from '../envelope';
import '../goodsSeed';
import { membershipOf, stock, type Category } from '../stock';
import { route } from '../route';

/** A warehouse's own goods category. */
interface CustomCate {
  id: number;
  cate_name: string;
  /**
   * Id of the user who created the category. Rights depend on the warehouse role, not on this
   * field.
   */
  mid: number;
  warehouse_id: number;
}

// The category tree is the goods seed's (stock.categories); this area keeps who hides what.
const data = {
  /** Hidden category ids per user: hiding is each user's own view of the tree. */
  hidden: new Map<number, Set<number>>(),
  custom: [] as CustomCate[],
};

onReset(() => {
  // User 1 starts with category 105 hidden; other users get an empty set on first use.
  data.hidden = new Map([[1, new Set([105])]]);
  data.custom = [
    { id: 701, cate_name: '主体结构', mid: 1, warehouse_id: 12 },
    { id: 702, cate_name: '临时设施', mid: 1, warehouse_id: 12 },
    { id: 703, cate_name: '周转材料', mid: 1, warehouse_id: 12 },
    { id: 704, cate_name: '维修备件', mid: 1, warehouse_id: 13 },
  ];
});

function cateJson(c: Category, withChildren: boolean) {
  const out: Record<string, unknown> = {
    id: c.id,
    cate_name: c.cate_name,
    mid: c.mid,
    parent_id: c.parent_id,
  };
  if (withChildren) {
    // The nested call passes false, so the tree goes one level deep and the children carry no
    // `child` field.
    out.child = stock.categories.filter((x) => x.parent_id === c.id).map((x) => cateJson(x, false));
  }
  return out;
}

/**
 * A missing set is created and stored before it is returned, so adding to or deleting from the
 * result changes the user's saved view.
 */
function hiddenOf(userId: number): Set<number> {
  let set = data.hidden.get(userId);
  if (!set) {
    set = new Set();
    data.hidden.set(userId, set);
  }
  return set;
}

/** Owners and administrators keep a warehouse's own categories; every member reads them. */
function canManage(userId: number, warehouseId: number): boolean {
  // A user without a membership gets null here and is refused like an ordinary member.
  const m = membershipOf(userId, warehouseId);
  return m !== null && (m.is_master === 1 || m.is_manager === 1);
}

function customJson(c: CustomCate) {
  return { cate_name: c.cate_name, id: c.id, mid: c.mid, warehouse_id: c.warehouse_id };
}

export function registerCategories(app: App): void {
  // The disciplines (id 0) or the types of one discipline, shown or hidden for this user.
  // Readable without a login (the system categories are public): such a user hides nothing.
  route(app, 'GET /api/v1/cate/:id{[0-9]+}', (c, q) => {
    const u = currentUser(c);
    const parent = Number(c.req.param('id'));
    // Only 0 or the id of a top-level discipline is accepted; the id of a type is refused because
    // its parent is not 0.
    if (parent !== 0 && !stock.categories.some((x) => x.id === parent && x.parent_id === 0))
      return fail(c, '专业不存在');
    const wantHidden = text(q.disabled) === '1';
    // A visitor without a login gets a throwaway empty set, so asking for hidden categories
    // returns an empty list.
    const hidden = u ? hiddenOf(u.id) : new Set<number>();
    // One comparison serves both views: with `disabled=1` only ids in the set pass, otherwise only
    // ids outside it. Children are attached just for the top level.
    const list = stock.categories
      .filter((x) => x.parent_id === parent && hidden.has(x.id) === wantHidden)
      .map((x) => cateJson(x, parent === 0));
    return ok(c, list);
  });

  route(app, 'POST /api/v1/cate/disabled', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const cat = stock.categories.find((x) => x.id === int(f.cate_id));
    if (!cat) return fail(c, '分类不存在');
    const action = text(f.disabled);
    const hidden = hiddenOf(u.id);
    // Both actions work on a set, so hiding twice or showing a visible category changes nothing
    // and still succeeds.
    if (action === 'add') hidden.add(cat.id);
    else if (action === 'cancel') hidden.delete(cat.id);
    else return fail(c, '参数错误');
    return ok(c, cateJson(cat, false), action === 'add' ? '已隐藏' : '已启用');
  });

  route(app, 'GET /api/v6/warehouse/category/:wid{[0-9]+}', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const wid = Number(c.req.param('wid'));
    // A Response here is a ready refusal, such as for a user who is no member, and is passed on as
    // it is.
    const mw = memberWarehouse(c, u.id, wid);
    if (mw instanceof Response) return mw;
    return ok(c, data.custom.filter((x) => x.warehouse_id === wid).map(customJson));
  });

  route(app, 'POST /api/v6/goods/category/create', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const wid = int(f.warehouse_id);
    if (!stock.warehouses.some((w) => w.id === wid)) return fail(c, '仓库不存在');
    // The null check also narrows `wid` to a number for `canManage` and for the new record.
    if (wid === null || !canManage(u.id, wid)) return fail(c, '仅仓主或管理员可以管理分类');
    const name = text(f.name).trim();
    if (name === '') return fail(c, '请输入分类名称');
    if (name.length > 20) return fail(c, '分类名称不能超过20个字');
    // Names are unique within one warehouse, compared after trimming; another warehouse may use
    // the same name.
    if (data.custom.some((x) => x.warehouse_id === wid && x.cate_name === name))
      return fail(c, '该分类已存在');
    const cat: CustomCate = { id: nextId(), cate_name: name, mid: u.id, warehouse_id: wid };
    data.custom.push(cat);
    return ok(c, customJson(cat), '添加成功');
  });

  route(app, 'POST /api/v6/goods/category/delete', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const cat = data.custom.find((x) => x.id === int(f.id));
    if (!cat) return fail(c, '分类不存在');
    // The form sends just the category id, so the right is checked against the warehouse stored
    // with that category.
    if (!canManage(u.id, cat.warehouse_id)) return fail(c, '仅仓主或管理员可以管理分类');
    data.custom = data.custom.filter((x) => x.id !== cat.id);
    return ok(c, null, '删除成功');
  });
}
