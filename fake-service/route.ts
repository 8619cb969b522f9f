import type { Context } from 'hono';
import type { App, Env } from './context';
import { input, type Sent } from './envelope';
import type { ApiKey, BodyOf, Form, PathOf, ReplyOf } from '../src/https/api/contract';

/** The handler of one endpoint of the table: it reads that endpoint's fields and sends its reply type. */
export type Handler<K extends ApiKey> = (
  c: Context<Env, PathOf<K>>,
  f: Form<BodyOf<K>>,
) => Sent<ReplyOf<K>> | Promise<Sent<ReplyOf<K>>>;

/** The endpoints the stand-in answers. */
export const routed = new Set<ApiKey>();

/** Adds the route of an endpoint of the table: its method and path are the table's. */
export function route<K extends ApiKey>(app: App, key: K, handler: Handler<K>): void {
  const at = key.indexOf(' ');
  routed.add(key);
  app.on(key.slice(0, at), key.slice(at + 1), async (c) =>
    handler(c as Context<Env, PathOf<K>>, await input(c)),
  );
}
