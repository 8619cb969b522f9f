import type { Envelope } from '../src/https/api/contract';
import type { App } from './context';
import { db } from './db';

export type Reply<D = unknown> = Envelope<D>;

/**
 * A request to the stand-in as a logged-in user (null: a device token without a login); a POST
 * sends `form` as a multipart form.
 */
export function caller(app: App) {
  return async function call<D = unknown>(
    userId: number | null,
    method: 'GET' | 'POST',
    path: string,
    form: Record<string, string> = {},
  ): Promise<Reply<D>> {
    const token = `T${userId ?? 'x'}`;
    db.tokens.set(token, userId);
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
    const res = await app.request(path, {
      method,
      headers: { AccessToken: token },
      body: method === 'POST' ? body : undefined,
    });
    return (await res.json()) as Reply<D>;
  };
}
