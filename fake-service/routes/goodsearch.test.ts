// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { caller } from '../testCall';
import { resetData } from '../db';
import { stock } from '../stock';

const app = createApp();

const call = caller(app);

type Page = { data: Array<{ id: number; name: string }>; next_page_url: string | null };

/** A further stock-in of goods 35 (warehouse 12) as the form sends it, with overrides. */
function again(over: Record<string, string> = {}): Record<string, string> {
  return {
    cate_id: '0',
    type_id: '0',
    title: '螺纹钢',
    goods_no: '',
    warehouse_in_type: '0',
    model: 'HRB400 Φ16',
    sku: 'HRB400 Φ16',
    num: '30',
    unit: '根',
    province_id: '23',
    city_id: '2301',
    warehouse_id: '12',
    mark: '',
    thumbs: '',
    is_share: '0',
    purchase_price: '45.50',
    supplier_name: '',
    supplier_phone: '',
    no: '',
    alarm_num: '0',
    goods_ids: '35',
    zone: 'A区-01货架',
    alarm_status: '0',
    sn: '6901234567892',
    cus_cate_id: '0',
    ...over,
  };
}

// Tests here book stock on goods 35 and switch on approval for warehouse 12. Without a fresh seed
// each time, the expected quantity of 120 would depend on which tests ran earlier.
beforeEach(() => resetData());

describe('goods search for stock-in', () => {
  // Each row pairs a raw query with the exact ids expected. The lower-case "hrb" finds a model
  // written "HRB400", so case must not matter, and the unknown id 99 gives an empty page instead
  // of a refusal.
  it.each([
    ['type=in&keywords=%E6%B0%B4%E6%B3%A5&sn=', [36]],
    ['type=in&keywords=hrb&sn=', [35]],
    ['type=in&keywords=&sn=6901234567892', [35]],
    ['keywords=&sn=&type=in&good_id=37', [37]],
    ['keywords=&sn=&type=in&good_id=99', []],
  ])("%s finds %j among the user's warehouses", async (query, ids) => {
    const r = await call(1, 'GET', `/api/v3/goods/search?${query}`);
    expect((r.data as Page).data.map((g) => g.id)).toEqual(ids);
  });

  it('lists every goods item newest first, ten to a page', async () => {
    const first = (await call(1, 'GET', '/api/v3/goods/search?type=in&keywords=&sn=')).data as Page;
    // Newest means highest id here, so the first page runs from 70 down to 61 and the next address
    // has to point to page 2.
    expect(first.data.map((g) => g.id)).toEqual([70, 69, 68, 67, 66, 65, 64, 63, 62, 61]);
    expect(first.next_page_url).toMatch(/page=2$/);
  });

  it('refuses another search type and a goods code that is no number', async () => {
    expect((await call(1, 'GET', '/api/v3/goods/search?type=all&keywords=&sn=')).code).not.toBe(200);
    // "3x" must fail as a whole. A lenient parse would read it as 3 and search for a different
    // goods item.
    expect((await call(1, 'GET', '/api/v3/goods/search?type=in&good_id=3x')).code).not.toBe(200);
  });
});

describe('stock-in of goods already stocked', () => {
  it('books the quantity on the goods item and records it', async () => {
    const r = await call(1, 'POST', '/api/v1/warehouse/in', again());
    expect(r).toMatchObject({ code: 200, msg: '入库成功' });
    // The seed holds 120, and the form adds 30, which gives 150. The record keeps only the
    // movement of 30, with status 2 because no approval was needed.
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(150);
    expect(stock.records.at(-1)).toMatchObject({ goods_id: 35, direction: 'in', num: 30, status: 2 });
  });

  // Each row overrides a single field of an otherwise valid form, so the message can only come
  // from that field.
  it.each([
    ['an unknown goods item', { goods_ids: '0' }, '商品不存在'],
    ['another warehouse', { warehouse_id: '13' }, '该商品不在所选仓库'],
    ['no zone', { zone: '' }, '请选择库内位置'],
    ['a quantity that is no whole number', { num: '2.5' }, '请输入正确的入库数量'],
  ])('refuses %s', async (_, over, msg) => {
    const r = await call(1, 'POST', '/api/v1/warehouse/in', again(over));
    expect(r.msg).toBe(msg);
    // Checking the quantity as well as the message catches a handler that books first and refuses
    // afterwards.
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(120);
  });

  it("keeps an ordinary member's stock-in waiting where stock-in needs approval", async () => {
    // This changes the shared seed directly; the reset before the next test undoes it. User 3 is
    // the ordinary member, whose stock-in then has to wait.
    stock.warehouses.find((w) => w.id === 12)!.approve_in = 1;
    const r = await call(3, 'POST', '/api/v1/warehouse/in', again());
    expect(r.msg).toBe('入库申请已提交，等待审批');
    expect(stock.goods.find((g) => g.id === 35)?.num).toBe(120);
    // Status 0 marks the waiting record. The quantity stays at 120 until someone approves, unlike
    // the direct booking above, which ends with status 2.
    expect(stock.records.at(-1)?.status).toBe(0);
  });
});
