import dayjs from 'dayjs';
import type { StockInBody } from '../../https/api/contract';
import type { Params } from '../../https/encoding';
import { isJsonMap } from '../../models/reader';
import { NOT_PICKED } from '../form/TapRow';

/** What the zone picker hands back: the zone's name (its id is not used). */
export interface PickedZone {
  zoneName: string;
}

export function isPickedZone(v: unknown): v is PickedZone {
  return isJsonMap(v) && typeof v.zoneName === 'string';
}

/** What the warehouse picker hands back. */
export interface PickedStorage {
  storageName: string;
  storageId: number;
}

export function isPickedStorage(v: unknown): v is PickedStorage {
  return isJsonMap(v) && typeof v.storageName === 'string' && typeof v.storageId === 'number';
}

/** The values a stock-in form sends, as the form holds them. */
export interface StockInFields {
  disciplineId: number;
  typeId: number;
  title: string;
  goodsNo: string;
  inTypeFlag: number;
  model: string;
  num: string;
  unit: string;
  provinceId: number;
  cityId: number;
  warehouseId: number;
  mark: string;
  /** The uploaded photos' addresses, in list order. */
  photoUrls: readonly string[];
  isShare: boolean;
  purchasePrice: string;
  supplierName: string;
  supplierPhone: string;
  /** The batch text as the batch row shows it. */
  batch: string;
  alarmOn: boolean;
  alarmNum: string;
  goodsIds: number;
  /** The zone name as the zone row shows it. */
  zone: string;
  /** The scanned code as the barcode row shows it. */
  barcode: string;
  customCateId: number;
}

/** The stock-in body, its keys in the order the service reads them, as loose fields to change. */
export function buildStockInRequest(f: StockInFields): Params {
  return { ...stockInBody(f) };
}

/** The stock-in body of what a form holds. */
export function stockInBody(f: StockInFields): StockInBody {
  return {
    cate_id: f.disciplineId,
    type_id: f.typeId,
    title: f.title,
    goods_no: f.goodsNo,
    warehouse_in_type: f.inTypeFlag,
    model: f.model,
    sku: f.model,
    num: f.num,
    unit: f.unit,
    province_id: f.provinceId,
    city_id: f.cityId,
    warehouse_id: f.warehouseId,
    mark: f.mark,
    thumbs: f.photoUrls.join(','),
    is_share: f.isShare ? 1 : 0,
    purchase_price: f.purchasePrice,
    supplier_name: f.supplierName,
    supplier_phone: f.supplierPhone,
    no: f.batch,
    alarm_num: f.alarmOn ? f.alarmNum : 0,
    goods_ids: f.goodsIds,
    zone: f.zone === NOT_PICKED ? '' : f.zone,
    alarm_status: f.alarmOn ? 1 : 0,
    sn: f.barcode === NOT_PICKED ? '' : f.barcode,
    cus_cate_id: f.customCateId,
  };
}

/** A batch picked as a day: that day at midnight, local time ("2024-03-05 00:00:00.000"). */
export function batchText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD 00:00:00.000');
}

/** A day as the stock-in date row shows it ("2024-03-05"). */
export function dayText(day: Date): string {
  return dayjs(day).format('YYYY-MM-DD');
}
