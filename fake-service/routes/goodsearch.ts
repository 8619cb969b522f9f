import type { App } from '../app';
import { requireUser } from '../app';
import { nextId } from '../db';
import { cities, provinces } from '../districts';
import { fail, input, int, ok, page, text } from '../envelope';
import { goodsJson, membershipOf, stock, warehousesOf, type Goods, type Region } from '../stock';
import { IN_TYPES } from './stockin';

const WHOLE = /^\d+$/;
const PRICE = /^\d+(\.\d{1,2})?$/;

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

function region(id: number | null, list: typeof provinces): Region | null {
  const d = id ? list.find((x) => x.id === id) : undefined;
  return d ? { id: d.id, name: d.name } : null;
}

/** Whether a goods item matches a typed keyword (name, model or barcode) and a scanned code. */
function matches(g: Goods, keywords: string, sn: string, goodId: number | null): boolean {
  if (goodId !== null && g.id !== goodId) return false;
  if (sn !== '' && g.sn !== sn) return false;
  if (keywords === '') return true;
  const k = keywords.toLowerCase();
  return [g.name, g.model, g.sn ?? ''].some((v) => v.toLowerCase().includes(k));
}

export function registerGoodSearch(app: App): void {
  // Goods of the user's warehouses that can be stocked in again, newest first.
  app.get('/api/v3/goods/search', (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    if (c.req.query('type') !== 'in') return fail(c, '参数错误');
    const goodIdText = c.req.query('good_id');
    if (goodIdText !== undefined && !WHOLE.test(goodIdText)) return fail(c, '商品码不正确');
    const goodId = goodIdText === undefined ? null : Number(goodIdText);
    const keywords = (c.req.query('keywords') ?? '').trim();
    const sn = (c.req.query('sn') ?? '').trim();
    const mine = new Set(warehousesOf(u.id).map((x) => x.w.id));
    const origin = new URL(c.req.url).origin;
    const found = stock.goods
      .filter((g) => mine.has(g.warehouse_id) && matches(g, keywords, sn, goodId))
      .sort((a, b) => b.id - a.id)
      .map((g) => goodsJson(g, origin));
    return ok(c, page(c, found));
  });

  // A further stock-in of a goods item: the quantity is booked on that item.
  app.post('/api/v1/warehouse/in', async (c) => {
    const u = requireUser(c);
    if (u instanceof Response) return u;
    const f = await input(c);
    const g = stock.goods.find((x) => x.id === int(f.goods_ids));
    if (!g || !membershipOf(u.id, g.warehouse_id)) return fail(c, '商品不存在');
    const w = stock.warehouses.find((x) => x.id === g.warehouse_id);
    const m = membershipOf(u.id, g.warehouse_id);
    if (!w || !m) return fail(c, '商品不存在');
    if (int(f.warehouse_id) !== w.id) return fail(c, '该商品不在所选仓库');

    const numText = text(f.num).trim();
    if (!WHOLE.test(numText) || Number(numText) <= 0) return fail(c, '请输入正确的入库数量');
    const zoneName = text(f.zone);
    const zone = stock.zones.find((z) => z.warehouse_id === w.id && z.zone_name === zoneName);
    if (!zone) return fail(c, '请选择库内位置');
    const inType = int(f.warehouse_in_type) ?? 0;
    if (!IN_TYPES.some((t) => t.flag === inType)) return fail(c, '入库类型不正确');
    const price = text(f.purchase_price).trim() || '0';
    if (!PRICE.test(price)) return fail(c, '请输入正确的采购单价');
    const province = region(int(f.province_id), provinces);
    const city = region(int(f.city_id), cities);
    if (city && cities.find((x) => x.id === city.id)?.parent !== province?.id)
      return fail(c, '城市与省份不符');
    const alarmStatus = int(f.alarm_status) === 1 ? 1 : 0;
    const alarmText = text(f.alarm_num).trim();
    if (alarmStatus === 1 && !WHOLE.test(alarmText)) return fail(c, '请输入正确的预警数量');

    const supplierName = text(f.supplier_name).trim();
    const supplierPhone = text(f.supplier_phone).trim();
    if (supplierName !== '') {
      let s = stock.suppliers.find(
        (x) => x.mid === u.id && x.supplier_name === supplierName && x.supplier_phone === supplierPhone,
      );
      if (!s) {
        s = { id: nextId(), mid: u.id, supplier_name: supplierName, supplier_phone: supplierPhone };
        stock.suppliers.push(s);
      }
      g.supply_id = s.id;
    }

    const images = text(f.thumbs)
      .split(',')
      .map((x) => x.trim())
      .filter((x) => x !== '');
    const t = now();
    const batch = text(f.no).trim() || t.replace(/\D/g, '');
    const needsApproval = w.approve_in === 1 && m.is_master !== 1 && m.is_manager !== 1;
    const num = Number(numText);

    const title = text(f.title).trim();
    if (title !== '') g.name = title;
    g.model = text(f.model);
    g.sku = text(f.sku) || null;
    g.unit = text(f.unit);
    g.sn = text(f.sn) || null;
    g.zone_id = zone.id;
    g.category_id = int(f.cate_id) || null;
    g.type_id = int(f.type_id) || null;
    g.province = province;
    g.city = city;
    g.purchase_price = price;
    g.mark = text(f.mark) || g.mark;
    g.is_share = int(f.is_share) === 1 ? 1 : 0;
    g.alarm_status = alarmStatus;
    g.alarm_num = alarmStatus === 1 ? Number(alarmText) : 0;
    g.images = images;
    g.thumb = images[0] ?? null;
    g.cus_cate_id = int(f.cus_cate_id) || g.cus_cate_id || null;
    if (!g.no.includes(batch)) g.no = [...g.no, batch];
    // With stock-in approval on, an ordinary member's stock-in waits for an approver.
    if (!needsApproval) g.num += num;
    stock.records.push({
      id: nextId(),
      goods_id: g.id,
      warehouse_id: w.id,
      mid: u.id,
      direction: 'in',
      type: inType,
      num,
      status: needsApproval ? 0 : 1,
      zone: zone.zone_name,
      created_at: t,
    });
    return ok(c, { id: g.id }, needsApproval ? '入库申请已提交，等待审批' : '入库成功');
  });
}
