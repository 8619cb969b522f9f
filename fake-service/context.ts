import type { Context, Hono } from 'hono';
import { db, type User } from './db';
import { fail } from './envelope';

export type Env = { Variables: { token: string; userId: number | null } };
export type App = Hono<Env>;
export type Ctx = Context<Env>;

export function currentUser(c: Ctx): User | null {
  const id = c.get('userId');
  return db.users.find((u) => u.id === id) ?? null;
}

/** The logged-in user, or an error reply for a token without a login. */
export function requireUser(c: Ctx): User | Response {
  return currentUser(c) ?? fail(c, '请先登录', 4003);
}
