// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetData } from '../db';
import { caller } from '../testCall';
import { receivers } from './receivers';

const app = createApp();

const call = caller(app);

/**
 * A form that passes every check, as city 2301 belongs to province 23; each test overrides just
 * the fields it is about.
 */
function save(over: Record<string, string> = {}): Record<string, string> {
  return {
    receive_man: '二标段项目部',
    receive_phone: '13900001111',
    province: '23',
    city: '2301',
    receive_address: '双流区',
    ...over,
  };
}

/**
 * The regions are unknown because they arrive either as an object or as null.
 */
type Row = { id: number; receive_man: string; receive_address: string; province: unknown; city: unknown };
const list = async (userId = 1) => (await call(userId, 'GET', '/api/v1/warehouse/receive')).data as Row[];

// Some tests add, edit or delete, so each one starts again from the two seeded receivers, 401 and
// 402.
beforeEach(() => resetData());

describe('receivers', () => {
  it('lists the user’s own receivers in creation order, with address and region', async () => {
    const rows = await list();
    expect(rows.map((r) => r.receive_man)).toEqual(['成都路桥项目部', '刘队长']);
    expect(rows[0]).toMatchObject({
      receive_phone: '13880000011',
      receive_address: '武侯区天府大道北段 28 号',
      province: { id: 23, name: '四川省' },
      city: { id: 2301, name: '成都市' },
    });
    // A receiver without a region sends null, not a missing key.
    expect(rows[1]).toMatchObject({ province: null, city: null });
    expect(await list(2)).toEqual([]);
  });

  it.each([
    ['a name of blanks', { receive_man: '  ' }, '请输入领用方名称'],
    ['no phone', { receive_phone: '' }, '请输入领用方联系方式'],
    ['a name too long', { receive_man: '名'.repeat(31) }, '领用方信息过长'],
    ['a phone too long', { receive_phone: '1'.repeat(21) }, '领用方信息过长'],
    ['an unknown province', { province: '999', city: '' }, '省份不存在'],
    ['a province that is no id', { province: 'x', city: '' }, '省份不存在'],
    ['a city of another province', { province: '22' }, '城市与省份不符'],
    ['a city without province', { province: '' }, '城市与省份不符'],
    ['someone else’s receiver', { id: '999' }, '领用方不存在'],
  ])('refuses %s', async (_name, over, msg) => {
    // A deep copy is needed: editing changes the kept records in place, so a plain reference would
    // change along with them and the comparison below would pass regardless.
    const before = structuredClone(receivers.list);
    // In the row without a province, the city 2301 from save stays in the form, and that is what
    // gets refused.
    expect(await call(1, 'POST', '/api/v1/warehouse/receive', save(over))).toMatchObject({ code: 4000, msg });
    expect(receivers.list).toEqual(before);
  });

  it('adds without "id" and edits with it, answering "新增成功" both times', async () => {
    // Empty region fields are valid and come back as null.
    const added = await call(1, 'POST', '/api/v1/warehouse/receive', save({ province: '', city: '' }));
    expect(added).toMatchObject({ code: 200, msg: '新增成功' });
    const rows = await list();
    expect(rows.at(-1)).toMatchObject({ receive_man: '二标段项目部', province: null });

    // The same route, now with the id of the second seeded receiver.
    const edited = await call(
      1,
      'POST',
      '/api/v1/warehouse/receive',
      save({ id: '402', receive_man: '刘工' }),
    );
    expect(edited.msg).toBe('新增成功');
    // The edited receiver keeps its place in the list, and the added one stays at the end.
    expect((await list()).map((r) => r.receive_man)).toEqual(['成都路桥项目部', '刘工', '二标段项目部']);
  });

  it('deletes only the user’s own receivers', async () => {
    // User 2 gets the "does not exist" answer for a receiver of user 1, and 401 must still be
    // there for the next call to delete.
    expect(await call(2, 'POST', '/api/v1/warehouse/receive/delete', { id: '401' })).toMatchObject({
      msg: '领用方不存在',
    });
    expect(await call(1, 'POST', '/api/v1/warehouse/receive/delete', { id: '401' })).toMatchObject({
      code: 200,
      msg: '删除成功',
    });
    expect((await list()).map((r) => r.id)).toEqual([402]);
  });
});
