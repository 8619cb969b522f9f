/*
 * Covers what `call` does when a good reply does not fit its endpoint's reader: the result is a
 * transport ending, and one console warning names the path and the reason. Each test takes a real
 * endpoint, swaps in a reader that must refuse the reply, and spies on `console.warn`. The warning
 * is written only in development mode, so the tests depend on that flag being on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asMap, readInt } from '../models/reader';
import { SpUtil } from '../providers/SpUtil';
import { profile } from './api/account';
import { categories } from './api/categories';
import { call } from './call';

async function logIn() {
  SpUtil.preferences!.setString('accessToken', 'T0');
  SpUtil.preferences!.setBool('isLogin', true);
  const { db } = await import('../../fake-service/db');
  db.tokens.set('T0', 1);
}

// Restores `console.warn` even after a failed test, so no spy carries over.
afterEach(() => vi.restoreAllMocks());

describe('a reply its reader refuses', () => {
  it('ends as transport and logs the path and the key, not the reply', async () => {
    await logIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ep = { ...profile(), read: (d: unknown) => readInt(asMap(d), 'nickname') };
    expect(await call(ep)).toEqual({ ok: false, ended: 'transport' });
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = String(warn.mock.calls[0][0]);
    expect(logged).toContain('/api/v1/profile');
    expect(logged).toContain('"nickname" is not an integer');
    // The reply held the user's phone and nickname; neither is logged, nor the token.
    expect(logged).not.toMatch(/1380000|塔墨|T0/);
  });

  it('logs the path without its query', async () => {
    await logIn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The pattern wants " does not fit" straight after the path, so a query left in the warning
    // would fail it.
    const ep = { ...categories(0, { disabled: 0 }), read: (d: unknown) => asMap(d) };
    expect(await call(ep)).toEqual({ ok: false, ended: 'transport' });
    expect(String(warn.mock.calls[0][0])).toMatch(/ \/api\/v1\/cate\/0 does not fit its reader: .*"data"/);
  });
});
