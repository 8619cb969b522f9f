/*
 * Runs `call` against the fake service and checks the result object it resolves with: the data
 * read, an error message, or the reason no usable reply came. Every test logs in first; those that
 * need a special ending then queue the next reply through `control` before calling. The last group
 * relies on the fake service's own answers and on the requests recorded from it.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../fake-service/msw';
import { UserModel } from '../models/UserModel';
import { FormatError } from '../models/reader';
import { recordRequests } from '../test/kit';
import { SpUtil } from '../providers/SpUtil';
import { profile, resetPassword } from './api/account';
import { joinWarehouse } from './api/warehouses';
import { call, type ApiResult } from './call';

/**
 * Puts the same token on both sides: in the preferences the client reads, and in the fake
 * service's table, where it stands for user 1. The preferences must already be set up.
 */
async function login() {
  SpUtil.preferences!.setString('accessToken', 'T0');
  SpUtil.preferences!.setBool('isLogin', true);
  const { db } = await import('../../fake-service/db');
  db.tokens.set('T0', 1);
}

describe('call', () => {
  it('reads a 200 reply through the endpoint reader', async () => {
    await login();
    const r = await call(profile());
    expect(r.ok).toBe(true);
    if (r.ok) {
      expect(r.data).toBeInstanceOf(UserModel);
      expect(r.data.phone).toMatch(/^1\d{10}$/);
    }
  });

  // The arrangements are functions so that each reply is queued inside its own test, after the
  // log-in. In the first row the service sends 4000 yet `code` is null: `call` takes a code only
  // from a number passed after the message.
  const endings: Array<[string, () => void, ApiResult<unknown>]> = [
    [
      'an error reply gives its message',
      () => control.next('/api/v1/profile', { code: 4000, msg: '参数错误' }),
      { ok: false, code: null, msg: '参数错误' },
    ],
    [
      'a failed transport ends as transport',
      () => control.next('/api/v1/profile', { status: 500 }),
      { ok: false, ended: 'transport' },
    ],
    [
      'an expired log-in ends as expired',
      () => control.next('/api/v1/profile', { code: 4002 }),
      { ok: false, ended: 'expired' },
    ],
  ];
  it.each(endings)('%s', async (_name, arrange, expected) => {
    await login();
    arrange();
    expect(await call(profile())).toEqual(expected);
  });

  it('keeps the forced log-out of an expired reply', async () => {
    await login();
    control.next('/api/v1/profile', { code: 4002 });
    await call(profile());
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
  });

  // The request itself succeeds here; the throw comes from `read`, and `call` has to catch it and
  // still resolve.
  it('ends as transport when the reader refuses the reply', async () => {
    await login();
    const refusing = {
      ...profile(),
      read: () => {
        throw new FormatError('id', 'an integer');
      },
    };
    expect(await call(refusing)).toEqual({ ok: false, ended: 'transport' });
  });
});

describe('call on the wire', () => {
  it("gives the stand-in's own refusal with its message", async () => {
    await login();
    const r = await call(resetPassword({ old_password: 'wrong-one', password: 'abcdef' }));
    expect(r).toMatchObject({ ok: false, msg: '原密码错误' });
  });

  // `fields` picks by its own list, so a body written password first is still sent as
  // warehouse_id, password.
  it('sends the fields in the endpoint order, whatever order the caller wrote them in', async () => {
    await login();
    const seen = recordRequests('/api/v3/warehouse/join');
    await call(joinWarehouse({ password: 'x', warehouse_id: 3 }));
    expect(seen[0].path).toBe('/api/v3/warehouse/join');
    expect(Object.keys(seen[0].form)).toEqual(['warehouse_id', 'password']);
  });
});
