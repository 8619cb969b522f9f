/*
 * Seeds and serves the public lists of shared goods, worker listings and machine listings, with
 * their banners and drawn pictures. The reset callback adds two owners with a warehouse each, then
 * the goods lying in those warehouses, then listings of other users. The routes read those stores
 * on each request, filter and sort into new arrays, and turn records into JSON with absolute
 * addresses built from the request's origin. Lists are open without a login, while a caller's own
 * worker listings and an owner's phone need one.
 */
import type { App, Ctx } from '../context';
import { requireUser } from '../context';
import { db, newUser, onReset } from '../db';
import { fail, int, ok, page, text } from '../envelope';
import { goods, goodsJson, stock, type Goods, type Region } from '../stock';
import { listings, machineJson, workerJson, type MachineListing, type WorkerListing } from './listings';
import { picture } from './web';
import { route } from '../route';

/** The find tab's banner pictures; its listings are the ones the listing forms keep. */
export const find = {
  ads: [] as string[],
};

const chengdu: Region = { id: 2301, name: '成都市' };
const mianyang: Region = { id: 2307, name: '绵阳市' };
const deyang: Region = { id: 2306, name: '德阳市' };

/**
 * Varied but repeatable values come from the id alone. For id 501 the day is 1 + 501 % 28 = 26, so
 * it was created on 2026-11-26, and the purchase price is 20 + (501 % 9) * 5 = 50.00. The
 * remainder by 28 keeps the day between 01 and 28, which is a real date in any month. The extra
 * fields are spread last, so they win over these defaults.
 */
function shared(id: number, warehouse_id: number, name: string, extra: Partial<Goods> = {}): Goods {
  const day = String(1 + (id % 28)).padStart(2, '0');
  return goods(id, warehouse_id, name, '通用型', 10 + (id % 7) * 5, {
    unit: '件',
    mark: '闲置物资，可议价，需自提。',
    purchase_price: `${20 + (id % 9) * 5}.00`,
    is_share: 1,
    thumb: `/images/find/goods/${id}.svg`,
    images: [`/images/find/goods/${id}.svg`],
    no: [`PC${id}01`, `PC${id}02`],
    read_num: id % 13,
    created_at: `2026-11-${day} 10:00:00`,
    ...extra,
  });
}

/** Shared goods of other users' warehouses: two pages of them, with gaps the rows must bear. */
function sharedGoods(): Goods[] {
  // Built afresh on each call, so edits to goods from an earlier reset don't carry over. Item 42
  // has the latest date and leads the newest-first list; 503 follows with day 28, and 504 comes
  // last with day 01.
  return [
    shared(42, 41, '钢板网片', {
      images: ['/images/find/goods/42a.svg', '/images/find/goods/42b.svg', '/images/find/goods/42c.svg'],
      unit: '张',
      created_at: '2026-12-10 09:30:00',
    }),
    shared(501, 41, '防水涂料 100%固含量', { unit: '桶' }),
    shared(502, 41, '卡扣 a&b=c 型', { unit: '套' }),
    shared(503, 41, '盘扣式脚手架立杆 Q355B 材质 长度三米 热镀锌表面处理', { unit: '根' }),
    shared(504, 42, '旧模板', { images: [], thumb: null, province: null, city: null }),
    shared(505, 42, '水泥砂浆', { province: null, city: null, unit: '袋' }),
    shared(506, 42, '镀锌角钢', { images: [], thumb: null }),
    shared(507, 41, '钢筋马凳', { no: [] }),
    shared(508, 41, '止水钢板', {}),
    shared(509, 42, '塑料管卡', { city: null }),
    shared(510, 42, '彩钢瓦', { unit: '张' }),
    shared(511, 41, '警示锥', { unit: '个' }),
    shared(512, 41, '反光背心', { unit: '件' }),
    shared(513, 42, '编织袋', { unit: '条' }),
  ];
}

function machine(
  id: number,
  mid: number,
  status: number,
  name: string,
  extra: Partial<MachineListing> = {},
): MachineListing {
  // For id 801 the price is "400" (300 + 1 * 100) and the certificate id 8010. A field passed as
  // undefined in the extras still replaces its default, which is how 803 ends up without picture,
  // price and cities. The two region objects are shared between records, so changing one in place
  // would show in all of them.
  return {
    id,
    mid,
    status,
    name,
    img: `/images/find/machine/${id}.svg`,
    price: String(300 + (id % 5) * 100),
    unit: '天',
    score: id % 10,
    produced_at: '2020-08-21 00:00:00',
    phone: '13900000001',
    device_no: `SN-${id}`,
    category_id: 1,
    intro: '设备状况良好，可带操作手。',
    is_share: 1,
    read_num: id % 17,
    created_at: '2026-11-20 08:00:00',
    city: [chengdu, mianyang],
    cert: [{ id: id * 10, img: `/images/find/cert/${id}.svg`, intro: '合格证' }],
    ...extra,
  };
}

function worker(
  id: number,
  mid: number,
  status: number,
  username: string,
  extra: Partial<WorkerListing> = {},
): WorkerListing {
  // The price is text with its unit: 901 % 4 is 1, so worker 901 asks 250元/天. As with machines, an
  // undefined extra removes the default.
  return {
    id,
    mid,
    username,
    status,
    idcard: '510100199001012345',
    idcard_front: '',
    idcard_back: '',
    idcard_handel: '',
    address: '成都市',
    work_images: '',
    picture: `/images/find/worker/${id}.svg`,
    price: `${200 + (id % 4) * 50}元/天`,
    unit: '天',
    score: '4.8',
    read_num: id % 9,
    is_like: 0,
    phone: '13900000002',
    intro: '吃苦耐劳，服从安排。',
    work_experience: '五年工地经验',
    category: [1, 2],
    city: [chengdu, deyang],
    cert: [],
    created_at: '2026-11-20 08:00:00',
    ...extra,
  };
}

/** Two owners of shared goods, in warehouses of their own, so that no one else's lists change. */
const OWNERS = [
  { id: 81, phone: '13900000081', nickname: '周老板', warehouse: 41, name: '周记闲置物资库' },
  { id: 82, phone: '13900000082', nickname: '吴经理', warehouse: 42, name: '温江共享物资库' },
];

// Everything here is pushed onto existing lists, so these must have been rebuilt before the
// callback runs; a second run on the same lists would double the rows.
onReset(() => {
  // After the stock seed: the shared goods live in the warehouses of their owners.
  for (const o of OWNERS) {
    db.users.push(newUser({ id: o.id, phone: o.phone, password: `pw${o.id}`, nickname: o.nickname }));
    // Warehouse 21 serves as the template for all fields but id, name and owner. The "!" is no
    // check at run time: were 21 absent, spreading undefined would quietly give a warehouse with
    // just those three fields.
    const base = stock.warehouses.find((w) => w.id === 21)!;
    stock.warehouses.push({ ...base, id: o.warehouse, name: o.name, mid: o.id });
    // Copying the master's membership of warehouse 21 keeps is_master at 1, so each owner is
    // master of the new warehouse. The ids become 181 and 182.
    stock.members.push({
      ...stock.members.find((m) => m.warehouse_id === 21 && m.is_master === 1)!,
      id: 100 + o.id,
      warehouse_id: o.warehouse,
      mid: o.id,
    });
  }
  stock.goods.push(...sharedGoods());
  // Assigned, not pushed, so repeated resets leave two banners.
  find.ads = ['/images/find/ad/1.svg', '/images/find/ad/2.svg'];
  // Other users' listings beside the demo user's own, after theirs.
  listings.machines.push(
    machine(801, 2, 1, '三一 SY75C 挖掘机'),
    machine(802, 3, 1, '柳工 ZL50 装载机', {
      img: '/images/find/machine/802.svg,/images/find/machine/802b.svg',
    }),
    machine(803, 2, 1, '徐工 25 吨汽车吊', { img: undefined, price: undefined, city: undefined }),
    machine(804, 3, 1, '小型压路机', { produced_at: '2019年03月07日' }),
    machine(805, 2, 1, '静音柴油发电机 100kW', { city: [] }),
    machine(806, 3, 1, '混凝土泵车 37 米', {}),
    machine(807, 3, 0, '审核中的挖掘机', {}),
    machine(808, 2, -1, '未通过的装载机', {}),
  );
  // Of these rows only 901 to 905 pass the public filter, as 906 to 908 have status 0 or -1. User
  // 3 asking with "from=me" gets 902, 904, 905, 906 and 907.
  listings.workers.push(
    worker(901, 2, 1, '王师傅'),
    worker(902, 3, 1, '刘焊工', { category: [2] }),
    worker(903, 2, 1, '陈木工', { category: [], price: undefined }),
    worker(904, 3, 1, '赵钢筋', { category: [4, 6], picture: undefined }),
    worker(905, 3, 1, '张电工', {}),
    worker(906, 3, 0, '张电工（审核中）', {}),
    worker(907, 3, -1, '张电工（未通过）', {}),
    worker(908, 2, 0, '李架子工', {}),
  );
});

function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

/** Approved listings, newest first; listings of one day keep the order they were kept in. */
function published<T extends { status?: number; created_at: string }>(list: T[]): T[] {
  // The filter returns a new array, so sorting it leaves the stored list in its own order. Dates
  // compare correctly as text because they are written year first with fixed widths.
  return list.filter((l) => l.status === 1).sort((x, y) => y.created_at.localeCompare(x.created_at));
}

/** "category" and "city" are whole numbers when sent at all ("" counts as not sent). */
function badFilter(q: { category?: string | File; city?: string | File }): boolean {
  // "12" passes, while "-1", "1.5" and "abc" are refused.
  return [q.category, q.city].some((v) => v !== undefined && text(v) !== '' && !/^\d+$/.test(text(v)));
}

/**
 * Goods created at the same second fall back to the higher id first, so pages don't depend on
 * storage order.
 */
const newestFirst = (a: Goods, b: Goods) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

export function registerFind(app: App): void {
  route(app, 'GET /api/v1/ad/find', (c) =>
    ok(
      c,
      find.ads.map((img, i) => ({ id: i + 1, img: origin(c) + img, sort: i + 1 })),
    ),
  );

  // Shared goods of all warehouses; open to everyone.
  route(app, 'GET /api/v1/goods/index', (c, q) => {
    if (badFilter(q)) return fail(c, '参数错误');
    const keywords = text(q.keywords);
    // An empty keyword keeps every shared item, since each name includes the empty text.
    const list = stock.goods
      .filter((g) => g.is_share === 1 && g.name.includes(keywords))
      .sort(newestFirst)
      .map((g) => goodsJson(g, origin(c)));
    return ok(c, page(c, list));
  });

  // Approved worker listings of everyone, or with "from=me" the caller's own of every status.
  route(app, 'GET /api/v1/hrs/index', (c, q) => {
    if (badFilter(q)) return fail(c, '参数错误');
    // The login is asked for in this branch only; requireUser hands back a finished refusal, which
    // must be returned as it is.
    if (text(q.from) === 'me') {
      const u = requireUser(c);
      if (u instanceof Response) return u;
      // Neither filtered by status nor sorted: the caller sees pending and refused listings too,
      // in the order they were kept.
      const mine = listings.workers.filter((w) => w.mid === u.id);
      return ok(
        c,
        page(
          c,
          mine.map((w) => workerJson(w, origin(c))),
        ),
      );
    }
    return ok(
      c,
      page(
        c,
        published(listings.workers).map((w) => workerJson(w, origin(c))),
      ),
    );
  });

  route(app, 'GET /api/v1/machine/index', (c, q) => {
    if (badFilter(q)) return fail(c, '参数错误');
    const keywords = text(q.keywords);
    // A machine without a name counts as an empty one, so it shows up without keywords and drops
    // out of any search.
    const list = published(listings.machines)
      .filter((m) => (m.name ?? '').includes(keywords))
      .map((m) => machineJson(m, origin(c)));
    return ok(c, page(c, list));
  });

  // The owner's phone of a shared goods item, for a logged-in caller only.
  route(app, 'POST /api/v3/goods/phone', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const id = int(f.goods_id);
    // An unshared item is treated as absent, so its owner's phone is not given out here.
    const g = stock.goods.find((x) => x.id === id && x.is_share === 1);
    // The phone is reached through the warehouse, not the item: goods 501 lies in warehouse 41,
    // whose mid is 81, giving 13900000081. A break at any step ends in the same refusal.
    const w = g ? stock.warehouses.find((x) => x.id === g.warehouse_id) : undefined;
    const owner = w ? db.users.find((x) => x.id === w.mid) : undefined;
    if (!g || !owner) return fail(c, '商品不存在');
    return ok(c, { phone: owner.phone });
  });

  // Pictures of the seeds, drawn on the fly.
  const HUES: Record<string, [string, number]> = {
    ad: ['发现好物', 200],
    goods: ['共享材料', 30],
    machine: ['机械设备', 100],
    worker: ['', 260],
    cert: ['证书', 160],
    avatar: ['', 320],
  };
  app.get('/images/find/:kind/:name', (c) => {
    const [label, hue] = HUES[c.req.param('kind')] ?? ['', 0];
    // The first run of digits in the name picks the colour, or 1 if there is none. For
    // goods/42a.svg that is 42, and (30 + 42 * 37) % 360 gives 144.
    const n = Number(/\d+/.exec(c.req.param('name'))?.[0] ?? 1);
    const wide = c.req.param('kind') === 'ad';
    return picture(
      c,
      wide ? `${label} ${n}` : label,
      (hue + n * 37) % 360,
      wide ? 750 : 400,
      wide ? 350 : 400,
    );
  });
}
