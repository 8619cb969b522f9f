/*
 * Serves the administration of warehouses and their members: listing, settings, password,
 * deletion, leaving, roles and the join code. Most handlers begin with access(), which gives the
 * user, warehouse, membership and role, or a refusal that the handler returns as it is. After that
 * a handler checks the rights its action needs and changes the shared in-memory stock directly, so
 * the next request sees the result. The warehouse list needs just the user, and the join code
 * picture works from its file name alone. Loading the module also registers a reset step that adds
 * users without a warehouse, so that there is somebody to add as a member.
 */
import qrcode from 'qrcode-generator';
import type { App, Ctx } from '../context';
import { memberWarehouse, requireUser } from '../context';
import { db, newUser, nextId, onReset, type User } from '../db';
import { fail, int, ok, text, type Refusal } from '../envelope';
import { memberJson, membershipOf, stock, warehousesOf, type Membership, type Warehouse } from '../stock';
import { chinaTime } from '../clock';
import { route } from '../route';

type Role = 'master' | 'manager' | 'member';

/**
 * A function and not a value, so that each change gets the time at which it happens and not the
 * time of loading.
 */
const NOW = () => chinaTime();

/** Users of the service who belong to no warehouse yet: found by phone when adding a member. */
function serviceUser(id: number, phone: string, nickname: string, sex: number, address: string | null): User {
  return newUser({ id, phone, password: `pw${id}`, nickname, sex, address });
}

// The callback appends, so it counts on the reset having rebuilt db.users before it runs;
// otherwise users 51 to 53 would be listed twice.
onReset(() => {
  db.users.push(
    serviceUser(51, '13700000051', '赵钢筋', 1, '四川省成都市双流区'),
    serviceUser(52, '13700000052', '陈安全员', 2, null),
    serviceUser(53, '13700000053', '刘队长', 1, '四川省眉山市东坡区'),
  );
});

/**
 * Derives one role from the two flags. The owner flag is tested first, so it wins if both are set.
 */
function roleOf(m: Membership): Role {
  if (m.is_master === 1) return 'master';
  return m.is_manager === 1 ? 'manager' : 'member';
}

/** A record as the warehouse's administration screens read it. */
function warehouseJson(w: Warehouse) {
  // Some fields change their names on the way out, such as province to province_id. is_deleted is
  // fixed at 0 because deleting takes the warehouse out of the list, so one that can still be read
  // is not deleted.
  return {
    id: w.id,
    mid: w.mid,
    name: w.name,
    password: w.password,
    address: w.address,
    approve_in: w.approve_in,
    approve_out: w.approve_out,
    password_confirm: w.password_confirm,
    province_id: w.province,
    city_id: w.city,
    district_id: w.district,
    lat: w.lat,
    lng: w.lng,
    logo: w.logo,
    mark: w.mark,
    sort: w.sort,
    is_deleted: 0,
    deleted_at: null,
    created_at: w.created_at,
    updated_at: w.updated_at,
  };
}

/** What anybody may see of a user found by phone: no e-mail, birthday or membership data. */
function publicUserJson(u: User) {
  // The fields are listed one by one, so a field added to User later stays out of the answer until
  // it is named here.
  return { id: u.id, nickname: u.nickname, avatar: u.avatar, sex: u.sex, address: u.address, phone: u.phone };
}

/**
 * What a handler knows once access is granted. Handlers write to warehouse and membership and
 * compare membership by identity, so both must be the objects held in stock and not copies.
 */
interface Access<F> {
  user: User;
  warehouse: Warehouse;
  membership: Membership;
  role: Role;
  form: F;
}

/** The logged-in user's access to the warehouse named by "warehouse_id" (or the path), or a refusal. */
function access<F extends { warehouse_id?: string | File }>(
  c: Ctx,
  form: F,
  widText?: string,
): Access<F> | Refusal {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  // An id from the path takes precedence over the form's field, which is used when widText is
  // undefined.
  const wid = int(widText ?? form.warehouse_id);
  const found = memberWarehouse(c, user.id, wid);
  if (found instanceof Response) return found;
  const { w: warehouse, m: membership } = found;
  // The role is worked out once, here. It doesn't follow later changes to the membership flags
  // within the same request.
  return { user, warehouse, membership, role: roleOf(membership), form };
}

const ADMINS: Role[] = ['master', 'manager'];

/**
 * Called after a change to the warehouse's own record, such as a rule, the password or the owner.
 * Adding or removing a member doesn't count as one.
 */
function touch(w: Warehouse): void {
  w.updated_at = NOW();
}

/**
 * Removes the warehouse along with its members, zones and goods. Each list is replaced by a new
 * array, so code must read it through stock and not hold on to an earlier reference.
 */
function dropWarehouse(id: number): void {
  stock.warehouses = stock.warehouses.filter((w) => w.id !== id);
  stock.members = stock.members.filter((m) => m.warehouse_id !== id);
  stock.zones = stock.zones.filter((z) => z.warehouse_id !== id);
  stock.goods = stock.goods.filter((g) => g.warehouse_id !== id);
}

/**
 * The literal types let a key from this list index the warehouse. The order matters as well: if a
 * form sends several switches, the first one listed here is taken.
 */
const SWITCHES = ['password_confirm', 'approve_in', 'approve_out'] as const;

/**
 * The handlers keep nothing per app. They work on the module-wide db and stock, so two apps in one
 * process share the same warehouses.
 */
export function registerWarehouses(app: App): void {
  // The user's warehouses by the user's role; an empty group is sent as an empty text.
  route(app, 'GET /api/v1/warehouse/list', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const groups: Record<Role, Record<string, unknown>[]> = { master: [], manager: [], member: [] };
    for (const { m, w } of warehousesOf(user.id)) {
      const role = roleOf(m);
      groups[role].push({
        id: w.id,
        name: w.name,
        mid: w.mid,
        address: w.address,
        created_at: w.created_at,
        member: { is_master: m.is_master, is_manager: m.is_manager, level: m.level },
      });
    }
    // An empty array would be sent as [], but the clients of this endpoint get '' for a group
    // without warehouses, so they must expect either form.
    const out = (list: Record<string, unknown>[]) => (list.length > 0 ? list : '');
    return ok(c, { master: out(groups.master), manager: out(groups.manager), member: out(groups.member) });
  });

  route(app, 'POST /api/v3/warehouse/check/role', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    return ok(c, {
      warehouse_id: a.warehouse.id,
      is_master: a.membership.is_master,
      is_manager: a.membership.is_manager,
      level: a.membership.level,
    });
  });

  route(app, 'POST /api/v4/warehouse/qrcode', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    // Only a relative path is returned, without a leading slash. The picture is drawn when that
    // path is requested, so no file is stored.
    return ok(c, { images: `files/warehouse/qrcode/${a.warehouse.id}.svg` });
  });

  // The join code: its text carries the warehouse id after the first "=".
  app.get('/files/warehouse/qrcode/:file', (c) => {
    // Accepts digits followed by .svg and nothing else: "12.svg" gives "12", while "12.png" gives
    // undefined and ends in not found, as does the id of a deleted warehouse.
    const id = /^(\d+)\.svg$/.exec(c.req.param('file'))?.[1];
    if (!id || !stock.warehouses.some((w) => w.id === Number(id))) return c.notFound();
    // Type number 0 lets the library choose the smallest code that fits the text. The data must be
    // added before make(), and make() must run before the SVG is created.
    const qr = qrcode(0, 'M');
    qr.addData(`warehouse_id=${id}`);
    qr.make();
    return c.body(qr.createSvgTag({ cellSize: 6, margin: 4, scalable: true }), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
    });
  });

  route(app, 'POST /api/v1/warehouse/info', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    return ok(c, warehouseJson(a.warehouse));
  });

  // Without "type" the record; with "type" "modify" one rule switch, owner and administrators only.
  route(app, 'POST /api/v3/warehouse/info', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    // Reading is answered before the role check, so ordinary members can see the settings they may
    // not change.
    if (text(a.form.type) !== 'modify') return ok(c, warehouseJson(a.warehouse));
    if (!ADMINS.includes(a.role)) return fail(c, '只有仓主和管理员可以修改仓库设置');
    // One request changes one switch. If both approve_in and password_confirm are sent,
    // password_confirm is applied and the other is ignored.
    const key = SWITCHES.find((k) => a.form[k] !== undefined);
    if (!key) return fail(c, '参数错误');
    const v = text(a.form[key]);
    // Only the exact texts count. A value such as "1" is refused instead of being taken as off.
    if (v !== 'true' && v !== 'false') return fail(c, '参数错误');
    a.warehouse[key] = v === 'true' ? 1 : 0;
    touch(a.warehouse);
    return ok(c, warehouseJson(a.warehouse), '调整成功');
  });

  route(app, 'POST /api/v3/warehouse/password', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    if (!ADMINS.includes(a.role)) return fail(c, '只有仓主和管理员可以修改仓库密码');
    const password = text(a.form.password);
    if (password === '') return fail(c, '请输入仓库密码');
    // Six characters are the minimum, so "abcde" is refused. The empty text is handled above to
    // give it a message of its own.
    if (password.length < 6) return fail(c, '仓库密码至少6位');
    a.warehouse.password = password;
    touch(a.warehouse);
    return ok(c, null, '修改成功');
  });

  route(app, 'POST /api/v1/warehouse/destroy', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    // The role comes before the password, so an administrator is refused even with the right one.
    if (a.role !== 'master') return fail(c, '只有仓主可以删除仓库');
    if (text(a.form.password) !== a.warehouse.password) return fail(c, '仓库密码错误');
    dropWarehouse(a.warehouse.id);
    return ok(c, null, '删除成功');
  });

  route(app, 'POST /api/v1/warehouse/quit', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    // The owner has to hand over first, because leaving would otherwise make a warehouse without
    // an owner.
    if (a.role === 'master') return fail(c, '仓主不能退出仓库，请先移交仓库权限');
    if (text(a.form.password) !== a.warehouse.password) return fail(c, '仓库密码错误');
    // Compares by identity, which takes out just this membership and leaves the user's other
    // warehouses alone.
    stock.members = stock.members.filter((m) => m !== a.membership);
    return ok(c, null, '退出成功');
  });

  // Members by role: the owner, the administrators, the ordinary members.
  route(app, 'GET /api/v1/warehouse/:id/member', (c, f) => {
    const a = access(c, f, c.req.param('id'));
    if (a instanceof Response) return a;
    const all = stock.members.filter((m) => m.warehouse_id === a.warehouse.id);
    // The handlers here keep one owner per warehouse, so the first match is enough; null is sent
    // if there is none.
    const master = all.find((m) => roleOf(m) === 'master');
    return ok(c, {
      master: master ? memberJson(master) : null,
      manager: all.filter((m) => roleOf(m) === 'manager').map(memberJson),
      member: all.filter((m) => roleOf(m) === 'member').map(memberJson),
    });
  });

  route(app, 'POST /api/v1/warehouse/member/info', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    const target = membershipOf(int(a.form.mid) ?? 0, a.warehouse.id);
    if (!target) return fail(c, '该用户不是仓库成员');
    return ok(c, memberJson(target));
  });

  route(app, 'POST /api/v1/warehouse/member/manage', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    const action = text(a.form.action);
    // A missing or unreadable mid becomes 0, which the transfer below treats as no member chosen.
    const mid = int(a.form.mid) ?? 0;
    const target = membershipOf(mid, a.warehouse.id);

    // The transfer is handled ahead of the common checks because it has a stricter rule:
    // administrators pass the check further down but may not hand over the warehouse.
    if (action === 'master') {
      if (a.role !== 'master') return fail(c, '只有仓主可以移交仓库权限');
      if (mid === 0) return fail(c, '请选择要移交的成员');
      if (!target) return fail(c, '该用户不是仓库成员');
      if (target === a.membership) return fail(c, '您已是仓主');
      // Both memberships change together without an await in between, so no other request sees two
      // owners or none.
      a.membership.is_master = 0;
      a.membership.is_manager = 1;
      target.is_master = 1;
      target.is_manager = 0;
      // The new owner gets at least the old owner's level: 1 against 3 becomes 3, while 3 against
      // 2 stays 3. The old owner keeps his own.
      target.level = Math.max(target.level, a.membership.level);
      // The warehouse stores its owner's id as well, and it must follow the is_master flag.
      a.warehouse.mid = target.mid;
      touch(a.warehouse);
      return ok(c, null, '转移成功');
    }

    if (!ADMINS.includes(a.role)) return fail(c, '只有仓主和管理员可以管理成员');

    // Has to stand before the check for a missing target, which would refuse a user who is not a
    // member yet.
    if (action === 'set_manager' && !target) {
      // Making a user who is not yet a member an administrator adds him as one.
      const user = db.users.find((u) => u.id === mid);
      if (!user) return fail(c, '用户不存在');
      stock.members.push(newMembership(a.warehouse.id, user.id, 1));
      return ok(c, null, '设置成功');
    }
    if (!target) return fail(c, '该用户不是仓库成员');
    // Covers all actions below, also when the owner names himself, so ownership can change only
    // through the transfer above.
    if (target.is_master === 1) return fail(c, '不能修改仓主');

    switch (action) {
      case 'level': {
        const level = int(a.form.level);
        // 0 and 3 are both allowed. null stands for text that is no whole number.
        if (level === null || level < 0 || level > 3) return fail(c, '审核等级只能是0到3级');
        target.level = level;
        break;
      }
      case 'set_manager':
        target.is_manager = 1;
        break;
      case 'cancel_manager':
        // Stricter than set_manager: an administrator can appoint others but can't take the role
        // away from them.
        if (a.role !== 'master') return fail(c, '只有仓主可以取消管理员');
        target.is_manager = 0;
        break;
      case 'remove':
        // The owner was stopped earlier, so this concerns an administrator who names himself. It
        // comes before the next check so that he is pointed to quitting.
        if (target === a.membership) return fail(c, '不能移除自己，请使用退出仓库');
        if (target.is_manager === 1 && a.role !== 'master') return fail(c, '只有仓主可以移除管理员');
        stock.members = stock.members.filter((m) => m !== target);
        break;
      default:
        return fail(c, '参数错误');
    }
    // Reached only after a successful action, since refusals and unknown actions return earlier.
    // After a removal the stamp goes to an object that is no longer in the list.
    target.updated_at = NOW();
    return ok(c, null, '操作成功');
  });

  route(app, 'POST /api/v1/warehouse/search/phone', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    // Spaces around the number are dropped, but the rest must match in full; part of a number
    // finds nobody. Users who are already members are found too.
    const phone = text(a.form.phone).trim();
    const user = db.users.find((u) => u.phone === phone);
    if (!user) return fail(c, '该手机号未注册');
    return ok(c, publicUserJson(user));
  });

  route(app, 'POST /api/v1/warehouse/member/add', (c, f) => {
    const a = access(c, f);
    if (a instanceof Response) return a;
    if (!ADMINS.includes(a.role)) return fail(c, '只有仓主和管理员可以添加成员');
    const user = db.users.find((u) => u.id === int(a.form.id));
    if (!user) return fail(c, '用户不存在');
    // Keeps one membership per user and warehouse. Role checks look up a single membership, so a
    // second one could contradict the first.
    if (membershipOf(user.id, a.warehouse.id)) return fail(c, '该用户已是仓库成员');
    stock.members.push(newMembership(a.warehouse.id, user.id, 0));
    return ok(c, null, '添加成功');
  });
}

/**
 * Builds a membership but doesn't store it; the caller pushes it to stock. is_master is fixed at
 * 0, since a member becomes owner only by transfer. Reading the time once makes created_at and
 * updated_at equal.
 */
function newMembership(warehouseId: number, userId: number, isManager: number): Membership {
  const t = NOW();
  return {
    id: nextId(),
    warehouse_id: warehouseId,
    mid: userId,
    is_master: 0,
    is_manager: isManager,
    level: 0,
    nick: null,
    status: 1,
    created_at: t,
    updated_at: t,
  };
}
