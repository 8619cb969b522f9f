// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { caller } from '../testCall';
import { createApp, control } from '../app';
import { chinaTime } from '../clock';
import { db, newUser } from '../db';
import { BOOKED, stock, type StockRecord } from '../stock';

const app = createApp();

const callAs = caller(app);
// Replies are read loosely: each test looks at the keys it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const call = (...a: Parameters<typeof callAs>) => callAs<any>(...a);

/**
 * Reads the live stock at each call, so the same id can be compared before and after a request. An
 * unknown id throws here and fails the test at once.
 */
const num = (id: number) => stock.goods.find((g) => g.id === id)!.num;

// The tests push into and edit the one shared stock, so fixed numbers such as 60 for goods 37 hold
// only from a fresh start.
beforeEach(() => control.reset());

describe('warehouse statistics', () => {
  it('sums stock, exact money in cents and only today booked movements', async () => {
    // The copy keeps the warehouse of goods 37 and must be pushed before the request, so that both
    // the reply and the sum computed below include it.
    stock.goods.push({ ...stock.goods.find((g) => g.id === 37)!, id: 90, num: 3, purchase_price: '0.10' });
    const before = await call(1, 'GET', '/api/v5/home/chart/12');
    const goods = stock.goods.filter((g) => g.warehouse_id === 12);
    expect(before.data.totalNumber).toBe(goods.reduce((n, g) => n + g.num, 0));
    // 0.10 × 3 adds exactly 0.3 to a sum of whole prices.
    expect(String(before.data.totalMoney)).toMatch(/\.3$/);
    // Seeded today: a stock-in of 12 and one stock-out of 3 + 10; pending ones do not count.
    expect(before.data).toMatchObject({ inNumber: 12, outNumber: 13 });
  });

  it('lists stock by discipline in category order, the rest under 未分类, empty ones left out', async () => {
    const r = await call(1, 'GET', '/api/v5/warehouse/chart/12');
    // Comparing the whole array pins the order of the slices as well, and a discipline without
    // stock would show up as an extra entry.
    expect(r.data.data).toEqual([
      { name: '土建工程', total_number: 128 },
      { name: '安全防护', total_number: 60 },
      { name: '未分类', total_number: 333 },
    ]);
  });

  // The three rows fail at different places: a warehouse that exists but has no such member, an id
  // with no warehouse, and letters that do not match the digits-only path, so no chart handler
  // runs.
  it.each([
    ['/api/v5/home/chart/31', 2, '您不是该仓库成员'],
    ['/api/v5/warehouse/chart/999', 1, '仓库不存在'],
    ['/api/v5/home/chart/abc', 1, '接口不存在'],
  ])('%s refuses user %i with "%s"', async (path, user, msg) => {
    expect((await call(user, 'GET', path)).msg).toBe(msg);
  });
});

describe('record lists and details', () => {
  it('lists one row per record, newest first, a stock-out of two goods under its first line', async () => {
    const r = await call(1, 'GET', '/api/v1/warehouse/data/out/12?keywords=');
    const rows = r.data.data as Array<Record<string, unknown>>;
    // Record 512 is one row whose 13 is 3 + 10 over its two lines. Pending record 522 is listed
    // too, and it stands after 512, so the order does not follow the ids.
    expect(rows.map((x) => [x.id, x.title, x.num, x.status])).toEqual([
      [512, '安全网', 13, BOOKED],
      [522, '安全帽', 5, 0],
      [505, '水泥', 22, BOOKED],
      [503, '螺纹钢', 20, BOOKED],
    ]);
  });

  it('matches keywords on any line goods name or model and pages by ten', async () => {
    // The sign in the model is not ASCII and has to be encoded to travel in the query.
    const byModel = await call(
      1,
      'GET',
      `/api/v1/warehouse/data/out/12?keywords=${encodeURIComponent('Φ48')}`,
    );
    expect(byModel.data.data.map((x: { id: number }) => x.id)).toEqual([512]);
    // Eleven copies of record 501 overfill a page of ten whatever else is seeded, so a second page
    // must exist.
    for (let i = 0; i < 11; i++)
      stock.records.push({ ...stock.records.find((x) => x.id === 501)!, id: 900 + i });
    const first = await call(1, 'GET', '/api/v1/warehouse/data/in/12?keywords=');
    expect(first.data.data).toHaveLength(10);
    // The link is a full address, while the caller takes a path, so the path and query are cut out
    // of it. Following it also proves that the link itself works.
    const next = new URL(first.data.next_page_url as string);
    const second = await call(1, 'GET', next.pathname + next.search);
    expect(second.data.data.length).toBeGreaterThan(0);
    expect(second.data.next_page_url).toBeNull();
  });

  it('sends a stock-out detail with every line, its receiver and addresses for pictures', async () => {
    const r = await call(1, 'GET', '/api/v1/warehouse/record/show/512');
    expect(r.data).toMatchObject({ mark: '二号楼外架加固', warehouse_out_type: 1 });
    expect(r.data.thumbs).toMatch(/^http:\/\/.+\/images\/goods\/helmet-1\.svg$/);
    // Each line keeps its own quantity and unit, while the receiver is repeated on both lines.
    expect(
      r.data.list.map(
        (l: { title: string; num: number; goods: { unit: string }; receives: { receive_man: string } }) => [
          l.title,
          l.num,
          l.goods.unit,
          l.receives.receive_man,
        ],
      ),
    ).toEqual([
      ['安全网', 3, '张', '刘班长'],
      ['钢管扣件', 10, '套', '刘班长'],
    ]);
  });

  it('sends a stock-in detail with categories, region, warehouse and price', async () => {
    const r = await call(1, 'GET', '/api/v1/warehouse/record/show/501');
    expect(r.data).toMatchObject({
      title: '螺纹钢',
      num: 100,
      purchase_price: '45.50',
      parents: { cate_name: '土建工程' },
      childs: { cate_name: '钢筋' },
      record_data: { goods_unit: '根' },
      province: { name: '四川省' },
      warehouse: { name: '天府新区一号仓' },
    });
    // The pictures travel as one comma-joined string, so three parts mean three pictures.
    expect((r.data.thumbs as string).split(',')).toHaveLength(3);
    expect((await call(1, 'GET', '/api/v1/warehouse/record/show/77777')).msg).toBe('记录不存在');
  });
});

describe('revoking', () => {
  // The default password is the right one for the successful cases, so a test passes another only
  // to see it refused. The id goes out as text, as a form field would.
  const revoke = (user: number, id: number, password = '888888') =>
    call(user, 'POST', '/api/v4/record/revoke', { password, record_id: String(id) });

  it('gives a stock-out of several goods back whole and drops it from lists and history', async () => {
    // Both quantities are taken as plain numbers before the call, since the revoke changes the
    // goods themselves.
    const [a, b] = [num(60), num(61)];
    expect(await revoke(1, 512)).toMatchObject({ code: 200, msg: '撤销成功' });
    // Each goods item gets back its own line, 3 and 10, and not the record's total of 13.
    expect([num(60), num(61)]).toEqual([a + 3, b + 10]);
    const list = await call(1, 'GET', '/api/v1/warehouse/data/out/12?keywords=');
    expect(list.data.data.map((x: { id: number }) => x.id)).not.toContain(512);
    const history = await call(1, 'GET', '/api/v6/goods/history/60?type=out');
    expect(history.data.data).toEqual([]);
    // A second attempt gets its own message and not the one for an unknown record, which shows
    // that the revoked record is still stored.
    expect(await revoke(1, 512)).toMatchObject({ msg: '该记录已撤销' });
  });

  it('takes a stock-in back out, refusing when the stock no longer holds it', async () => {
    // Goods 37 starts at 60 and this record brought in 12, so 48 must remain.
    expect(await revoke(1, 511)).toMatchObject({ code: 200 });
    expect(num(37)).toBe(48);
    // Record 501 brought in 100. With 50 left it cannot be taken back, and the refusal must leave
    // the 50 alone.
    stock.goods.find((g) => g.id === 35)!.num = 50;
    expect(await revoke(1, 501)).toMatchObject({ msg: '库存不足，无法撤销' });
    expect(num(35)).toBe(50);
  });

  it.each([
    ['a wrong password', 1, 503, 'x', '仓库密码错误'],
    ['an ordinary member', 3, 503, '888888', '仅仓主或管理员可以撤销'],
    ['a stranger', 2, 532, '888888', '您不是该仓库成员'],
    ['an unknown record', 1, 9999, '888888', '记录不存在'],
  ])('refuses %s', async (_name, user, id, password, msg) => {
    // Taken inside the case, so the check compares against the stock right before the refused
    // call.
    const before = num(35);
    expect(await revoke(user, id, password)).toMatchObject({ msg });
    expect(num(35)).toBe(before);
  });

  it('undoes both sides of a transfer', async () => {
    const t = chinaTime();
    // The transfer is built by hand as two records that name each other through pair_id: 950
    // leaves warehouse 12 and 951 enters warehouse 13.
    const out: StockRecord = {
      id: 950,
      goods_id: 35,
      warehouse_id: 12,
      mid: 1,
      direction: 'out',
      type: 0,
      num: 5,
      status: BOOKED,
      zone: null,
      created_at: t,
      lines: [{ goods_id: 35, num: 5, to_goods_id: 38 }],
      pair_id: 951,
    };
    stock.records.push(out, {
      ...out,
      id: 951,
      goods_id: 38,
      warehouse_id: 13,
      direction: 'in',
      lines: undefined,
      pair_id: 950,
    });
    // Pushing records moves no stock, so the five units are moved here: goods 35 goes from 120 to
    // 115 and goods 38 from 3 to 8. The revoke must bring back 120 and 3.
    stock.goods.find((g) => g.id === 35)!.num -= 5;
    stock.goods.find((g) => g.id === 38)!.num += 5;
    // The revoke starts from the incoming side; the last check shows that the outgoing partner is
    // marked as well.
    expect(await revoke(1, 951)).toMatchObject({ code: 200 });
    expect([num(35), num(38)]).toEqual([120, 3]);
    expect(stock.records.find((r) => r.id === 950)!.revoked).toBe(true);
  });
});

describe('approvals', () => {
  it('lists the pending applications of warehouses the user approves, or 2004 without any', async () => {
    const r = await call(1, 'GET', '/api/v1/approve/in');
    // The array must hold exactly this one entry, so a pending stock-in of a warehouse that user 1
    // does not approve would fail the test.
    expect(r.data.data).toEqual([
      expect.objectContaining({
        id: 521,
        title: '水泥',
        num: 50,
        member: expect.objectContaining({ nickname: '王材料员' }),
      }),
    ]);
    // A fresh user belongs to no warehouse. The 2004 is looked for inside data, not in the outer
    // code of the reply.
    db.users.push(newUser({ id: 77, phone: '13700000077', password: 'x', nickname: '新人' }));
    expect((await call(77, 'GET', '/api/v1/approve/out')).data).toMatchObject({ code: 2004 });
  });

  it('books approved applications and records the approver level', async () => {
    expect(await call(1, 'POST', '/api/v1/apply/approve', { ids: '521,522', pass: '1' })).toMatchObject({
      code: 200,
      msg: '操作成功',
    });
    // The stock-in of 50 lifts goods 36 from 8 to 58, and the stock-out of 5 lowers goods 37 from
    // 60 to 55.
    expect([num(36), num(37)]).toEqual([58, 55]);
    expect(stock.records.find((r) => r.id === 521)).toMatchObject({ status: BOOKED, lastest_level: 3 });
    // An application that was decided once cannot be decided again, not even the other way.
    expect(await call(1, 'POST', '/api/v1/apply/approve', { ids: '521', pass: '0' })).toMatchObject({
      msg: '申请不存在或已处理',
    });
  });

  it('refuses the whole request when one stock-out is short, and checks its fields', async () => {
    // Two are left where 522 needs five. 521 comes first in the list and could be booked alone, so
    // goods 36 staying at 8 proves that nothing is applied in part.
    stock.goods.find((g) => g.id === 37)!.num = 2;
    expect(await call(1, 'POST', '/api/v1/apply/approve', { ids: '521,522', pass: '1' })).toMatchObject({
      msg: '库存不足',
    });
    expect(num(36)).toBe(8);
    for (const form of [
      { ids: '1,x', pass: '1' },
      { ids: '521', pass: '2' },
    ])
      expect((await call(1, 'POST', '/api/v1/apply/approve', form)).msg).toBe('参数错误');
    // Approving is for owners and administrators of the record's warehouse.
    expect((await call(3, 'POST', '/api/v1/apply/approve', { ids: '522', pass: '0' })).msg).toBe(
      '申请不存在或已处理',
    );
  });

  it('rejects without touching stock', async () => {
    expect(await call(1, 'POST', '/api/v1/apply/approve', { ids: '522', pass: '0' })).toMatchObject({
      code: 200,
    });
    // A pending stock-out has not lowered the stock yet, so a rejection has nothing to give back
    // and 60 stays.
    expect(num(37)).toBe(60);
    expect(stock.records.find((r) => r.id === 522)!.status).toBe(-1);
  });

  it.each([
    ['in', '0', [531]],
    ['in', '1', [532]],
    ['in', '2', [533]],
    ['out', '0', [534]],
    ['out', '1', [535]],
    ['out', '2', [536]],
  ])('lists the own %s applications of status %s', async (type, status, ids) => {
    // Each direction and status has one seeded application, so a filter that mixes two of them
    // returns a wrong id or one too many.
    const r = await call(1, 'GET', `/api/v1/apply/${type}?status=${status}`);
    expect(r.data.data.map((x: { id: number }) => x.id)).toEqual(ids);
  });

  it('answers 2004 to a user without applications and refuses other statuses', async () => {
    expect((await call(2, 'GET', '/api/v1/apply/in?status=1')).data).toMatchObject({ code: 2004 });
    expect((await call(1, 'GET', '/api/v1/apply/in?status=3')).msg).toBe('参数错误');
  });
});
