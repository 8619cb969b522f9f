// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { stock } from '../stock';

/**
 * One app and one stock serve all tests here without a reset, so what a test stores is still there
 * for the next. That is why counts are taken right before a request and new entries are read from
 * the end of the lists.
 */
const app = createApp();

const call = caller(app);

/** A stock-in as the new-goods form sends it, with overrides. */
function stockIn(over: Record<string, string> = {}): Record<string, string> {
  // The defaults form a request that is accepted as it stands: the zone belongs to warehouse 12
  // and the city to province 23. The overrides are spread last and win, so a test changes just the
  // field it is about.
  return {
    cate_id: '0',
    type_id: '0',
    title: '水泥',
    goods_no: '',
    warehouse_in_type: '0',
    model: 'P.O 42.5',
    sku: 'P.O 42.5',
    num: '20',
    unit: '袋',
    province_id: '23',
    city_id: '2301',
    warehouse_id: '12',
    mark: '',
    thumbs: 'http://x/a.jpg,http://x/b.jpg',
    is_share: '0',
    purchase_price: '0',
    supplier_name: '',
    supplier_phone: '',
    no: '',
    alarm_num: '0',
    goods_ids: '0',
    zone: 'A区-01货架',
    alarm_status: '0',
    sn: '',
    cus_cate_id: '0',
    ...over,
  };
}

describe('stock-in of new goods', () => {
  it('stores the goods and a booked record', async () => {
    const before = stock.goods.length;
    const r = await call(1, 'POST', '/api/v6/warehouse/in', stockIn({ alarm_status: '1', alarm_num: '10' }));
    expect(r.code).toBe(200);
    expect(stock.goods).toHaveLength(before + 1);
    const g = stock.goods[stock.goods.length - 1];
    // The zone name has become an id, the region ids have gained their names, and the first
    // picture serves as the thumb.
    expect(g).toMatchObject({
      name: '水泥',
      num: 20,
      warehouse_id: 12,
      zone_id: 201,
      images: ['http://x/a.jpg', 'http://x/b.jpg'],
      thumb: 'http://x/a.jpg',
      province: { id: 23, name: '四川省' },
      city: { id: 2301, name: '成都市' },
      alarm_status: 1,
      alarm_num: 10,
    });
    expect(stock.records.at(-1)).toMatchObject({ goods_id: g.id, direction: 'in', num: 20, status: 2 });
  });

  // Each row spoils one thing in a valid form. City 2301 belongs to province 23, so it clashes
  // with province 1, and 3 is missing from the offered types 0, 1, 2 and 4.
  it.each([
    [{ num: '' }, '请输入正确的入库数量'],
    [{ num: ' ' }, '请输入正确的入库数量'],
    [{ num: '-3' }, '请输入正确的入库数量'],
    [{ title: '' }, '请输入商品名称'],
    [{ zone: '请选择' }, '请选择库内位置'],
    [{ zone: '一号库房' }, '请选择库内位置'], // a zone of another warehouse
    [{ warehouse_id: '0' }, '请选择仓库'],
    [{ warehouse_id: '99' }, '仓库不存在'],
    [{ province_id: '1', city_id: '2301' }, '城市与省份不符'],
    [{ purchase_price: 'abc' }, '请输入正确的采购单价'],
    [{ alarm_status: '1', alarm_num: 'x' }, '请输入正确的预警数量'],
    [{ warehouse_in_type: '3' }, '入库类型不正确'],
  ])('refuses %o with "%s" and stores nothing', async (over, msg) => {
    const before = stock.goods.length;
    const r = await call(1, 'POST', '/api/v6/warehouse/in', stockIn(over));
    expect(r).toMatchObject({ code: 4000, msg });
    expect(stock.goods).toHaveLength(before);
  });

  // These guard the number parsing: 2.5, 1e3 and -3 are not plain digits, 1000000000 is one above
  // the limit, and 0 is well formed but not a quantity to book.
  it.each([
    ['num', '12345678901234567890', '请输入正确的入库数量'],
    ['num', '1000000000', '请输入正确的入库数量'],
    ['num', '2.5', '请输入正确的入库数量'],
    ['num', '1e3', '请输入正确的入库数量'],
    ['num', '0', '请输入正确的入库数量'],
    ['num', '-3', '请输入正确的入库数量'],
    ['alarm_num', '99999999999', '请输入正确的预警数量'],
  ])('refuses %s %j with an error, booking nothing', async (key, value, msg) => {
    const before = stock.goods.length;
    // The alarm is switched on because its number is checked only then; the default of 0 keeps it
    // valid in the rows about num.
    const r = await call(1, 'POST', '/api/v6/warehouse/in', stockIn({ [key]: value, alarm_status: '1' }));
    expect(r).toMatchObject({ code: 4000, msg });
    expect(stock.goods).toHaveLength(before);
  });

  it('books the largest quantity it holds', async () => {
    // The upper bound itself is accepted; the case above with one more is refused.
    const r = await call(1, 'POST', '/api/v6/warehouse/in', stockIn({ num: '999999999' }));
    expect(r.code).toBe(200);
    expect(stock.goods.at(-1)!.num).toBe(999999999);
  });

  it('refuses a warehouse the user does not belong to', async () => {
    // Membership is checked before any other field, so user 3 gets this message whatever else the
    // form holds.
    const r = await call(
      3,
      'POST',
      '/api/v6/warehouse/in',
      stockIn({ warehouse_id: '13', zone: '一号库房' }),
    );
    expect(r).toMatchObject({ code: 4000, msg: '您不是该仓库成员' });
  });

  // The columns after the name are the user, the warehouse's approval switch, the expected record
  // status and the expected stock of the new goods.
  it.each([
    ['an ordinary member with approval on waits for approval', 3, 1, 0, 0],
    ['an administrator with approval on is booked at once', 2, 1, 2, 20],
    ['an ordinary member with approval off is booked at once', 3, 0, 2, 20],
  ])('%s', async (_name, user, approveIn, status, num) => {
    stock.warehouses.find((w) => w.id === 12)!.approve_in = approveIn;
    const r = await call(user, 'POST', '/api/v6/warehouse/in', stockIn());
    expect(r.code).toBe(200);
    // While approval is pending the goods already exist with a stock of 0, and the record alone
    // carries the 20.
    expect(stock.goods.at(-1)!.num).toBe(num);
    expect(stock.records.at(-1)).toMatchObject({ status, num: 20, mid: user });
  });

  it('adds a typed supplier to the user list once', async () => {
    // The same name and phone are sent twice; the second stock-in must find the first supplier
    // instead of adding another.
    const form = stockIn({ supplier_name: '川西建材', supplier_phone: '13700000000' });
    await call(1, 'POST', '/api/v6/warehouse/in', form);
    await call(1, 'POST', '/api/v6/warehouse/in', form);
    const list = (await call(1, 'GET', '/api/v1/warehouse/suppliers')).data as { supplier_name: string }[];
    expect(list.filter((s) => s.supplier_name === '川西建材')).toHaveLength(1);
  });

  it('needs a login', async () => {
    // A null user sends the request without a login.
    expect((await call(null, 'POST', '/api/v6/warehouse/in', stockIn())).code).toBe(4003);
  });
});

describe('pickers', () => {
  it('creates a warehouse owned by the user', async () => {
    // Three characters fall short of the minimum of six, and the refusal leaves the name free for
    // the next call.
    expect(
      await call(1, 'POST', '/api/v1/warehouse/create', { name: '新仓', password: '123' }),
    ).toMatchObject({
      msg: '仓库密码为6-20位',
    });
    expect(
      (await call(1, 'POST', '/api/v1/warehouse/create', { name: '新仓', password: '654321' })).code,
    ).toBe(200);
    const after = (await call(1, 'GET', '/api/v1/warehouse/list')).data as Record<string, { name: string }[]>;
    expect(after.master.map((w) => w.name)).toContain('新仓');
    // The same owner may not use a name twice, even with a valid password.
    expect(
      (await call(1, 'POST', '/api/v1/warehouse/create', { name: '新仓', password: '654321' })).msg,
    ).toBe('您已有同名仓库');
  });

  it('lists and adds zones for members only', async () => {
    // User 3 belongs to warehouse 12 but not to 13.
    expect((await call(3, 'GET', '/api/v1/warehouse/zone/13')).msg).toBe('您不是该仓库成员');
    for (const zone_name of ['', '   '])
      expect((await call(1, 'POST', '/api/v1/warehouse/zone', { warehouse_id: '12', zone_name })).msg).toBe(
        '请输入库内位置',
      );
    // The trailing space is on purpose: blank names are refused, yet an accepted name is stored
    // exactly as sent.
    await call(1, 'POST', '/api/v1/warehouse/zone', { warehouse_id: '12', zone_name: 'C区 ' });
    const zones = (await call(1, 'GET', '/api/v1/warehouse/zone/12')).data as { zone_name: string }[];
    expect(zones.map((z) => z.zone_name)).toEqual(['A区-01货架', 'B区-地堆', 'C区 ']);
  });

  it('lists provinces and the cities of one province', async () => {
    // Districts are served without a login, hence the null user.
    const ps = (await call(null, 'GET', '/api/v1/district?type=province')).data as { id: number }[];
    expect(ps[0]).toEqual({ adcode: '110000', id: 1, level: 'province', name: '北京市' });
    const cs = (await call(null, 'GET', '/api/v1/district?type=city&province_id=23')).data as {
      name: string;
    }[];
    expect(cs.map((x) => x.name)).toContain('成都市');
    expect((await call(null, 'GET', '/api/v1/district?type=city&province_id=999')).code).toBe(4000);
  });
});
