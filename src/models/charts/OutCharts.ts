/*
 * Turns the JSON of a stock-out detail into typed objects and back again. Reading starts at
 * WOutChartsModel.fromJson, goes through its lines to their goods and receivers, and returns no
 * partial result: a wrongly typed value throws FormatError out of the whole read. Writing walks
 * down the same tree through toJson, with the plain keys first and then the goods, regions and
 * lines, which are left out when null. Fields start as null, so a missing key and an explicit null
 * read alike.
 */
import { ApplyModel } from '../ApplyModel';
import { type JsonMap, putList, putRecord, readInt, readList, readRecord, readText } from '../reader';
import { City, Province } from './InCharts';

// The records of one stock-out detail. Import this module as a namespace
// (`import * as OutCharts from '.../charts/OutCharts'`): InCharts has a `Goods` of its own.

/** The goods of a stock-out line: its region, model and unit. */
export class Goods {
  city: City | null = null;
  city_id: number | null = null;
  id: number | null = null;
  province: Province | null = null;
  province_id: number | null = null;
  model: string | null = null;
  unit: string | null = null;

  static fromJson(m: JsonMap): Goods {
    const r = new Goods();
    r.city = readRecord(m, 'city', City.fromJson);
    r.city_id = readInt(m, 'city_id');
    r.id = readInt(m, 'id');
    r.province = readRecord(m, 'province', Province.fromJson);
    r.province_id = readInt(m, 'province_id');
    r.model = readText(m, 'model');
    r.unit = readText(m, 'unit');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      city_id: this.city_id,
      id: this.id,
      province_id: this.province_id,
      model: this.model,
      unit: this.unit,
    };
    // These run after the literal, so the regions land behind `unit` in the key order. A null
    // region adds no key at all, while a null plain field is still written as null.
    putRecord(out, 'city', this.city);
    putRecord(out, 'province', this.province);
    return out;
  }
}

/** One goods line of a stock-out record. */
export class Goodslist {
  goods: Goods | null = null;
  goods_id: number | null = null;
  id: number | null = null;
  no: string | null = null;
  num: number | null = null;
  title: string | null = null;
  warehouse_id: number | null = null;
  thumbs: string | null = null;
  receives: ApplyModel | null = null;

  static fromJson(m: JsonMap): Goodslist {
    const r = new Goodslist();
    r.goods = readRecord(m, 'goods', Goods.fromJson);
    r.goods_id = readInt(m, 'goods_id');
    r.id = readInt(m, 'id');
    r.no = readText(m, 'no');
    r.num = readInt(m, 'num');
    r.title = readText(m, 'title');
    r.warehouse_id = readInt(m, 'warehouse_id');
    r.thumbs = readText(m, 'thumbs');
    // A missing receiver becomes null here and is written back as an explicit null, so a line read
    // without `receives` gains that key on the way out.
    r.receives = readRecord(m, 'receives', ApplyModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      goods_id: this.goods_id,
      id: this.id,
      no: this.no,
      num: this.num,
      title: this.title,
      warehouse_id: this.warehouse_id,
      thumbs: this.thumbs,
      // Written among the plain keys, null when no receiver came.
      receives: this.receives ? this.receives.toJson() : null,
    };
    putRecord(out, 'goods', this.goods);
    return out;
  }
}

/** The detail of one stock-out record. */
export class WOutChartsModel {
  list: Goodslist[] | null = null;
  mark: string | null = null;
  thumbs: string | null = null;
  warehouse_out_type: number | null = null;

  static fromJson(m: JsonMap): WOutChartsModel {
    const r = new WOutChartsModel();
    // Goodslist.fromJson is passed without its class, which works because it never uses `this`.
    // One bad line fails the whole detail; a missing list stays null, an empty one becomes [].
    r.list = readList(m, 'list', Goodslist.fromJson);
    r.mark = readText(m, 'mark');
    r.thumbs = readText(m, 'thumbs');
    r.warehouse_out_type = readInt(m, 'warehouse_out_type');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      mark: this.mark,
      thumbs: this.thumbs,
      warehouse_out_type: this.warehouse_out_type,
    };
    putList(out, 'list', this.list);
    return out;
  }
}
