import { db, onReset, userJson } from './db';
import { pictureAddresses } from './pictures';

/** Warehouses, their members, zones, suppliers and goods: the data most areas share. */
export interface Region {
  id: number;
  name: string;
}

export interface Warehouse {
  id: number;
  name: string;
  mid: number;
  password: string;
  address: string | null;
  approve_in: number;
  approve_out: number;
  password_confirm: number;
  province: Region | null;
  city: Region | null;
  district: Region | null;
  lat: number | null;
  lng: number | null;
  logo: string | null;
  mark: string | null;
  sort: number;
  created_at: string;
  updated_at: string;
}

export interface Membership {
  id: number;
  warehouse_id: number;
  mid: number;
  is_master: number;
  is_manager: number;
  level: number;
  nick: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface Zone {
  id: number;
  mid: number;
  warehouse_id: number;
  zone_name: string;
}

export interface Supplier {
  id: number;
  mid: number;
  supplier_name: string;
  supplier_phone: string;
}

export interface Goods {
  id: number;
  warehouse_id: number;
  zone_id: number | null;
  supply_id: number | null;
  category_id: number | null;
  type_id: number | null;
  province: Region | null;
  city: Region | null;
  district: Region | null;
  name: string;
  model: string;
  num: number;
  unit: string;
  sku: string | null;
  sn: string | null;
  mark: string | null;
  purchase_price: string;
  alarm_num: number;
  alarm_status: number;
  is_share: number;
  thumb: string | null;
  images: string[];
  goods_no: string | null;
  no: string[];
  read_num: number;
  created_at: string;
  /** The warehouse's own category the goods were filed under, when any. */
  cus_cate_id?: number | null;
}

/** Owners and administrators manage a warehouse; ordinary members only book goods. */
export function isAdmin(m: Membership): boolean {
  return m.is_master === 1 || m.is_manager === 1;
}

/** Record status as the service sends it. */
export const PENDING = 0;
export const REFUSED = -1;
export const BOOKED = 2;

/** The receiver a stock-out line went to. */
export interface Receiver {
  id?: number;
  receive_man: string;
  receive_phone: string;
}

/** One goods line of a stock movement. */
export interface StockLine {
  goods_id: number;
  num: number;
  receiver?: Receiver | null;
  /** A transfer: the goods item of the other warehouse that took this line in. */
  to_goods_id?: number | null;
}

/**
 * One stock movement: a stock-in of one goods item, or a stock-out or transfer of one or more.
 * "goods_id" is the first line's goods and "num" the sum of every line. Status PENDING waits for
 * an approver, REFUSED was turned down, BOOKED changed the stock.
 */
export interface StockRecord {
  id: number;
  goods_id: number;
  warehouse_id: number;
  mid: number;
  direction: 'in' | 'out';
  /** The movement type's flag ("warehouse_in_type" or "warehouse_out_type"). */
  type: number;
  num: number;
  status: number;
  zone: string | null;
  /** The movement's time as the member gave it: the day chosen on the form. */
  created_at: string;
  /** When the service booked it, on its own clock; the seed's records have their created_at. */
  booked_at?: string;
  /** The lines of a movement of several goods; a record without them has its one line above. */
  lines?: StockLine[];
  mark?: string | null;
  /** Photo addresses joined by ",". */
  thumbs?: string | null;
  /** The approver's level once it was approved or refused. */
  lastest_level?: number | null;
  /** The record on the other side of a transfer. */
  pair_id?: number | null;
  revoked?: boolean;
}

/** The goods lines of a record. */
export function linesOf(r: StockRecord): StockLine[] {
  return r.lines ?? [{ goods_id: r.goods_id, num: r.num }];
}

/** Records that still count: everything but revoked ones. */
export function liveRecords(): StockRecord[] {
  return stock.records.filter((r) => !r.revoked);
}

/** A goods category: a discipline (parent_id 0) or a type under one. */
export interface Category {
  id: number;
  cate_name: string;
  mid: number;
  parent_id: number;
}

export const stock = {
  warehouses: [] as Warehouse[],
  members: [] as Membership[],
  zones: [] as Zone[],
  suppliers: [] as Supplier[],
  goods: [] as Goods[],
  records: [] as StockRecord[],
  categories: [] as Category[],
};

const T = '2026-12-01 09:00:00';
const sichuan: Region = { id: 23, name: '四川省' };
const chengdu: Region = { id: 2301, name: '成都市' };

function house(id: number, name: string, mid: number, extra: Partial<Warehouse> = {}): Warehouse {
  return {
    id,
    name,
    mid,
    password: '888888',
    address: '成都市高新区',
    approve_in: 0,
    approve_out: 0,
    password_confirm: 0,
    province: sichuan,
    city: chengdu,
    district: null,
    lat: 30.57,
    lng: 104.06,
    logo: null,
    mark: null,
    sort: 0,
    created_at: T,
    updated_at: T,
    ...extra,
  };
}

function member(
  id: number,
  warehouse_id: number,
  mid: number,
  role: 'master' | 'manager' | 'member',
  level = 0,
): Membership {
  return {
    id,
    warehouse_id,
    mid,
    is_master: role === 'master' ? 1 : 0,
    is_manager: role === 'manager' ? 1 : 0,
    level,
    nick: null,
    status: 1,
    created_at: T,
    updated_at: T,
  };
}

/** A goods item with the seed's defaults. */
export function goods(
  id: number,
  warehouse_id: number,
  name: string,
  model: string,
  num: number,
  extra: Partial<Goods> = {},
): Goods {
  return {
    id,
    warehouse_id,
    zone_id: null,
    supply_id: null,
    category_id: null,
    type_id: null,
    province: sichuan,
    city: chengdu,
    district: null,
    name,
    model,
    num,
    unit: '个',
    sku: null,
    sn: null,
    mark: null,
    purchase_price: '10.00',
    alarm_num: 0,
    alarm_status: 0,
    is_share: 0,
    thumb: null,
    images: [],
    goods_no: null,
    no: [],
    read_num: 0,
    created_at: T,
    ...extra,
  };
}

onReset(() => {
  stock.records = [];
  stock.warehouses = [
    house(12, '天府新区一号仓', 1, { password_confirm: 1 }),
    house(13, '双流材料库', 1),
    house(21, '龙泉项目部仓库', 2),
    house(31, '温江工具房', 3),
  ];
  stock.members = [
    member(101, 12, 1, 'master', 3),
    member(102, 12, 2, 'manager', 1),
    member(103, 12, 3, 'member', 0),
    member(104, 13, 1, 'master', 3),
    member(105, 21, 2, 'master', 3),
    member(106, 21, 1, 'manager', 2),
    member(107, 31, 3, 'master', 3),
    member(108, 31, 1, 'member', 0),
  ];
  stock.zones = [
    { id: 201, mid: 1, warehouse_id: 12, zone_name: 'A区-01货架' },
    { id: 202, mid: 1, warehouse_id: 12, zone_name: 'B区-地堆' },
    { id: 203, mid: 1, warehouse_id: 13, zone_name: '一号库房' },
  ];
  stock.suppliers = [
    { id: 301, mid: 1, supplier_name: '成都建材有限公司', supplier_phone: '028-85550001' },
    { id: 302, mid: 1, supplier_name: '蜀南五金批发', supplier_phone: '13880000002' },
  ];
  stock.goods = [
    goods(35, 12, '螺纹钢', 'HRB400 Φ16', 120, {
      unit: '根',
      zone_id: 201,
      supply_id: 301,
      sn: '6901234567892',
      alarm_num: 150,
      alarm_status: 1,
      goods_no: 'GJ-001',
      purchase_price: '45.50',
    }),
    goods(36, 12, '水泥', 'P.O 42.5', 8, {
      unit: '袋',
      zone_id: 202,
      supply_id: 301,
      alarm_num: 20,
      alarm_status: 1,
      purchase_price: '28.00',
    }),
    goods(37, 12, '安全帽', 'ABS 白色', 60, { unit: '顶', zone_id: 201, supply_id: 302, is_share: 1 }),
    goods(38, 13, '电焊机', 'ZX7-400', 3, {
      unit: '台',
      zone_id: 203,
      alarm_num: 5,
      alarm_status: 1,
      purchase_price: '1280.00',
    }),
    goods(39, 21, '镀锌钢管', 'DN25', 200, { unit: '米' }),
    ...warningGoods(),
  ];
});

/** A category with its types, as the service sends a tree. */
export function categoryJson(cat: Category): Record<string, unknown> {
  return {
    id: cat.id,
    cate_name: cat.cate_name,
    mid: cat.mid,
    parent_id: cat.parent_id,
    child: stock.categories.filter((c) => c.parent_id === cat.id).map(categoryJson),
  };
}

function categoryRef(id: number | null) {
  const cat = stock.categories.find((c) => c.id === id);
  return cat ? { id: cat.id, cate_name: cat.cate_name, mid: cat.mid, parent_id: cat.parent_id } : null;
}

/** Goods below their warning quantity in the demo user's warehouses, enough for two pages. */
function warningGoods(): Goods[] {
  const w = (
    id: number,
    warehouse_id: number,
    name: string,
    model: string,
    num: number,
    alarm_num: number,
    extra: Partial<Goods> = {},
  ) => goods(id, warehouse_id, name, model, num, { alarm_num, alarm_status: 1, ...extra });
  return [
    w(60, 12, '安全网', '密目式 1.8×6m', 12, 50, { unit: '张', images: ['/images/sample/goods1.svg'] }),
    w(61, 12, '钢管扣件', '直角 Φ48', 80, 200, { unit: '套', province: null, city: null }),
    w(62, 12, '木方', '4×8cm 长4m', 30, 100, { unit: '根', city: null }),
    w(63, 12, '建筑模板', '1830×915×15mm', 15, 60, { unit: '张', images: ['/images/sample/goods2.svg'] }),
    w(64, 12, '电力电缆', 'YJV 3×25+1×16', 40, 100, { unit: '米' }),
    w(65, 12, '防水卷材', '', 6, 20, { unit: '卷' }),
    w(66, 12, '膨胀螺栓', 'M12×100', 150, 500, { unit: '个' }),
    w(67, 13, '切割砂轮片', 'Φ100×1.2', 20, 50, { unit: '片' }),
    w(68, 13, '电焊条', 'E4303 Φ3.2', 5, 30, { unit: '公斤' }),
    w(69, 13, '脚手架钢管', 'Φ48×3.0 长6m', 60, 200, { unit: '根' }),
    w(70, 13, '干粉灭火器', 'MFZ/ABC4', 2, 10, { unit: '具', images: ['/images/sample/goods3.svg'] }),
  ];
}

export function zoneOf(g: Goods): Zone | null {
  return stock.zones.find((z) => z.id === g.zone_id) ?? null;
}

/** A goods item as the service sends it. */
export function goodsJson(g: Goods, origin: string) {
  const w = stock.warehouses.find((x) => x.id === g.warehouse_id);
  const z = zoneOf(g);
  const s = stock.suppliers.find((x) => x.id === g.supply_id) ?? null;
  return {
    city: g.city,
    city_id: g.city?.id ?? null,
    district: g.district,
    district_id: g.district?.id ?? null,
    id: g.id,
    images: g.images.map((img, i) => ({
      created_at: g.created_at,
      goods_id: g.id,
      id: g.id * 100 + i,
      // Seed pictures are paths on the stand-in itself.
      img: pictureAddresses(img, origin),
      intro: null,
      updated_at: g.created_at,
    })),
    is_share: g.is_share,
    mark: g.mark,
    model: g.model,
    name: g.name,
    num: g.num,
    province: g.province,
    province_id: g.province?.id ?? null,
    sku: g.sku,
    sn: g.sn,
    unit: g.unit,
    purchase_price: g.purchase_price,
    alarm_num: g.alarm_num,
    thumb: pictureAddresses(g.thumb, origin),
    goods_no: g.goods_no,
    warehouse: w ? { address: w.address, id: w.id, name: w.name } : null,
    warehouse_zone: z
      ? {
          created_at: T,
          id: z.id,
          mid: z.mid,
          updated_at: T,
          warehouse_id: z.warehouse_id,
          zone_name: z.zone_name,
        }
      : null,
    no: g.no,
    created_at: g.created_at,
    supply: s ? { id: s.id, supplier_name: s.supplier_name, supplier_phone: s.supplier_phone } : null,
    type: categoryRef(g.type_id),
    category: categoryRef(g.category_id),
    alarm_status: g.alarm_status,
    read_num: g.read_num,
    share_url: `${origin}/wap/goods/${g.id}`,
    warehouse_name: w?.name ?? null,
    warehouse_id: g.warehouse_id,
    qrcode: `/files/qrcode/${g.id}.svg`,
  };
}

/** The warehouses a user belongs to, with the user's own role. */
export function warehousesOf(userId: number) {
  return stock.members
    .filter((m) => m.mid === userId)
    .map((m) => ({ m, w: stock.warehouses.find((w) => w.id === m.warehouse_id) }))
    .filter((x): x is { m: Membership; w: Warehouse } => x.w !== undefined);
}

export function membershipOf(userId: number, warehouseId: number): Membership | null {
  return stock.members.find((m) => m.mid === userId && m.warehouse_id === warehouseId) ?? null;
}

export function memberJson(m: Membership) {
  const u = db.users.find((x) => x.id === m.mid);
  return {
    created_at: m.created_at,
    id: m.id,
    is_manager: m.is_manager,
    is_master: m.is_master,
    level: m.level,
    member: u ? userJson(u) : null,
    mid: m.mid,
    nick: m.nick,
    status: m.status,
    updated_at: m.updated_at,
    warehouse_id: m.warehouse_id,
  };
}
