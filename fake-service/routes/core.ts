/*
 * Provides the token, login, logout, upload, membership and stock alarm endpoints. A client first
 * fetches a token, and login then ties a user id to it in `db.tokens`, which later requests
 * resolve to a user. Small uploaded pictures are held in memory and served back by their generated
 * name, so they last only as long as the process.
 */
import { randomUUID } from 'node:crypto';
import type { App } from '../context';
import { currentUser, requireUser } from '../context';
import { db, userJson } from '../db';
import { fail, ok, page, text } from '../envelope';
import { goodsJson, stock, warehousesOf } from '../stock';
import { now } from '../clock';
import { route } from '../route';

/**
 * Insertion order matters here: the upload handler evicts from the front, so the oldest picture
 * goes first.
 */
const uploads = new Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>();

export function registerCore(app: App): void {
  registerAlarm(app);
  // A new token keeps the login of the token it replaces.
  route(app, 'GET /api/v1/token', (c) => {
    const old = c.get('token');
    const token = randomUUID().replace(/-/g, '');
    // The login is copied before the old token is deleted, otherwise renewing a token would log
    // the user out. An unknown old token gives null, meaning not logged in.
    db.tokens.set(token, db.tokens.get(old) ?? null);
    if (old !== 'null') db.tokens.delete(old);
    return ok(c, { token });
  });

  route(app, 'POST /api/v1/login', async (c, f) => {
    const user = db.users.find((u) => u.phone === text(f.phone));
    // An unknown phone and a wrong password give the same answer.
    if (!user || user.password !== text(f.password)) return fail(c, '账号或密码错误');
    db.tokens.set(c.get('token'), user.id);
    return ok(c, userJson(user), '登录成功');
  });

  route(app, 'POST /api/v1/upload/file', async (c, f) => {
    const file = f.file;
    if (!(file instanceof File) || file.size === 0) return fail(c, '请选择文件');
    // "Photo.PNG" gives "png", and a name without a usable extension falls back to "jpg".
    const ext = (/\.([a-z0-9]+)$/i.exec(file.name)?.[1] ?? 'jpg').toLowerCase();
    const newfile = `${now().getTime()}${Math.floor(Math.random() * 1000)}.${ext}`;
    const origin = new URL(c.req.url).origin;
    // Pictures are kept (the latest few) and served back, so a thumbnail shows the photo itself.
    if (file.type.startsWith('image/') && file.size <= 5_000_000) {
      uploads.set(newfile, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) });
      // The 201st picture pushes out the first one, and its address then answers not found.
      while (uploads.size > 200) uploads.delete(uploads.keys().next().value as string);
      return ok(c, { newfile, url: `${origin}/files/upload/${newfile}` });
    }
    // Other files and pictures over 5,000,000 bytes are not kept; a sample picture stands in. The
    // length of the new name picks it: 20 characters leave remainder 2, which is goods3.
    return ok(c, {
      newfile,
      url: `${origin}/images/sample/${['goods1', 'goods2', 'goods3'][newfile.length % 3]}.svg`,
    });
  });

  // Registered directly on the app because it answers raw bytes, not the JSON envelope that
  // `route` handlers return.
  app.get('/files/upload/:name', (c) => {
    const f = uploads.get(c.req.param('name'));
    if (!f) return c.notFound();
    return c.body(f.bytes, 200, { 'content-type': f.type, 'cache-control': 'max-age=3600' });
  });

  route(app, 'GET /api/v4/vip/days', (c) => {
    // Without a login the answer is a successful null, not a refusal.
    const user = currentUser(c);
    return ok(c, user ? userJson(user) : null);
  });

  route(app, 'GET /api/v1/logout', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    // Logs out this token only, and the token itself stays usable for the next login.
    db.tokens.set(c.get('token'), null);
    return ok(c, null, '退出成功');
  });
}

export function registerAlarm(app: App): void {
  // Goods under their warning quantity, in the warehouses of the logged-in user.
  route(app, 'GET /api/v1/alarm', (c) => {
    const user = currentUser(c);
    if (!user) return ok(c, null);
    const ids = new Set(warehousesOf(user.id).map((x) => x.w.id));
    const origin = new URL(c.req.url).origin;
    // Goods count as low when the quantity equals the warning level too: 5 in stock with a level
    // of 5 is listed. Goods whose `alarm_status` is not 1 are skipped.
    const list = stock.goods
      .filter((g) => ids.has(g.warehouse_id) && g.alarm_status === 1 && g.num <= g.alarm_num)
      .map((g) => goodsJson(g, origin));
    return ok(c, page(c, list));
  });
}
