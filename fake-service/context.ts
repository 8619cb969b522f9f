import type { Context, Hono } from 'hono';
import { db, type User } from './db';
import { fail, type Refusal } from './envelope';
import { membershipOf, stock, type Membership, type Warehouse } from './stock';

export type Env = { Variables: { token: string; userId: number | null } };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

export function currentUser(c: Ctx): User | null {
  const id = c.get('userId');
  return db.users.find((u) => u.id === id) ?? null;
}

/** The logged-in user, or an error reply for a token without a login. */
export function requireUser(c: Ctx): User | Refusal {
  return currentUser(c) ?? fail(c, '请先登录', 4003);
}

/** The warehouse named by a request and the user's membership in it, or the refusal to send. */
export function memberWarehouse(
  c: Ctx,
  userId: number,
  warehouseId: number | null,
): { w: Warehouse; m: Membership } | Refusal {
  if (!warehouseId) return fail(c, '请选择仓库');
  const w = stock.warehouses.find((x) => x.id === warehouseId);
  if (!w) return fail(c, '仓库不存在');
  const m = membershipOf(userId, w.id);
  if (!m) return fail(c, '您不是该仓库成员');
  return { w, m };
}
