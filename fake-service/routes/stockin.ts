/*
 * Serves stock-in of new goods together with the pickers its form needs: types, districts,
 * warehouses, zones and suppliers. A stock-in passes the membership check, then readStockIn turns
 * the text fields into checked values or a refusal message, then the goods item is stored and
 * bookStockIn adds its record. Everything lives in the shared in-memory stock, so what one request
 * adds can be picked in the next. Handlers refuse before they write, which keeps a refused request
 * from leaving half its data behind.
 */
import type { App, Ctx } from '../context';
import { memberWarehouse, requireUser } from '../context';
import { chinaTime } from '../clock';
import { nextId } from '../db';
import { cities, districtJson, provinces } from '../districts';
import { fail, int, ok, text } from '../envelope';
import {
  BOOKED,
  goodsJson,
  isAdmin,
  membershipOf,
  PENDING,
  stock,
  warehousesOf,
  type Goods,
  type Membership,
  type Region,
  type Warehouse,
  type Zone,
} from '../stock';
import type { Form, StockInBody } from '../../src/https/api/contract';
import { route } from '../route';

/** The stock-in types the service offers, in its own order. */
export const IN_TYPES = [
  { flag: 0, name: '采购入库' },
  { flag: 1, name: '调拨入库' },
  { flag: 2, name: '租赁入库' },
  { flag: 4, name: '退货入库' },
];

function now(): string {
  return chinaTime();
}

const ZONE_ADMINS_ONLY = '仅仓主或管理员可以管理库内位置';

/**
 * Both the warehouse and the id must fit, so a member of one warehouse cannot reach a zone of
 * another by its id.
 */
function zoneOf(warehouseId: number, zoneId: number | null): Zone | undefined {
  return stock.zones.find((z) => z.warehouse_id === warehouseId && z.id === zoneId);
}

/**
 * A region is optional: null, 0 and an id missing from the list all give null and no error.
 */
function region(id: number | null, list: typeof provinces): Region | null {
  const d = id ? list.find((x) => x.id === id) : undefined;
  return d ? { id: d.id, name: d.name } : null;
}

/**
 * Digits only, so a sign, a decimal point, an exponent as in 1e3 and empty text all fail before
 * Number could accept them.
 */
const WHOLE = /^\d+$/;
/** The largest quantity a stock column holds; a real service refuses more. */
const MAX_QUANTITY = 999_999_999;
/**
 * Twenty digits pass the pattern but exceed the limit and give null. 0 is a valid result, so a
 * caller that needs a positive number has to test for it.
 */
const quantity = (t: string) => (WHOLE.test(t) && Number(t) <= MAX_QUANTITY ? Number(t) : null);
/**
 * Whole yuan with at most two decimals: 45.50 passes, while 45.505 and .5 do not.
 */
const PRICE = /^\d+(\.\d{1,2})?$/;

type Fields = Form<StockInBody>;

/** What a stock-in form sends, checked once for both kinds of stock-in. */
export interface StockInFields {
  num: number;
  zone: Zone;
  inType: number;
  /**
   * Kept as the text that was sent, or 0 when left blank, so no rounding enters here.
   */
  price: string;
  province: Region | null;
  city: Region | null;
  alarmStatus: number;
  /**
   * Is 0 while the alarm is off, whatever the form sent.
   */
  alarmNum: number;
  /** The supplier typed by hand, added to the user's suppliers; null when none was typed. */
  supplyId: number | null;
  images: string[];
  /**
   * The batch number from the form, or the digits of the booking time when none was given.
   */
  batch: string;
  at: string;
  /** With stock-in approval on, an ordinary member's stock-in waits for an approver. */
  needsApproval: boolean;
}

/** Reads the common fields of a stock-in, or the refusal's message. */
export function readStockIn(f: Fields, userId: number, w: Warehouse, m: Membership): StockInFields | string {
  const numText = text(f.num).trim();
  const num = quantity(numText);
  if (num === null || num <= 0) return '请输入正确的入库数量';
  const zoneName = text(f.zone);
  // Forms send the zone by name and the match is exact, within this warehouse only. The same name
  // in another warehouse does not count.
  const zone = stock.zones.find((z) => z.warehouse_id === w.id && z.zone_name === zoneName);
  if (!zone) return '请选择库内位置';
  // A type that int reads as null falls back to 0, the first offered type; any other number must
  // be in the list, which has no 3.
  const inType = int(f.warehouse_in_type) ?? 0;
  if (!IN_TYPES.some((t) => t.flag === inType)) return '入库类型不正确';
  const price = text(f.purchase_price).trim() || '0';
  if (!PRICE.test(price)) return '请输入正确的采购单价';
  const province = region(int(f.province_id), provinces);
  const city = region(int(f.city_id), cities);
  // A city without a province is refused too, since its parent then differs from undefined. A
  // province without a city passes.
  if (city && cities.find((x) => x.id === city.id)?.parent !== province?.id) return '城市与省份不符';
  const alarmStatus = int(f.alarm_status) === 1 ? 1 : 0;
  const alarmText = text(f.alarm_num).trim();
  // Checked only while the alarm is on, so leftover text in a switched-off field does not block
  // the stock-in. Unlike the quantity, 0 is allowed.
  if (alarmStatus === 1 && quantity(alarmText) === null) return '请输入正确的预警数量';

  // A supplier typed by hand joins the user's supplier list.
  const supplierName = text(f.supplier_name).trim();
  const supplierPhone = text(f.supplier_phone).trim();
  let supplyId: number | null = null;
  if (supplierName !== '') {
    // Name and phone must both match within this user's own list; the same name with another phone
    // becomes a second supplier.
    let s = stock.suppliers.find(
      (x) => x.mid === userId && x.supplier_name === supplierName && x.supplier_phone === supplierPhone,
    );
    if (!s) {
      s = { id: nextId(), mid: userId, supplier_name: supplierName, supplier_phone: supplierPhone };
      stock.suppliers.push(s);
    }
    supplyId = s.id;
  }

  // Splitting empty text gives one empty part, which the filter drops, so a form without pictures
  // yields an empty list.
  const images = text(f.thumbs)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
  // Read once, so that the goods, the record and a generated batch number share the same moment.
  const at = now();
  // Approval applies only when the warehouse asks for it and the member is neither master nor
  // manager, so those two book at once.
  return {
    num,
    zone,
    inType,
    price,
    province,
    city,
    alarmStatus,
    alarmNum: alarmStatus === 1 ? Number(alarmText) : 0,
    supplyId,
    images,
    batch: text(f.no).trim() || at.replace(/\D/g, ''),
    at,
    needsApproval: w.approve_in === 1 && m.is_master !== 1 && m.is_manager !== 1,
  };
}

/** Books the stock-in record of a goods item and answers as the service does. */
export function bookStockIn(c: Ctx, g: Goods, userId: number, s: StockInFields) {
  // The record holds the full quantity even while it is pending. The stock of the goods is not
  // changed here; the caller must already have set it.
  stock.records.push({
    id: nextId(),
    goods_id: g.id,
    warehouse_id: g.warehouse_id,
    mid: userId,
    direction: 'in',
    type: s.inType,
    num: s.num,
    status: s.needsApproval ? PENDING : BOOKED,
    zone: s.zone.zone_name,
    created_at: s.at,
  });
  return ok(c, { id: g.id }, s.needsApproval ? '入库申请已提交，等待审批' : '入库成功');
}

export function registerStockIn(app: App): void {
  route(app, 'GET /api/v4/record/type/in', (c) => ok(c, IN_TYPES));

  route(app, 'GET /api/v1/district', (c, q) => {
    const type = text(q.type);
    if (type === 'province') return ok(c, provinces.map(districtJson));
    if (type === 'city') {
      // Letters become NaN, which equals no id, so they end in the same refusal as an unknown
      // province.
      const pid = Number(text(q.province_id));
      if (!provinces.some((p) => p.id === pid)) return fail(c, '省份不存在');
      return ok(c, cities.filter((x) => x.parent === pid).map(districtJson));
    }
    return fail(c, '参数错误');
  });

  route(app, 'POST /api/v1/warehouse/create', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const name = text(f.name).trim();
    // Not trimmed, unlike the name: spaces are part of the password and count towards its length.
    const password = text(f.password);
    if (name === '') return fail(c, '请输入仓库名称');
    if (name.length > 30) return fail(c, '仓库名称不能超过30个字');
    if (password === '') return fail(c, '请输入仓库密码');
    if (password.length < 6 || password.length > 20) return fail(c, '仓库密码为6-20位');
    // Only warehouses the user is master of count, so being a member of someone else's warehouse
    // with this name does not block it.
    if (warehousesOf(u.id).some((x) => x.w.name === name && x.m.is_master === 1))
      return fail(c, '您已有同名仓库');
    const t = now();
    const w: Warehouse = {
      id: nextId(),
      name,
      mid: u.id,
      password,
      address: null,
      approve_in: 0,
      approve_out: 0,
      password_confirm: 0,
      province: null,
      city: null,
      district: null,
      lat: null,
      lng: null,
      logo: null,
      mark: null,
      sort: 0,
      created_at: t,
      updated_at: t,
    };
    stock.warehouses.push(w);
    // The owner needs a member row as well as the mid on the warehouse: the check for a repeated
    // name above reads is_master from it, as does the approval rule for stock-ins.
    stock.members.push({
      id: nextId(),
      warehouse_id: w.id,
      mid: u.id,
      is_master: 1,
      is_manager: 0,
      level: 3,
      nick: null,
      status: 1,
      created_at: t,
      updated_at: t,
    });
    return ok(c, { id: w.id, name: w.name }, '新增成功');
  });

  route(app, 'GET /api/v1/warehouse/zone/:wid', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const found = memberWarehouse(c, u.id, int(c.req.param('wid')));
    if (found instanceof Response) return found;
    return ok(
      c,
      stock.zones
        .filter((z) => z.warehouse_id === found.w.id)
        .map((z) => ({ id: z.id, mid: z.mid, warehouse_id: z.warehouse_id, zone_name: z.zone_name })),
    );
  });

  route(app, 'POST /api/v1/warehouse/zone', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const found = memberWarehouse(c, u.id, int(f.warehouse_id));
    if (found instanceof Response) return found;
    // Kept untrimmed, since stock-in compares the zone name exactly; the trim further down only
    // detects blank names.
    const name = text(f.zone_name);
    const modify = text(f.type) === 'modify';
    // One path serves both actions: members may add a zone, while renaming one takes an owner or
    // administrator.
    if (modify && !isAdmin(found.m)) return fail(c, ZONE_ADMINS_ONLY);
    if (name.trim() === '') return fail(c, '请输入库内位置');
    if (name.length > 30) return fail(c, '库内位置不能超过30个字');
    if (modify) {
      const zone = zoneOf(found.w.id, int(f.id));
      if (!zone) return fail(c, '位置不存在');
      // Goods point to the zone by id and follow the new name, whereas stock-in records hold the
      // name as it was when they were booked.
      zone.zone_name = name;
      return ok(c, zone, '编辑成功');
    }
    const z = { id: nextId(), mid: u.id, warehouse_id: found.w.id, zone_name: name };
    stock.zones.push(z);
    return ok(c, z, '添加成功');
  });

  route(app, 'POST /api/v3/warehouse/zone/delete', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const found = memberWarehouse(c, u.id, int(f.warehouse_id));
    if (found instanceof Response) return found;
    if (!isAdmin(found.m)) return fail(c, ZONE_ADMINS_ONLY);
    const zone = zoneOf(found.w.id, int(f.zone_id));
    if (!zone) return fail(c, '位置不存在');
    // Goods with a stock of 0 block the deletion as well, because they still refer to the zone by
    // its id.
    if (stock.goods.some((g) => g.zone_id === zone.id)) return fail(c, '该位置下还有商品');
    // Replaces the array instead of editing it, so other code has to read stock.zones afresh and
    // not hold on to an earlier array.
    stock.zones = stock.zones.filter((z) => z.id !== zone.id);
    return ok(c, null, '删除成功');
  });

  route(app, 'GET /api/v1/warehouse/suppliers', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    return ok(
      c,
      stock.suppliers
        .filter((s) => s.mid === u.id)
        .map((s) => ({ id: s.id, supplier_name: s.supplier_name, supplier_phone: s.supplier_phone })),
    );
  });

  route(app, 'POST /api/v1/warehouse/supplier', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const name = text(f.supplier_name);
    const phone = text(f.supplier_phone);
    if (name.trim() === '') return fail(c, '请输入供应商名称');
    if (phone.trim() === '') return fail(c, '请输入供应商联系方式');
    if (name.length > 50 || phone.length > 30) return fail(c, '供应商信息过长');
    const s = { id: nextId(), mid: u.id, supplier_name: name, supplier_phone: phone };
    stock.suppliers.push(s);
    return ok(c, { id: s.id, supplier_name: name, supplier_phone: phone }, '新增成功');
  });

  // A goods item of the user's warehouses, for filling a stock-in form.
  route(app, 'GET /api/v3/goods/in/:id', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const g = stock.goods.find((x) => x.id === int(c.req.param('id')));
    // A goods item of a foreign warehouse gets the same answer as an unknown id, so the reply does
    // not reveal that it exists.
    if (!g || !membershipOf(u.id, g.warehouse_id)) return fail(c, '商品不存在');
    return ok(c, goodsJson(g, new URL(c.req.url).origin));
  });

  route(app, 'POST /api/v6/warehouse/in', async (c, f) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const found = memberWarehouse(c, u.id, int(f.warehouse_id));
    if (found instanceof Response) return found;
    const { w, m } = found;

    const title = text(f.title).trim();
    if (title === '') return fail(c, '请输入商品名称');
    // The title is checked before this call because reading the form may already add a supplier. A
    // string result is the refusal message, an object the checked values.
    const s = readStockIn(f, u.id, w, m);
    if (typeof s === 'string') return fail(c, s);
    // The form sends 0 for no category or type, which is stored as null. Stock starts at 0 while
    // approval is pending, so unapproved goods do not count in the totals; otherwise it is the
    // full quantity at once.
    const g: Goods = {
      id: nextId(),
      warehouse_id: w.id,
      zone_id: s.zone.id,
      supply_id: s.supplyId,
      category_id: int(f.cate_id) || null,
      type_id: int(f.type_id) || null,
      province: s.province,
      city: s.city,
      district: null,
      name: title,
      model: text(f.model),
      num: s.needsApproval ? 0 : s.num,
      unit: text(f.unit),
      sku: text(f.sku) || null,
      sn: text(f.sn) || null,
      mark: text(f.mark) || null,
      purchase_price: s.price,
      alarm_num: s.alarmNum,
      alarm_status: s.alarmStatus,
      is_share: int(f.is_share) === 1 ? 1 : 0,
      thumb: s.images[0] ?? null,
      images: s.images,
      goods_no: text(f.goods_no) || null,
      no: [s.batch],
      read_num: 0,
      created_at: s.at,
      cus_cate_id: int(f.cus_cate_id) || null,
    };
    stock.goods.push(g);
    return bookStockIn(c, g, u.id, s);
  });
}
