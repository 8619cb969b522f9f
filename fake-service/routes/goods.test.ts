// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { db, resetData } from '../db';
import { stock } from '../stock';

/**
 * One app serves all tests; what keeps them independent is the data reset before each one, not a
 * new app.
 */
const app = createApp();
const BASE = 'http://localhost:8787';

type Reply = { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

function as(userId: number): string {
  // Puts the token straight into the token table, so tests act as a user without going through a
  // login. User 64 gets "T64".
  const token = `T${userId}`;
  db.tokens.set(token, userId);
  return token;
}

/**
 * The default token is evaluated on each call, so user 1 is registered again after every reset.
 * The request goes directly to the app's fetch, with no server listening on the port.
 */
async function get(path: string, token = as(1)): Promise<Reply> {
  const r = await app.fetch(new Request(BASE + path, { headers: { AccessToken: token } }));
  return (await r.json()) as Reply;
}

async function post(path: string, form: Record<string, string>, token = as(1)): Promise<Reply> {
  // The content type is left out of the headers on purpose: Request derives it from the form,
  // including the boundary the parser needs.
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  const r = await app.fetch(
    new Request(BASE + path, { method: 'POST', body, headers: { AccessToken: token } }),
  );
  return (await r.json()) as Reply;
}

/**
 * A complete, valid edit of goods 35 in warehouse 12; each test overrides only the field it is
 * about. The num of 999 differs from the stored quantity, and thumbs holds an empty piece between
 * two commas, so both rules can be checked below.
 */
function operateForm(extra: Record<string, string> = {}): Record<string, string> {
  return {
    cate_id: '1',
    type_id: '101',
    title: '螺纹钢（复检）',
    goods_no: 'GJ-001',
    warehouse_in_type: '0',
    model: 'HRB400 Φ18',
    sku: 'HRB400 Φ18',
    num: '999',
    unit: '根',
    province_id: '23',
    city_id: '2301',
    warehouse_id: '12',
    mark: '',
    thumbs: 'http://x/a.jpg,,http://x/b.jpg',
    is_share: '1',
    purchase_price: '46.00',
    supplier_name: '',
    supplier_phone: '',
    no: '',
    alarm_num: '0',
    goods_ids: '35',
    zone: 'A区-01货架',
    alarm_status: '0',
    sn: '',
    password: '888888',
    ...extra,
  };
}

beforeEach(() => resetData());

describe('goods lists', () => {
  it('pages the large warehouse with absolute next pages, and filters by type, keywords and sharing', async () => {
    const first = await get('/api/v1/warehouse/goods/14?cate_id=0', as(64));
    expect(first.code).toBe(200);
    // The total counts all matches, not the rows of the page sent.
    expect(first.data.total).toBe(2000);
    expect(first.data.next_page_url).toMatch(/^http:\/\/localhost:8787\/api\/v1\/warehouse\/goods\/14\?/);
    const byType = await get('/api/v1/warehouse/goods/12?cate_id=101');
    expect(byType.data.data.map((g: { id: number }) => g.id)).toEqual([35]);
    // The same parameter takes both levels: 101 is a type and finds 35, while 1 is the discipline
    // above it and also finds 36.
    const byDiscipline = await get('/api/v1/warehouse/goods/12?cate_id=1');
    expect(byDiscipline.data.data.map((g: { id: number }) => g.id).sort()).toEqual([35, 36]);
    const kw = await get(`/api/v1/warehouse/goods/12?keywords=${encodeURIComponent('水泥')}`);
    expect(kw.data.data.map((g: { name: string }) => g.name)).toEqual(['水泥']);
    // Category 0 means no category filter, so sharing alone decides here.
    const shared = await get('/api/v1/warehouse/goods/12?is_share=1&cate_id=0');
    expect(shared.data.data.map((g: { id: number }) => g.id)).toEqual([37]);
  });

  it('refuses the goods of a warehouse the user is not in', async () => {
    // User 3 exists and belongs to warehouse 12, so the refusal comes from the missing membership
    // and not from the login.
    const r = await get('/api/v1/warehouse/goods/21?cate_id=0', as(3));
    expect(r).toMatchObject({ code: 4000, msg: '您不是该仓库成员' });
  });

  it('answers a title search without matches with an empty text', async () => {
    // Without encoding, "&" would start another parameter and "#" would cut off the rest of the
    // address.
    const none = await get(`/api/v1/goods?title=${encodeURIComponent('不存在&#')}`);
    // An empty text stands where the list would be, so a client can't count on an array.
    expect(none.data.data).toBe('');
    const some = await get(`/api/v1/goods?title=${encodeURIComponent('钢')}`);
    expect(some.data.data.length).toBeGreaterThan(0);
  });

  it('sends category trees with their types', async () => {
    const r = await get('/api/v5/shop/category/able');
    expect(r.data[0]).toMatchObject({ id: 1, cate_name: '土建工程', parent_id: 0 });
    expect(r.data[0].child[0]).toMatchObject({ id: 101, cate_name: '钢筋', child: [] });
  });
});

describe('one goods item', () => {
  it('sends the record with absolute pictures, its categories and a QR path', async () => {
    const r = await get('/api/v3/goods/35');
    expect(r.data.images[0].img).toBe(`${BASE}/images/goods/rebar-1.svg`);
    expect(r.data.category).toMatchObject({ id: 1, cate_name: '土建工程' });
    expect(r.data.type).toMatchObject({ id: 101, cate_name: '钢筋' });
    // The QR path comes without an origin, unlike the pictures, and is fetched without a token.
    const qr = await app.fetch(new Request(BASE + r.data.qrcode));
    expect(qr.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('lists history by direction, newest first, with the operator', async () => {
    const r = await get('/api/v6/goods/history/35?type=in');
    expect(r.data.data.map((x: { id: number }) => x.id)).toEqual([502, 501]);
    expect(r.data.data[0].member).toMatchObject({ nickname: expect.any(String), phone: expect.any(String) });
    const out = await get('/api/v6/goods/history/35?type=out');
    expect(out.data.data).toHaveLength(1);
  });
});

describe('editing and deleting', () => {
  // Each row breaks one field of the valid form. The warehouse row keeps the right password, so
  // only the mismatch can cause its refusal.
  it.each([
    [{ password: '' }, '请输入仓库密码'],
    [{ password: '000000' }, '仓库密码错误'],
    [{ warehouse_id: '13' }, '商品不属于该仓库'],
  ])('refuses %j with "%s"', async (extra, msg) => {
    const r = await post('/api/v3/goods/operate', operateForm(extra));
    expect(r).toMatchObject({ code: 4000, msg });
  });

  it('saves the fields but never the quantity', async () => {
    const r = await post('/api/v3/goods/operate', operateForm());
    expect(r.code).toBe(200);
    const g = stock.goods.find((x) => x.id === 35)!;
    // The form sent 999, yet the stored 120 stays.
    expect(g).toMatchObject({ name: '螺纹钢（复检）', num: 120, is_share: 1, model: 'HRB400 Φ18' });
    // The empty piece between the commas is dropped, leaving two pictures.
    expect(g.images).toEqual(['http://x/a.jpg', 'http://x/b.jpg']);
    expect(g.province).toEqual({ id: 23, name: '四川省' });
  });

  it('deletes only with the warehouse password and only for managers', async () => {
    expect(await post('/api/v3/goods/destroy', { id: '35', password: '1' })).toMatchObject({
      msg: '仓库密码错误',
    });
    // The password is right this time, so the refusal shows that the role is checked as well, and
    // before the password.
    expect(await post('/api/v3/goods/destroy', { id: '35', password: '888888' }, as(3))).toMatchObject({
      msg: '只有仓主和管理员可以删除商品',
    });
    expect((await post('/api/v3/goods/destroy', { id: '35', password: '888888' })).code).toBe(200);
    expect(stock.goods.some((g) => g.id === 35)).toBe(false);
  });

  it('shares in bulk for managers and refuses ordinary members', async () => {
    expect((await post('/api/v1/warehouse/batch', { ids: '35,36', action: 'open' })).code).toBe(200);
    // Three, because 37 was shared already and 35 and 36 join it.
    expect(stock.goods.filter((g) => g.is_share === 1 && g.warehouse_id === 12)).toHaveLength(3);
    const refused = await post('/api/v1/warehouse/batch', { ids: '35', action: 'close' }, as(3));
    expect(refused.msg).toBe('只有仓主和管理员可以设置共享');
  });

  it('adds a type under a discipline', async () => {
    const r = await post('/api/v1/goods/category/create', { parent_id: '1', name: '止水钢板' });
    expect(r.code).toBe(200);
    const tree = await get('/api/v1/goods/category');
    expect(tree.data[0].child.map((c: { cate_name: string }) => c.cate_name)).toContain('止水钢板');
    // Parent 0 is the root level, not a discipline, so nothing can be added there through this
    // route.
    expect((await post('/api/v1/goods/category/create', { parent_id: '0', name: 'x' })).msg).toBe(
      '请先选择专业',
    );
  });
});
