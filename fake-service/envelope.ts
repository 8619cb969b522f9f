import type { Context } from 'hono';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined };

declare const sent: unique symbol;

/** A reply whose "data" is of type `D`; a route of the table may only send its own reply type. */
export type Sent<D> = Response & { readonly [sent]: { data: D } };

/** An error reply: it fits every route. */
export type Refusal = Sent<never>;

export function ok(c: Context): Sent<null>;
export function ok<D>(c: Context, data: D, msg?: string): Sent<D>;
export function ok(c: Context, data: unknown = null, msg = '操作成功'): Response {
  return c.json({ code: 200, msg, data });
}

/** An error reply: the app shows "msg". */
export function fail(c: Context, msg: string, code = 4000): Refusal {
  return c.json({ code, msg, data: null }) as unknown as Refusal;
}

/** The only encoding the service takes a POST's fields in: the app posts every form so. */
export function isMultipart(c: Context): boolean {
  return /^multipart\/form-data\s*;/i.test(c.req.header('content-type') ?? '');
}

/** A GET's query, or a POST's multipart form (files included); a POST's query is not read. */
export async function input(c: Context): Promise<Record<string, string | File>> {
  const out: Record<string, string | File> = {};
  if (c.req.method !== 'POST') {
    for (const [k, v] of new URL(c.req.url).searchParams) out[k] = v;
  } else if (isMultipart(c)) {
    const body = await c.req.parseBody({ all: false });
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string' || v instanceof File) out[k] = v;
    }
  }
  return out;
}

export function text(v: string | File | undefined): string {
  return typeof v === 'string' ? v : '';
}

export function int(v: string | File | undefined): number | null {
  const s = text(v);
  return /^-?\d+$/.test(s) ? Number(s) : null;
}

/** A page of a list, with the absolute address of the next page. */
export function page<T>(c: Context, items: T[], perPage = 10) {
  const url = new URL(c.req.url);
  const current = Math.max(1, Number(url.searchParams.get('page') ?? '1') || 1);
  const start = (current - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  let next: string | null = null;
  if (start + perPage < items.length) {
    const n = new URL(url);
    n.searchParams.set('page', String(current + 1));
    next = n.toString();
  }
  return {
    current_page: current,
    data: slice,
    next_page_url: next,
    per_page: perPage,
    total: items.length,
  };
}
