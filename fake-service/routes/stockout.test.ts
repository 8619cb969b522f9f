// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetData } from '../db';
import { caller } from '../testCall';
import { BOOKED, linesOf, PENDING, stock } from '../stock';
import { chinaDay, setNow } from '../clock';

/**
 * One app serves all tests here. What changes between tests is the data behind it, which the
 * handlers read from shared module state.
 */
const app = createApp();

const call = caller(app);

/**
 * Read once at load. A run that passes midnight in China still sends a valid day, since the
 * service refuses only days after the current one. Tests that move the clock have to pass their
 * own created_at.
 */
const TODAY = chinaDay();

/** A stock-out of 2 螺纹钢 (goods 35 of warehouse 12) as the form sends it, with overrides. */
function out(over: Record<string, string> = {}): Record<string, string> {
  // The values are texts, as in a form. The goods list is JSON inside a text, and its ids and
  // counts must be real numbers there. The overrides are spread last, so they replace the
  // defaults.
  return {
    goods: '[{"id":35,"count":2,"warehouse_id":12}]',
    thumbs: '',
    warehouse_out_type: '1',
    mark: '',
    receive_man: '演示用户',
    receive_phone: '13800000000',
    created_at: TODAY,
    ...over,
  };
}

/**
 * Builds a valid transfer on top of out(): type 0, target warehouse 13 and one of its zones.
 * created_at is taken out and put back after the target fields, which changes only the key order;
 * the handler reads fields by name.
 */
function transfer(over: Record<string, string> = {}): Record<string, string> {
  const { created_at, ...rest } = out({ warehouse_out_type: '0' });
  return { ...rest, to_warehouse_id: '13', warehouse_zone: '一号库房', created_at, ...over };
}

/**
 * Looks the item up again at each call, so it shows the stock after a request. A missing item
 * gives undefined and fails the comparison with a number.
 */
const num = (id: number) => stock.goods.find((g) => g.id === id)?.num;

// The tests change stock in place and compare with fixed starting numbers, such as 120 for goods
// 35 and 8 for goods 36, so each needs fresh data.
beforeEach(() => resetData());

describe('a stock-out', () => {
  // Each row overrides one field of a valid form and names the message expected. The service
  // checks goods first, then type, then day, and stops at the first failure, so the other fields
  // must stay valid for a row to reach its own check.
  it.each([
    ['goods that are not JSON', { goods: '[{' }, '参数错误'],
    ['goods that are not a list', { goods: '{"id":35}' }, '参数错误'],
    ['an item without warehouse', { goods: '[{"id":35,"count":2}]' }, '参数错误'],
    ['a count as text', { goods: '[{"id":35,"count":"2","warehouse_id":12}]' }, '参数错误'],
    ['no goods', { goods: '[]' }, '请选择出库商品'],
    ['goods of another warehouse id', { goods: '[{"id":35,"count":2,"warehouse_id":13}]' }, '商品不存在'],
    [
      'goods of a warehouse the user is not in',
      { goods: '[{"id":99999,"count":1,"warehouse_id":12}]' },
      '商品不存在',
    ],
    ['a count of 0', { goods: '[{"id":35,"count":0,"warehouse_id":12}]' }, '请输入出库数量'],
    ['a negative count', { goods: '[{"id":35,"count":-1,"warehouse_id":12}]' }, '请输入出库数量'],
    ['more than the stock', { goods: '[{"id":36,"count":9,"warehouse_id":12}]' }, '库存不足'],
    [
      'one item twice, together above the stock',
      { goods: '[{"id":36,"count":5,"warehouse_id":12},{"id":36,"count":4,"warehouse_id":12}]' },
      '库存不足',
    ],
    ['the transfer type', { warehouse_out_type: '0' }, '出库类型不正确'],
    ['an unknown type', { warehouse_out_type: '4' }, '出库类型不正确'],
    ['a day that does not exist', { created_at: '2024-02-30' }, '出库时间不正确'],
    ['a day after today', { created_at: '2999-01-01' }, '出库时间不正确'],
    ['a day in another format', { created_at: '2024/03/05' }, '出库时间不正确'],
  ])('is refused for %s, and nothing is booked', async (_name, over, msg) => {
    const before = stock.records.length;
    const r = await call(1, 'POST', '/api/v3/warehouse/out', out(over));
    expect(r).toMatchObject({ code: 4000, msg });
    // Both items are checked because the rows name either one. In the row that lists goods 36
    // twice, 5 and 4 would each fit the stock of 8, but their sum of 9 does not.
    expect(num(35)).toBe(120);
    expect(num(36)).toBe(8);
    expect(stock.records).toHaveLength(before);
  });

  it('takes each count from stock and books one record holding every line', async () => {
    const r = await call(
      1,
      'POST',
      '/api/v3/warehouse/out',
      out({
        goods: '[{"id":35,"count":2,"warehouse_id":12},{"id":36,"count":3,"warehouse_id":12}]',
        thumbs: 'http://x/a.jpg,http://x/b.jpg',
        warehouse_out_type: '3',
        mark: '借给二标段',
        created_at: '2024-03-05',
      }),
    );
    expect(r).toMatchObject({ code: 200, msg: '出库成功' });
    // 120 - 2 = 118 and 8 - 3 = 5.
    expect([num(35), num(36)]).toEqual([118, 5]);
    // The answer carries the id of the first record. All goods here leave warehouse 12, so it is
    // also the only one.
    const id = (r.data as { id: number }).id;
    const record = stock.records.find((x) => x.id === id)!;
    // The record's num is the sum of its lines, 2 + 3 = 5, while the pictures stay one
    // comma-separated text.
    expect(record).toMatchObject({
      warehouse_id: 12,
      direction: 'out',
      type: 3,
      status: BOOKED,
      num: 5,
      mark: '借给二标段',
      thumbs: 'http://x/a.jpg,http://x/b.jpg',
    });
    // Only the day is fixed by the form; the time after the space is that of the request, so it
    // can't be compared with a constant.
    expect(record.created_at.startsWith('2024-03-05 ')).toBe(true);
    // The form names one receiver, and the service copies it to each line.
    expect(linesOf(record)).toEqual([
      { goods_id: 35, num: 2, receiver: { receive_man: '演示用户', receive_phone: '13800000000' } },
      { goods_id: 36, num: 3, receiver: { receive_man: '演示用户', receive_phone: '13800000000' } },
    ]);

    // the goods page's history lists it
    const history = await call(1, 'GET', '/api/v6/goods/history/35?type=out');
    // A history row shows the count of the goods asked for, so 2 is expected here and not the
    // record's total of 5.
    const rows = (history.data as { data: Array<{ num: number; created_at: string }> }).data;
    expect(rows.find((h) => h.created_at.startsWith('2024-03-05'))?.num).toBe(2);

    // revoking it gives every line back
    const revoked = await call(1, 'POST', '/api/v4/record/revoke', {
      record_id: String(id),
      password: '888888',
    });
    expect(revoked).toMatchObject({ code: 200 });
    expect([num(35), num(36)]).toEqual([120, 8]);
  });

  it('books goods of two warehouses as a record in each', async () => {
    const before = stock.records.length;
    const r = await call(
      1,
      'POST',
      '/api/v3/warehouse/out',
      out({ goods: '[{"id":35,"count":2,"warehouse_id":12},{"id":38,"count":3,"warehouse_id":13}]' }),
    );
    expect(r.code).toBe(200);
    // The slice leaves just the new records. They come in the order in which their warehouses
    // first appear in the goods list, 12 before 13.
    expect(
      stock.records.slice(before).map((x) => [x.warehouse_id, linesOf(x).map((l) => l.goods_id)]),
    ).toEqual([
      [12, [35]],
      [13, [38]],
    ]);
    // Goods 38 goes down to exactly 0: taking the whole stock is allowed, since only a count above
    // it is refused.
    expect([num(35), num(38)]).toEqual([118, 0]);
  });

  it('waits for approval for an ordinary member when the warehouse approves stock-outs', async () => {
    stock.warehouses.find((w) => w.id === 12)!.approve_out = 1;
    const member = await call(3, 'POST', '/api/v3/warehouse/out', out());
    expect(member).toMatchObject({ code: 200, msg: '出库申请已提交，等待审批' });
    // A waiting record moves no stock, so the 2 asked for are still counted here.
    expect(num(35)).toBe(120);
    // New records are appended, so the last one is the member's. Its goods_id is that of its first
    // line, and mid is the user who sent the form.
    expect(stock.records.at(-1)).toMatchObject({ goods_id: 35, status: PENDING, mid: 3 });

    // the owner's own stock-out is booked at once
    const owner = await call(1, 'POST', '/api/v3/warehouse/out', out());
    expect(owner.msg).toBe('出库成功');
    // 120 - 2 = 118: just the owner's count is gone, and the member's waiting request holds
    // nothing back.
    expect(num(35)).toBe(118);
  });

  it('offers the four stock-out types', async () => {
    const r = await call(1, 'GET', '/api/v4/record/type/out');
    // An exact comparison, order included. Type 0 is in the list although the plain stock-out
    // refuses it, because the transfer endpoint takes that type alone.
    expect(r.data).toEqual([
      { flag: 0, name: '调拨出库' },
      { flag: 1, name: '领用出库' },
      { flag: 2, name: '退货出库' },
      { flag: 3, name: '借用出库' },
    ]);
  });
});

describe('the service clock across the China day boundary', () => {
  type Rows = { data: Array<{ id: number }> };
  type Chart = { outNumber: number };
  // Runs after a failed test too. Later tests send TODAY, taken at load, and must not be judged
  // against the time set here.
  afterEach(() => setNow(null));

  it('puts a stock-out dated by a phone still on the day before first, and counts it today', async () => {
    // 23:30 in UTC is 07:30 of the next day in China; the phone's form says the UTC day.
    setNow('2027-03-04T23:30:00Z');
    // The reset before the test ran ahead of setNow, so the data is built again with the set time
    // in force.
    resetData();
    expect(chinaDay()).toBe('2027-03-05');
    // The figure is taken before the booking, so the test checks the increase and doesn't depend
    // on what the starting data holds.
    const before = ((await call(1, 'GET', '/api/v5/home/chart/12')).data as Chart).outNumber;
    const booked = await call<{ id: number }>(
      1,
      'POST',
      '/api/v3/warehouse/out',
      out({ created_at: '2027-03-04' }),
    );
    expect(booked.code).toBe(200);
    const rows = (await call(1, 'GET', '/api/v1/warehouse/data/out/12')).data as Rows;
    // The booking time joins the day of the form, the 4th, with the China time of the request,
    // 07:30. The record must still head the list although its day is yesterday.
    expect(stock.records.find((r) => r.id === rows.data[0].id)?.created_at).toMatch(/^2027-03-04 07:30/);
    // created_at says the 4th, but booked_at takes the China time of the request, which is on the
    // 5th. Today's figure therefore rises by the count of 2.
    expect(((await call(1, 'GET', '/api/v5/home/chart/12')).data as Chart).outNumber).toBe(before + 2);
    // the China day is the last a form may name
    expect((await call(1, 'POST', '/api/v3/warehouse/out', out({ created_at: '2027-03-06' }))).msg).toBe(
      '出库时间不正确',
    );
  });
});

describe('a transfer', () => {
  // Each row spoils one field of a valid transfer. An empty zone is allowed, but other text is
  // looked up among the target's zones, so even the picker's placeholder is refused as an unknown
  // name. The count 121 is one above the stock.
  it.each([
    ['another type than the transfer', { warehouse_out_type: '1' }, '出库类型不正确'],
    ['no target', { to_warehouse_id: '0' }, '请选择目标仓库'],
    ['the goods item’s own warehouse', { to_warehouse_id: '12' }, '请选择目标仓库'],
    ['a warehouse the user is not in', { to_warehouse_id: '999' }, '请选择目标仓库'],
    ['a zone of another warehouse', { warehouse_zone: 'A区-01货架' }, '库内位置不存在'],
    ['the zone placeholder', { warehouse_zone: '请选择' }, '库内位置不存在'],
    ['more than the stock', { goods: '[{"id":35,"count":121,"warehouse_id":12}]' }, '库存不足'],
  ])('is refused for %s, and nothing moves', async (_name, over, msg) => {
    const goods = stock.goods.length;
    const r = await call(1, 'POST', '/api/v4/trans/goods/out', transfer(over));
    expect(r).toMatchObject({ code: 4000, msg });
    expect(num(35)).toBe(120);
    // A transfer may create a goods item in the target, so an unchanged length shows that the
    // refusal came before that step.
    expect(stock.goods).toHaveLength(goods);
  });

  it('moves the count into a new item of the target, filed in the zone, booked out and in', async () => {
    const r = await call(1, 'POST', '/api/v4/trans/goods/out', transfer());
    expect(r).toMatchObject({ code: 200, msg: '出库成功' });
    expect(num(35)).toBe(118);
    // The new item's id isn't known beforehand, so it is found by warehouse and name. This is the
    // object held in stock, which is why moved.num can be read again after the revoke below.
    const moved = stock.goods.find((g) => g.warehouse_id === 13 && g.name === '螺纹钢')!;
    expect(moved).toMatchObject({ num: 2, model: 'HRB400 Φ16', unit: '根' });
    expect(stock.zones.find((z) => z.id === moved.zone_id)?.zone_name).toBe('一号库房');
    // The stock-out side is pushed first and the stock-in side right after it, so the last two
    // records come in this order.
    const [outSide, inSide] = stock.records.slice(-2);
    expect(outSide).toMatchObject({ direction: 'out', type: 0, warehouse_id: 12, status: BOOKED });
    expect(linesOf(outSide)).toMatchObject([{ goods_id: 35, num: 2, to_goods_id: moved.id }]);
    expect(inSide).toMatchObject({
      direction: 'in',
      type: 1,
      warehouse_id: 13,
      zone: '一号库房',
      status: BOOKED,
    });
    // The exact comparison shows that the incoming line has neither a receiver nor a to_goods_id;
    // those belong to the outgoing side.
    expect(linesOf(inSide)).toEqual([{ goods_id: moved.id, num: 2 }]);
    // Each side names the other's id, which links the two records of one transfer.
    expect([outSide.pair_id, inSide.pair_id]).toEqual([inSide.id, outSide.id]);

    // revoking either side undoes the whole transfer
    const revoked = await call(1, 'POST', '/api/v4/record/revoke', {
      record_id: String(inSide.id),
      password: '888888',
    });
    expect(revoked).toMatchObject({ code: 200 });
    // The 2 go back to goods 35. The item made in the target stays in the list with a stock of 0.
    expect([num(35), moved.num]).toEqual([120, 0]);
    expect([outSide.revoked, inSide.revoked]).toEqual([true, true]);
  });

  it('adds to the item of the same name and model in the target; an empty zone files nothing new', async () => {
    await call(1, 'POST', '/api/v4/trans/goods/out', transfer());
    // Counted after the first transfer has made the item, so the second one must leave the length
    // alone and bring the stock to 2 + 2 = 4.
    const count = stock.goods.length;
    const r = await call(1, 'POST', '/api/v4/trans/goods/out', transfer({ warehouse_zone: '' }));
    expect(r.code).toBe(200);
    expect(stock.goods).toHaveLength(count);
    expect(stock.goods.find((g) => g.warehouse_id === 13 && g.name === '螺纹钢')?.num).toBe(4);

    const fresh = await call(
      1,
      'POST',
      '/api/v4/trans/goods/out',
      transfer({ goods: '[{"id":36,"count":1,"warehouse_id":12}]', warehouse_zone: '' }),
    );
    expect(fresh.code).toBe(200);
    // If the item were missing, the expression would be undefined and not null, so this also
    // proves that it was created.
    expect(stock.goods.find((g) => g.warehouse_id === 13 && g.name === '水泥')?.zone_id).toBeNull();
  });
});

describe('the stock-out goods search', () => {
  type Page = { data: Array<{ id: number; num: number }>; next_page_url: string | null };

  it('finds goods of the user’s warehouses by trimmed keyword, stock 0 included', async () => {
    // An item with no stock left must still be found, so the search can't filter by num.
    stock.goods.find((g) => g.id === 36)!.num = 0;
    const r = await call(1, 'GET', `/api/v3/goods/search?type=out&keywords=${encodeURIComponent(' 水泥 ')}`);
    expect((r.data as Page).data.map((g) => [g.id, g.num])).toEqual([[36, 0]]);
    // a warehouse the user is not in
    const none = await call(3, 'GET', '/api/v3/goods/search?type=out&keywords=电焊机');
    expect((none.data as Page).data).toEqual([]);
  });

  it('pages all goods newest first and refuses an unknown type', async () => {
    const first = (await call(1, 'GET', '/api/v3/goods/search?type=out&keywords=')).data as Page;
    // A page holds 10 items. The two ends are compared to show the falling ids, and a link to page
    // 2 requires more goods than fit on the first page.
    expect(first.data).toHaveLength(10);
    expect(first.data[0].id).toBeGreaterThan(first.data[9].id);
    expect(first.next_page_url).toMatch(/^http.*page=2/);
    expect(await call(1, 'GET', '/api/v3/goods/search?type=all&keywords=')).toMatchObject({
      msg: '参数错误',
    });
  });
});
