// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { resetData } from '../db';

/**
 * The single app serves the whole file, and its data lives in shared modules, not in the app.
 */
const app = createApp();

const call = caller(app);

/**
 * Reduces a reply to its names, so the expectations check content and order together.
 */
const names = (data: unknown) => (data as Array<{ cate_name: string }>).map((x) => x.cate_name);

// The tests hide, add and delete categories, so each one has to start from the seed.
beforeEach(() => resetData());

describe('category tree', () => {
  it('lists the disciplines with their types, and the types of one discipline', async () => {
    const top = await call(1, 'GET', '/api/v1/cate/0?disabled=0');
    expect(names(top.data)).toEqual(['土建工程', '安装工程', '装饰装修', '安全防护', '机具设备']);
    expect((top.data as Array<{ child: unknown[] }>)[0].child.length).toBeGreaterThan(0);
    const types = await call(1, 'GET', '/api/v1/cate/1?disabled=0');
    expect(names(types.data)).toEqual(['钢筋', '水泥', '砂石料', '模板木方']);
    // 999 is not the id of a discipline, which is refused instead of giving an empty list.
    expect((await call(1, 'GET', '/api/v1/cate/999?disabled=0')).code).not.toBe(200);
  });

  it('hides and shows a category for the user who asked only', async () => {
    const hide = await call(1, 'POST', '/api/v1/cate/disabled', { cate_id: '2', disabled: 'add' });
    expect(hide.data).toMatchObject({ id: 2, cate_name: '安装工程', parent_id: 0 });
    expect(names((await call(1, 'GET', '/api/v1/cate/0?disabled=1')).data)).toEqual(['安装工程']);
    // User 2 asks for the same list and gets nothing, which shows that hiding is stored per user.
    expect(names((await call(2, 'GET', '/api/v1/cate/0?disabled=1')).data)).toEqual([]);
    await call(1, 'POST', '/api/v1/cate/disabled', { cate_id: '2', disabled: 'cancel' });
    // After the cancel no discipline is hidden; the type that the seed hides for user 1 does not
    // appear at this level.
    expect(names((await call(1, 'GET', '/api/v1/cate/0?disabled=1')).data)).toEqual([]);
    const bad = await call(1, 'POST', '/api/v1/cate/disabled', { cate_id: '2', disabled: 'x' });
    expect(bad.code).not.toBe(200);
  });
});

describe('custom categories of a warehouse', () => {
  it('lets owners add and delete, and refuses ordinary members and strangers', async () => {
    // User 1 owns 12 and is an ordinary member of 31; user 3 is no member of 13.
    const add = await call(1, 'POST', '/api/v6/goods/category/create', {
      warehouse_id: '12',
      name: '钢构件',
    });
    expect(add).toMatchObject({ code: 200, msg: '添加成功' });
    expect(names((await call(1, 'GET', '/api/v6/warehouse/category/12')).data)).toContain('钢构件');
    // Sends the same name to the same warehouse again, which has to be refused.
    const dup = await call(1, 'POST', '/api/v6/goods/category/create', {
      warehouse_id: '12',
      name: '钢构件',
    });
    expect(dup.msg).toBe('该分类已存在');
    const member = await call(1, 'POST', '/api/v6/goods/category/create', { warehouse_id: '31', name: 'x' });
    expect(member.msg).toBe('仅仓主或管理员可以管理分类');
    expect((await call(3, 'GET', '/api/v6/warehouse/category/13')).msg).toBe('您不是该仓库成员');
    // Category 701 belongs to warehouse 12, where user 3 may not manage. The same id is then
    // deleted by the owner, proving the refusal left it in place.
    expect((await call(3, 'POST', '/api/v6/goods/category/delete', { id: '701' })).code).not.toBe(200);
    const del = await call(1, 'POST', '/api/v6/goods/category/delete', { id: '701' });
    expect(del).toMatchObject({ code: 200, msg: '删除成功' });
    // "主体结构" is the seeded name of category 701.
    expect(names((await call(1, 'GET', '/api/v6/warehouse/category/12')).data)).not.toContain('主体结构');
  });
});
