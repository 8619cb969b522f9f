/*
 * Fills the tables behind the goods screens: it builds the category list, adds types and pictures
 * to existing goods, sets up warehouse 14 with computed items, and writes a short stock history.
 * It all runs in one onReset seed, at import and again on each resetData. Categories and records
 * are replaced, but users, warehouses, members, zones and goods are appended to, so the seeds that
 * rebuild those lists must run earlier or a reset would double the rows. The seed in records.ts
 * pushes onto stock.records and so must run after this one.
 */
import { db, newUser, onReset } from './db';
import { BOOKED, stock, type Category, type Goods, type StockRecord } from './stock';

/** Goods categories, pictures, stock records and a large warehouse for the goods screens. */

const T = '2026-12-01 09:00:00';

/** Disciplines and their types; a few type names are long on purpose (the panels cut them). */
const TREE: Array<[number, string, Array<[number, string]>]> = [
  [
    1,
    '土建工程',
    [
      [101, '钢筋'],
      [102, '水泥'],
      [103, '砂石料'],
      [104, '模板木方'],
      [105, '预拌混凝土'],
    ],
  ],
  [
    2,
    '安装工程',
    [
      [201, '电线电缆'],
      [202, '管材管件'],
      [203, '阀门'],
      [204, '镀锌钢管配件'],
    ],
  ],
  [
    3,
    '装饰装修',
    [
      [301, '涂料'],
      [302, '瓷砖'],
      [303, '石膏板'],
    ],
  ],
  [
    4,
    '安全防护',
    [
      [401, '安全帽'],
      [402, '安全带'],
      [403, '劳保防护用品'],
    ],
  ],
  [
    5,
    '机具设备',
    [
      [501, '电焊机'],
      [502, '切割机'],
      [503, '电动工具'],
    ],
  ],
];

/**
 * Flattens TREE into one list, each discipline followed by its types. A parent_id of 0 marks a
 * discipline; a type carries its discipline's id, as 101 carries 1.
 */
function categories(): Category[] {
  const out: Category[] = [];
  for (const [id, name, types] of TREE) {
    out.push({ id, cate_name: name, mid: 0, parent_id: 0 });
    for (const [tid, tname] of types) out.push({ id: tid, cate_name: tname, mid: 0, parent_id: id });
  }
  return out;
}

/**
 * Changes the goods item in place and touches only the fields given. An unknown id is skipped
 * without an error, so a mistyped one shows only as missing data.
 */
function set(id: number, extra: Partial<Goods>): void {
  const g = stock.goods.find((x) => x.id === id);
  if (g) Object.assign(g, extra);
}

/** Material names of the large warehouse, with their category, type and unit. */
const BULK: Array<[string, number, number, string, string[]]> = [
  ['螺纹钢', 1, 101, '吨', ['HRB400 Φ12', 'HRB400 Φ16', 'HRB400 Φ20', 'HRB400 Φ25']],
  ['盘圆钢筋', 1, 101, '吨', ['HPB300 Φ6', 'HPB300 Φ8', 'HPB300 Φ10']],
  ['硅酸盐水泥', 1, 102, '袋', ['P.O 42.5', 'P.O 52.5', 'P.C 32.5']],
  ['中砂', 1, 103, '方', ['细度2.6', '细度2.8']],
  ['碎石', 1, 103, '方', ['5-20mm', '10-30mm']],
  ['建筑模板', 1, 104, '张', ['1830×915×15', '1830×915×18']],
  ['铜芯电缆', 2, 201, '米', ['YJV 3×25', 'YJV 3×50', 'YJV 4×95']],
  ['PPR给水管', 2, 202, '根', ['DN20', 'DN25', 'DN32', 'DN50']],
  ['闸阀', 2, 203, '个', ['Z41H-16 DN50', 'Z41H-16 DN100']],
  ['乳胶漆', 3, 301, '桶', ['18L 白色', '18L 米色']],
  ['抛光砖', 3, 302, '箱', ['800×800', '600×1200']],
  ['纸面石膏板', 3, 303, '张', ['9.5mm', '12mm']],
  ['安全帽', 4, 401, '顶', ['ABS 红色', 'ABS 蓝色', 'ABS 黄色']],
  ['五点式安全带', 4, 402, '条', ['双大钩', '单小钩']],
  ['角磨机', 5, 503, '台', ['100型', '125型']],
  ['电锤', 5, 503, '把', ['26mm', '32mm']],
];

/** Goods of the large warehouse 14: two thousand items over every category. */
function bulkGoods(): Goods[] {
  const out: Goods[] = [];
  for (let i = 0; i < 2000; i++) {
    const [name, cat, type, unit, models] = BULK[i % BULK.length];
    // The material changes with every item, the model only after a full round of the 16 materials:
    // item 0 is 螺纹钢 in Φ12, item 16 the same in Φ16, and item 64 is back at Φ12.
    const model = models[Math.floor(i / BULK.length) % models.length];
    const n = i + 1;
    // Every value comes from the index, so a reset rebuilds the same goods. For i = 14, num is 518
    // % 500 = 18 and the price "24.00"; i = 0 has a stock of 0. Ids run from 20001 to 22000, while
    // names and goods numbers count from 0001 to 2000.
    out.push({
      id: 20001 + i,
      warehouse_id: 14,
      zone_id: 204 + (i % 2),
      supply_id: null,
      category_id: cat,
      type_id: type,
      province: { id: 23, name: '四川省' },
      city: { id: 2301, name: '成都市' },
      district: null,
      name: `${name} ${String(n).padStart(4, '0')}`,
      model,
      num: (i * 37) % 500,
      unit,
      sku: model,
      sn: null,
      mark: null,
      purchase_price: `${(10 + (i % 90)).toFixed(2)}`,
      alarm_num: 0,
      alarm_status: 0,
      is_share: i % 10 === 0 ? 1 : 0,
      thumb: null,
      images: [],
      goods_no: `QBJ-${String(n).padStart(4, '0')}`,
      no: [],
      read_num: 0,
      created_at: T,
    });
  }
  return out;
}

/**
 * Here type is the direction and flag becomes the record's type. The warehouse is taken from the
 * goods item, or 0 when there is none, so the goods must be in place first. The item's num is left
 * alone: these booked records are history and move no stock.
 */
function record(
  id: number,
  goods_id: number,
  type: 'in' | 'out',
  flag: number,
  num: number,
  mid: number,
  created_at: string,
): StockRecord {
  const g = stock.goods.find((x) => x.id === goods_id);
  return {
    id,
    goods_id,
    warehouse_id: g?.warehouse_id ?? 0,
    mid,
    direction: type,
    type: flag,
    num,
    status: BOOKED,
    zone: null,
    created_at,
  };
}

onReset(() => {
  stock.categories = categories();

  // Turns bare names into paths from the root: 'cement-1' becomes '/images/goods/cement-1.svg'.
  const pics = (...names: string[]) => names.map((n) => `/images/goods/${n}.svg`);
  set(35, {
    category_id: 1,
    type_id: 101,
    images: pics('rebar-1', 'rebar-2', 'rebar-3'),
    thumb: '/images/goods/rebar-1.svg',
    no: ['2026-11-02 00:00:00.000', '2026-12-01 00:00:00.000'],
    mark: '进场已复检，堆放时下垫木方',
  });
  set(36, {
    category_id: 1,
    type_id: 102,
    images: pics('cement-1'),
    thumb: '/images/goods/cement-1.svg',
  });
  set(37, {
    category_id: 4,
    type_id: 401,
    images: pics('helmet-1', 'helmet-2'),
    thumb: '/images/goods/helmet-1.svg',
  });
  set(38, { category_id: 5, type_id: 501 });
  set(39, { category_id: 2, type_id: 202 });

  // The large warehouse belongs to a user of its own, so the demo user's lists stay as they are.
  db.users.push(
    newUser({
      id: 64,
      phone: '13900000003',
      password: 'secret3',
      nickname: '赵总仓',
      real_name: '赵海',
      sex: 1,
      address: '成都市青白江区',
    }),
  );
  // Id 14 and owner 64 are repeated by hand in the member, the zones and bulkGoods; change them
  // together.
  stock.warehouses.push({
    id: 14,
    name: '青白江物资总库',
    mid: 64,
    password: '888888',
    address: '成都市青白江区',
    approve_in: 0,
    approve_out: 0,
    password_confirm: 0,
    province: { id: 23, name: '四川省' },
    city: { id: 2301, name: '成都市' },
    district: null,
    lat: 30.88,
    lng: 104.25,
    logo: null,
    mark: null,
    sort: 0,
    created_at: T,
    updated_at: T,
  });
  stock.members.push({
    id: 109,
    warehouse_id: 14,
    mid: 64,
    is_master: 1,
    is_manager: 0,
    level: 3,
    nick: null,
    status: 1,
    created_at: T,
    updated_at: T,
  });
  // bulkGoods puts even indexes in zone 204 and odd ones in 205, so these ids must match its sum.
  stock.zones.push(
    { id: 204, mid: 64, warehouse_id: 14, zone_name: '一号堆场' },
    { id: 205, mid: 64, warehouse_id: 14, zone_name: '二号库房' },
  );
  stock.goods.push(...bulkGoods());

  // Assigned rather than pushed, so a reset also drops records added since the last one.
  stock.records = [
    record(501, 35, 'in', 0, 100, 1, '2026-11-02 08:30:00'),
    record(502, 35, 'in', 1, 40, 2, '2026-11-20 14:10:00'),
    record(503, 35, 'out', 1, 20, 2, '2026-11-25 16:45:00'),
    record(504, 36, 'in', 0, 30, 1, '2026-11-05 09:00:00'),
    record(505, 36, 'out', 1, 22, 3, '2026-11-28 10:20:00'),
    record(506, 37, 'in', 2, 60, 1, '2026-11-10 11:00:00'),
  ];
});
