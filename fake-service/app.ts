/*
 * Builds the Hono app that answers for the service, with a chain of middleware ahead of the
 * routes. A request passes CORS, then a queued override for its path, then the check of a POST's
 * encoding, then the token check, and only then reaches a handler; this order decides which
 * refusal a client sees when several apply. The override queue and db belong to their modules, so
 * apps made by createApp in one process share them.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { App, Env } from './context';
import { db, resetData } from './db';
import { fail, isMultipart } from './envelope';
import { registerAll } from './routes';

export type { App, Ctx, Env } from './context';

interface Override {
  path: string;
  code?: number;
  status?: number;
  delayMs?: number;
  msg?: string;
  times: number;
}

const overrides: Override[] = [];

/** Tests make the next replies of a path answer a given code, HTTP status or delay. */
export const control = {
  next(path: string, o: Omit<Override, 'path' | 'times'> & { times?: number }): void {
    overrides.push({ path: normalise(path), times: o.times ?? 1, ...o });
  },
  reset(): void {
    overrides.length = 0;
    resetData();
  },
};

/**
 * Gives one leading slash and no doubled ones: "api//v1/token" becomes "/api/v1/token". A trailing
 * slash stays and makes a different path.
 */
function normalise(path: string): string {
  return '/' + path.replace(/^\/+/, '').replace(/\/{2,}/g, '/');
}

const OPEN_PATHS = [/^\/api\/v1\/token$/, /^\/__control\//, /^\/wap\//, /^\/files\//, /^\/images\//];

export function createApp(): App {
  const app: App = new Hono<Env>();
  app.use('*', cors({ origin: (o) => o, allowHeaders: ['*'], exposeHeaders: ['*'], maxAge: 600 }));

  app.use('*', async (c, next) => {
    const path = normalise(new URL(c.req.url).pathname);
    const i = overrides.findIndex((o) => o.path === path);
    if (i >= 0) {
      const o = overrides[i];
      // The use is counted before the delay, so a request arriving during the wait cannot take it
      // again. With times 2, the first request leaves 1 and the second removes the entry.
      if (--o.times <= 0) overrides.splice(i, 1);
      if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
      if (o.status)
        return c.json({ code: o.code ?? 500, msg: o.msg ?? '服务器错误', data: null }, o.status as 500);
      // Without a status the reply is HTTP 200 with the code in its body; a delay alone falls
      // through to the real handler.
      if (o.code !== undefined) return c.json({ code: o.code, msg: o.msg ?? `code ${o.code}`, data: null });
    }
    await next();
  });

  // The service reads a POST's fields from a multipart form only: a client that sent them in the
  // address or urlencoded would fail against it, so it fails here too.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // Paths under /__control/ are not checked, so /__control/next can take JSON.
    if (c.req.method !== 'POST' || !normalise(url.pathname).startsWith('/api/')) return next();
    if (url.search !== '' || !isMultipart(c))
      return fail(c, '表单字段须以 multipart/form-data 提交，不收地址中的查询参数或 urlencoded 表单');
    return next();
  });

  app.use('*', async (c, next) => {
    const path = normalise(new URL(c.req.url).pathname);
    const token = c.req.header('AccessToken') ?? 'null';
    c.set('token', token);
    c.set('userId', db.tokens.get(token) ?? null);
    if (c.req.method === 'OPTIONS' || OPEN_PATHS.some((re) => re.test(path))) return next();
    // Asks has, not get: a known token maps to null until someone logs in and must still pass.
    if (token === 'null' || !db.tokens.has(token))
      return c.json({ code: 4001, msg: 'token 已过期', data: null });
    return next();
  });

  app.get('/__control/health', (c) => c.json({ code: 200, msg: 'ok', data: null }));
  app.post('/__control/reset', (c) => {
    control.reset();
    return c.json({ code: 200, msg: 'ok', data: null });
  });
  app.post('/__control/next', async (c) => {
    const body = (await c.req.json()) as Override;
    control.next(body.path, body);
    return c.json({ code: 200, msg: 'ok', data: null });
  });

  registerAll(app);
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404));
  return app;
}
