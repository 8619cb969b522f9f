// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { db } from '../db';
import { membershipOf, stock } from '../stock';

/**
 * The tests count on starting from the same data: one makes user 3 the owner of warehouse 12 and
 * another adds user 52 to it, yet the member list expects user 1 as owner and user 3 as the sole
 * ordinary member.
 */
const app = createApp();

/** A request as the given user (1 demo, 2 李库管, 3 王材料员). */
async function call(userId: number, path: string, form?: Record<string, string>) {
  // Puts the token straight into the session table instead of logging in. Doing it at each call
  // keeps it valid after a data reset.
  const token = `T${userId}`;
  db.tokens.set(token, userId);
  const init: RequestInit = { headers: { AccessToken: token } };
  // Without a form the request stays a GET. With one it becomes a POST whose content type is left
  // unset, because the multipart boundary is derived from the FormData.
  if (form) {
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
    init.method = 'POST';
    init.body = body;
  }
  const res = await app.request(path, init);
  // A refusal is also a JSON envelope with its own code and msg, so callers check code and not the
  // HTTP status.
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

describe('warehouse list', () => {
  it('groups the demo user by role and sends an empty group as an empty text', async () => {
    const r = await call(1, '/api/v1/warehouse/list');
    const d = r.data as Record<string, Array<{ id: number; member: { is_master: number } }> | string>;
    // User 1 stands in all three groups through different warehouses, which checks the sorting by
    // role in one request.
    expect((d.master as Array<{ id: number }>).map((w) => w.id)).toEqual([12, 13]);
    expect((d.manager as Array<{ id: number }>).map((w) => w.id)).toEqual([21]);
    expect((d.member as Array<{ id: number }>).map((w) => w.id)).toEqual([31]);
    const other = await call(51, '/api/v1/warehouse/list');
    // User 51 exists but has no membership, so all three groups are empty texts and not empty
    // lists.
    expect(other.data).toEqual({ master: '', manager: '', member: '' });
  });
});

describe('rights', () => {
  // Demo user: owner of 12, administrator of 21, member of 31; user 51 belongs nowhere.
  it.each([
    ['a stranger reads no record', 51, '/api/v1/warehouse/info', { warehouse_id: '12' }, '您不是该仓库成员'],
    [
      'a member switches no rule',
      1,
      '/api/v3/warehouse/info',
      { warehouse_id: '31', type: 'modify', approve_in: 'true' },
      '只有仓主和管理员可以修改仓库设置',
    ],
    [
      'an administrator deletes no warehouse',
      1,
      '/api/v1/warehouse/destroy',
      { warehouse_id: '21', password: '888888' },
      '只有仓主可以删除仓库',
    ],
    [
      'the owner cannot quit',
      1,
      '/api/v1/warehouse/quit',
      { warehouse_id: '12', password: '888888' },
      '仓主不能退出仓库，请先移交仓库权限',
    ],
    [
      'an administrator transfers nothing',
      1,
      '/api/v1/warehouse/member/manage',
      { mid: '2', warehouse_id: '21', action: 'master' },
      '只有仓主可以移交仓库权限',
    ],
    [
      'a member manages no member',
      1,
      '/api/v1/warehouse/member/manage',
      { mid: '3', warehouse_id: '31', action: 'level', level: '2' },
      '只有仓主和管理员可以管理成员',
    ],
    [
      'a member adds nobody',
      1,
      '/api/v1/warehouse/member/add',
      { warehouse_id: '31', id: '51' },
      '只有仓主和管理员可以添加成员',
    ],
    [
      'nobody changes the owner',
      2,
      '/api/v1/warehouse/member/manage',
      { mid: '1', warehouse_id: '12', action: 'remove' },
      '不能修改仓主',
    ],
    [
      'a wrong password deletes nothing',
      1,
      '/api/v1/warehouse/destroy',
      { warehouse_id: '12', password: '' },
      '仓库密码错误',
    ],
    [
      'a transfer needs a member',
      1,
      '/api/v1/warehouse/member/manage',
      { mid: '0', warehouse_id: '12', action: 'master' },
      '请选择要移交的成员',
    ],
  ])('%s', async (_name, user, path, form, msg) => {
    const r = await call(user, path, form);
    expect(r.code).not.toBe(200);
    // Several checks could refuse the same request, so the exact message proves which one did.
    // User 2, for example, is an administrator of 12 and passes the role check; he is stopped
    // because his target is the owner.
    expect(r.msg).toBe(msg);
  });

  it('lets the owner transfer: he becomes an administrator', async () => {
    const r = await call(1, '/api/v1/warehouse/member/manage', {
      mid: '3',
      warehouse_id: '12',
      action: 'master',
    });
    expect(r.code).toBe(200);
    // The transfer changes both memberships and the warehouse's mid. All three are checked because
    // they must agree on who the owner is.
    expect(membershipOf(3, 12)).toMatchObject({ is_master: 1, is_manager: 0 });
    expect(membershipOf(1, 12)).toMatchObject({ is_master: 0, is_manager: 1 });
    expect(stock.warehouses.find((w) => w.id === 12)?.mid).toBe(3);
  });

  it('deletes a warehouse with its password, and its members go with it', async () => {
    const r = await call(1, '/api/v1/warehouse/destroy', { warehouse_id: '13', password: '888888' });
    expect(r.msg).toBe('删除成功');
    expect(stock.warehouses.some((w) => w.id === 13)).toBe(false);
    // User 1 owned warehouse 13, so a null here shows that even the owner's membership was
    // removed.
    expect(membershipOf(1, 13)).toBeNull();
  });
});

describe('members', () => {
  it('finds a user by phone and adds him as an ordinary member once', async () => {
    const found = await call(1, '/api/v1/warehouse/search/phone', {
      phone: '13700000052',
      warehouse_id: '12',
    });
    expect(found.data).toMatchObject({ id: 52, nickname: '陈安全员', phone: '13700000052' });
    // toMatchObject ignores extra fields, so the absence of private data needs this check of its
    // own.
    expect(found.data).not.toHaveProperty('birthday');
    expect((await call(1, '/api/v1/warehouse/member/add', { warehouse_id: '12', id: '52' })).code).toBe(200);
    // A new member starts with no role flags and level 0, whoever adds him.
    expect(membershipOf(52, 12)).toMatchObject({ is_master: 0, is_manager: 0, level: 0 });
    const again = await call(1, '/api/v1/warehouse/member/add', { warehouse_id: '12', id: '52' });
    // The second add must be refused, as a user has at most one membership in a warehouse.
    expect(again.msg).toBe('该用户已是仓库成员');
  });

  it('reports an unknown phone', async () => {
    const r = await call(1, '/api/v1/warehouse/search/phone', { phone: '10000000000', warehouse_id: '12' });
    expect(r.msg).toBe('该手机号未注册');
  });

  it('lists the owner, the administrators and the members', async () => {
    // Asked by user 2, an administrator: reading the list needs membership, not ownership. The
    // warehouse id comes from the path here.
    const r = await call(2, '/api/v1/warehouse/12/member');
    const d = r.data as {
      master: { mid: number };
      manager: Array<{ mid: number }>;
      member: Array<{ mid: number }>;
    };
    expect(d.master.mid).toBe(1);
    expect(d.manager.map((m) => m.mid)).toEqual([2]);
    expect(d.member.map((m) => m.mid)).toEqual([3]);
  });

  // The second form also sends a level, which set_manager doesn't read, so only the administrator
  // flag is expected to change.
  it.each([
    [{ action: 'level', level: '2' }, { level: 2 }],
    [{ action: 'set_manager', level: '1' }, { is_manager: 1 }],
  ])('applies %o', async (form, expected) => {
    const r = await call(1, '/api/v1/warehouse/member/manage', { mid: '3', warehouse_id: '12', ...form });
    expect(r.code).toBe(200);
    expect(membershipOf(3, 12)).toMatchObject(expected);
  });

  // 4 is the first value above the allowed range, so this pins the upper bound.
  it('refuses a level outside 0 to 3', async () => {
    const r = await call(1, '/api/v1/warehouse/member/manage', {
      mid: '3',
      warehouse_id: '12',
      action: 'level',
      level: '4',
    });
    expect(r.msg).toBe('审核等级只能是0到3级');
  });

  it('serves the join code of a warehouse as a picture', async () => {
    const r = await call(1, '/api/v4/warehouse/qrcode', { warehouse_id: '12' });
    const path = (r.data as { images: string }).images;
    // The path arrives without a leading slash, so one is added. call() can't be used because it
    // parses JSON and this answer is SVG text.
    const res = await app.request(`/${path}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });
});
