/*
 * Converts a goods record to a typed object and back, and decides when two items count as the same
 * choice. fromJson gives each key to a reader for its type and nested records to their own models;
 * a value of the wrong type throws, so no half-filled item is returned. toJson writes the plain
 * values first, nulls included, then the nested ones that are present. Equality and hash both rest
 * on the id and model alone, so they must change together.
 */
import { CateModel } from './CateModel';
import { CityModel } from './CityModel';
import { SuppliersModel } from './SuppliersModel';
import { ThumbModel } from './ThumbModel';
import { WarehouseGModel } from './WarehouseGModel';
import { WarehouseGZoneModel } from './WarehouseGZoneModel';
import {
  type JsonMap,
  putList,
  putRecord,
  readInt,
  readList,
  readRecord,
  readText,
  readTextList,
} from './reader';

/** One goods item of a warehouse; `new GoodsModel()` is the empty item screens hold until loading ends. */
export class GoodsModel {
  city: CityModel | null = null;
  city_id: number | null = null;
  district: CityModel | null = null;
  district_id: number | null = null;
  id: number | null = null;
  images: ThumbModel[] | null = null;
  is_share: number | null = null;
  mark: string | null = null;
  model: string | null = null;
  name: string | null = null;
  num: number | null = null;
  province: CityModel | null = null;
  province_id: number | null = null;
  sku: string | null = null;
  sn: string | null = null;
  unit: string | null = null;
  /**
   * Text such as "45.50", not a number; a numeric price fails the read, and code that calculates
   * with it must convert it first.
   */
  purchase_price: string | null = null;
  alarm_num: number | null = null;
  thumb: string | null = null;
  goods_no: string | null = null;
  warehouse: WarehouseGModel | null = null;
  warehouse_zone: WarehouseGZoneModel | null = null;
  /**
   * A list of texts, where a single number among them fails the read.
   */
  no: string[] | null = null;
  created_at: string | null = null;
  supply: SuppliersModel | null = null;
  type: CateModel | null = null;
  category: CateModel | null = null;
  alarm_status: number | null = null;
  read_num: number | null = null;
  share_url: string | null = null;
  warehouse_name: string | null = null;
  warehouse_id: number | null = null;
  qrcode: string | null = null;

  static fromJson(m: JsonMap): GoodsModel {
    const r = new GoodsModel();
    // The nested readers are passed as bare functions, which is possible because no fromJson here
    // depends on "this". The city record and "city_id" are read separately, and nothing makes them
    // agree.
    r.city = readRecord(m, 'city', CityModel.fromJson);
    r.city_id = readInt(m, 'city_id');
    r.district = readRecord(m, 'district', CityModel.fromJson);
    r.district_id = readInt(m, 'district_id');
    r.id = readInt(m, 'id');
    r.images = readList(m, 'images', ThumbModel.fromJson);
    r.is_share = readInt(m, 'is_share');
    r.mark = readText(m, 'mark');
    r.model = readText(m, 'model');
    r.name = readText(m, 'name');
    r.num = readInt(m, 'num');
    r.province = readRecord(m, 'province', CityModel.fromJson);
    r.province_id = readInt(m, 'province_id');
    r.sku = readText(m, 'sku');
    r.sn = readText(m, 'sn');
    r.unit = readText(m, 'unit');
    r.purchase_price = readText(m, 'purchase_price');
    r.alarm_num = readInt(m, 'alarm_num');
    r.thumb = readText(m, 'thumb');
    r.goods_no = readText(m, 'goods_no');
    r.warehouse = readRecord(m, 'warehouse', WarehouseGModel.fromJson);
    r.warehouse_zone = readRecord(m, 'warehouse_zone', WarehouseGZoneModel.fromJson);
    r.no = readTextList(m, 'no');
    r.created_at = readText(m, 'created_at');
    r.supply = readRecord(m, 'supply', SuppliersModel.fromJson);
    r.type = readRecord(m, 'type', CateModel.fromJson);
    r.category = readRecord(m, 'category', CateModel.fromJson);
    r.alarm_status = readInt(m, 'alarm_status');
    r.read_num = readInt(m, 'read_num');
    r.share_url = readText(m, 'share_url');
    r.warehouse_name = readText(m, 'warehouse_name');
    r.warehouse_id = readInt(m, 'warehouse_id');
    r.qrcode = readText(m, 'qrcode');
    return r;
  }

  toJson(): JsonMap {
    // The order of these lines is the order of the written keys, which the tests compare exactly.
    const out: JsonMap = {
      city_id: this.city_id,
      district_id: this.district_id,
      id: this.id,
      is_share: this.is_share,
      model: this.model,
      name: this.name,
      num: this.num,
      province_id: this.province_id,
      sku: this.sku,
      sn: this.sn,
      unit: this.unit,
      mark: this.mark,
      purchase_price: this.purchase_price,
      alarm_num: this.alarm_num,
      thumb: this.thumb,
      goods_no: this.goods_no,
      created_at: this.created_at,
      alarm_status: this.alarm_status,
      read_num: this.read_num,
      share_url: this.share_url,
      warehouse_name: this.warehouse_name,
      warehouse_id: this.warehouse_id,
      qrcode: this.qrcode,
    };
    // Writes a copy, so changing the written list does not alter this item. An empty list passes
    // the test and is kept, since only null is falsy here.
    if (this.no) out.no = [...this.no];
    putRecord(out, 'warehouse', this.warehouse);
    putRecord(out, 'warehouse_zone', this.warehouse_zone);
    putRecord(out, 'city', this.city);
    putRecord(out, 'district', this.district);
    putList(out, 'images', this.images);
    putRecord(out, 'province', this.province);
    putRecord(out, 'supply', this.supply);
    putRecord(out, 'type', this.type);
    putRecord(out, 'category', this.category);
    return out;
  }

  /** Two goods items are the same choice when their "id" and "model" agree; nothing else counts. */
  equals(other: unknown): boolean {
    // Null matches null, so two empty items are equal. Id 35 with quantity 1 equals id 35 with
    // quantity 9 if the models agree.
    return other instanceof GoodsModel && other.id === this.id && other.model === this.model;
  }

  /** Equal items hash alike: the hashes of "id" and "model" combined by exclusive or. */
  hashCode(): number {
    // A null id counts as 0. For id 35 and model "AB" the text hash is 2081, and 35 ^ 2081 gives
    // 2050. Both fields can be reassigned, and the hash changes with them.
    return (this.id ?? 0) ^ textHash(this.model);
  }
}

/**
 * Multiplies the running hash by 31 and adds each UTF-16 code unit: "AB" gives 65, then 31 * 65 +
 * 66 = 2081. Null and the empty string both give 0.
 */
function textHash(s: string | null): number {
  if (s === null) return 0;
  let h = 0;
  // Math.imul and "| 0" wrap each step to a signed 32-bit integer, so long texts cannot grow the
  // number without bound, and the result may be negative.
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}
