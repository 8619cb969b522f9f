import type { App } from './context';
import { db } from './db';

/** A request to the stand-in as a logged-in user (null: a device token without a login). */
export function caller(app: App) {
  return async function call(
    userId: number | null,
    method: 'GET' | 'POST',
    path: string,
    form: Record<string, string> = {},
  ) {
    const token = `T${userId ?? 'x'}`;
    db.tokens.set(token, userId);
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
    const res = await app.request(path, {
      method,
      headers: { AccessToken: token },
      body: method === 'POST' ? body : undefined,
    });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  };
}
