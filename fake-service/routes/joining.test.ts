// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { db } from '../db';
import { membershipOf, stock } from '../stock';

const app = createApp();

type Reply = { code: number; msg: string; data: unknown };
/**
 * Search results are kept loosely typed, so that a test can compare whole entries and notice an
 * extra field.
 */
type Page = { data: Array<Record<string, unknown>>; next_page_url: string | null };

/** A request as the given user (1 demo, 3 王材料员, 51 in no warehouse). */
async function call(userId: number, path: string, form?: Record<string, string>): Promise<Reply> {
  // The token is written straight into the token table, which logs the user in without going
  // through the login endpoint. Repeating it for the same user only sets the same entry again.
  const token = `T${userId}`;
  db.tokens.set(token, userId);
  const init: RequestInit = { headers: { AccessToken: token } };
  // The form decides the method: with one, the request is a multipart POST; without one, it stays
  // a GET.
  if (form) {
    const body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
    init.method = 'POST';
    init.body = body;
  }
  return (await (await app.request(path, init)).json()) as Reply;
}

const names = (r: Reply) => (r.data as Page).data.map((w) => w.name);

describe('warehouse search', () => {
  it('finds by trimmed keyword in id order, with the own flags only where the user belongs', async () => {
    // The blanks around the keyword are part of the test: untrimmed, it would not match these
    // names.
    const r = await call(1, '/api/v3/warehouse/search', { keywords: ' 仓 ' });
    const page = r.data as Page;
    expect(page.data).toEqual([
      { id: 12, name: '天府新区一号仓', member: { is_master: 1, is_manager: 0 } },
      { id: 21, name: '龙泉项目部仓库', member: { is_master: 0, is_manager: 1 } },
    ]);
    expect(page.next_page_url).toBeNull();
    // User 51 searches with an empty keyword, which matches every warehouse. The join password
    // must not turn up anywhere in the reply, whatever field might carry it.
    expect(JSON.stringify(await call(51, '/api/v3/warehouse/search', { keywords: '' }))).not.toContain(
      '888888',
    );
  });

  it('pages ten at a time through absolute next addresses that keep the keyword', async () => {
    // Twelve copies with ids 900 to 911 fill one page of ten and leave two for the second.
    for (let i = 0; i < 12; i++) {
      stock.warehouses.push({ ...stock.warehouses[0], id: 900 + i, name: `测试 & 库${i}` });
    }
    // The keyword holds a blank and an "&" on purpose. Unless the next address encodes them, the
    // "&" would end the keyword early and the second page would search for something else.
    const first = await call(51, '/api/v3/warehouse/search', { keywords: '测试 &' });
    expect(names(first)).toHaveLength(10);
    const next = (first.data as Page).next_page_url!;
    expect(next).toMatch(/^http:\/\/[^/]+\/api\/v3\/warehouse\/search\?keywords=/);
    // Only the origin is cut off. With no form this goes out as a GET, so it also proves that the
    // address alone is enough to continue.
    const second = await call(51, next.replace(/^http:\/\/[^/]+/, ''));
    expect(names(second)).toEqual(['测试 & 库10', '测试 & 库11']);
    expect((second.data as Page).next_page_url).toBeNull();
  });

  // An unknown id gives an empty page, not a failure. User 1 doesn't belong to warehouse 14 at
  // this point, yet may look it up.
  it.each([
    ['14', ['青白江物资总库']],
    ['999', []],
  ])('a lookup of warehouse %s gives a page of that warehouse alone', async (id, expected) => {
    expect(names(await call(1, '/api/v3/warehouse/search', { warehouse_id: id }))).toEqual(expected);
  });

  it('refuses a lookup by an id that is not a whole number', async () => {
    // A lenient parse would read "14abc" as 14 and find a real warehouse.
    expect((await call(1, '/api/v3/warehouse/search', { warehouse_id: '14abc' })).msg).toBe('参数错误');
  });
});

describe('joining', () => {
  // The rows follow the order of the checks: warehouse, membership, password. His own warehouse is
  // tried with the password 888888, so that the membership message can't be confused with a wrong
  // password.
  it.each([
    ['an unknown warehouse', { warehouse_id: '999', password: '888888' }, '仓库不存在'],
    ['a warehouse of his own', { warehouse_id: '12', password: '888888' }, '您已加入该仓库'],
    ['a wrong password', { warehouse_id: '14', password: '123456' }, '仓库密码错误'],
    ['an empty password', { warehouse_id: '14', password: '' }, '仓库密码错误'],
  ])('refuses %s', async (_, form, msg) => {
    // Counted before and after, so a refusal that still adds a membership row is noticed.
    const before = stock.members.length;
    expect(await call(1, '/api/v3/warehouse/join', form)).toMatchObject({ code: 4000, msg });
    expect(stock.members.length).toBe(before);
  });

  it('adds an ordinary membership, which the warehouse list then shows', async () => {
    expect((await call(1, '/api/v3/warehouse/join', { warehouse_id: '14', password: '888888' })).msg).toBe(
      '加入成功',
    );
    // Joining by password grants no rights beyond plain membership: neither owner nor manager,
    // level 0.
    expect(membershipOf(1, 14)).toMatchObject({ is_master: 0, is_manager: 0, level: 0 });
    const list = (await call(1, '/api/v1/warehouse/list')).data as { member: Array<{ id: number }> };
    // 31 was there before; the new membership follows it. This reads the list endpoint, so it
    // shows that the join reaches other areas of the service.
    expect(list.member.map((w) => w.id)).toEqual([31, 14]);
  });
});

describe('zones', () => {
  // Reads the names through the endpoint as user 1, in the order the service answers them.
  const zoneNames = async (wid: number) =>
    ((await call(1, `/api/v1/warehouse/zone/${wid}`)).data as Array<{ zone_name: string }>).map(
      (z) => z.zone_name,
    );

  it('renames a zone of the warehouse and deletes an empty one', async () => {
    await call(1, '/api/v1/warehouse/zone', { warehouse_id: '12', zone_name: 'C区' });
    // The new zone's id isn't in the reply that is checked here, so it is taken from the end of
    // the shared zone list.
    const added = stock.zones.at(-1)!;
    // Creating and renaming share one path; type "modify" together with an id makes it a rename.
    const renamed = await call(1, '/api/v1/warehouse/zone', {
      warehouse_id: '12',
      zone_name: 'C区-钢材棚',
      type: 'modify',
      id: String(added.id),
    });
    expect(renamed.msg).toBe('编辑成功');
    expect(await zoneNames(12)).toEqual(['A区-01货架', 'B区-地堆', 'C区-钢材棚']);
    // Deleting names the zone in "zone_id", while renaming uses "id". The new zone holds no goods,
    // which is what allows the deletion.
    const gone = await call(1, '/api/v3/warehouse/zone/delete', {
      warehouse_id: '12',
      zone_id: String(added.id),
    });
    expect(gone.msg).toBe('删除成功');
    expect(await zoneNames(12)).toEqual(['A区-01货架', 'B区-地堆']);
  });

  // The columns are the label, the acting user, the endpoint, the form and the message. User 3 is
  // refused for lack of rights, and zone 203 counts as not found because it isn't in warehouse 12.
  it.each([
    [
      'a member renames',
      3,
      'zone',
      { warehouse_id: '12', zone_name: 'X', type: 'modify', id: '201' },
      '仅仓主或管理员可以管理库内位置',
    ],
    [
      'a member deletes',
      3,
      'delete',
      { warehouse_id: '12', zone_id: '202' },
      '仅仓主或管理员可以管理库内位置',
    ],
    ['a zone of another warehouse', 1, 'delete', { warehouse_id: '12', zone_id: '203' }, '位置不存在'],
    [
      'a rename to blanks',
      1,
      'zone',
      { warehouse_id: '12', zone_name: '  ', type: 'modify', id: '202' },
      '请输入库内位置',
    ],
    [
      'an unknown zone renamed',
      1,
      'zone',
      { warehouse_id: '12', zone_name: 'X', type: 'modify', id: '999' },
      '位置不存在',
    ],
    ['a zone that holds goods', 1, 'delete', { warehouse_id: '12', zone_id: '201' }, '该位置下还有商品'],
  ])('refuses %s', async (_, userId, kind, form, msg) => {
    const path = kind === 'zone' ? '/api/v1/warehouse/zone' : '/api/v3/warehouse/zone/delete';
    expect((await call(userId, path, form)).msg).toBe(msg);
    // Every refusal must leave both seeded zones with their names, so a change made before the
    // check would show here.
    expect(await zoneNames(12)).toEqual(['A区-01货架', 'B区-地堆']);
  });
});

describe('system categories', () => {
  it('answers the types of a discipline without a login, hiding nothing', async () => {
    // A token that exists but has no user: the client has a session and nobody is logged in.
    db.tokens.set('anon', null);
    const r = (await (
      await app.request('/api/v1/cate/1?disabled=0', { headers: { AccessToken: 'anon' } })
    ).json()) as Reply;
    expect((r.data as Array<{ cate_name: string }>).map((c) => c.cate_name)).toEqual([
      '钢筋',
      '水泥',
      '砂石料',
      '模板木方',
      '预拌混凝土',
    ]);
  });
});
