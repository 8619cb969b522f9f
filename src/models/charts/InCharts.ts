import { CityModel } from '../CityModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from '../reader';

// The records of one stock-in detail. Import this module as a namespace
// (`import * as InCharts from '.../charts/InCharts'`): OutCharts has a `Goods` of its own.

/** A city of the record's goods. */
export class City {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): City {
    const r = new City();
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
    };
  }
}

/** A province of the record's goods. */
export class Province {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): Province {
    const r = new Province();
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
    };
  }
}

/** The goods' type, the second category level. */
export class Childs {
  cate_name: string | null = null;
  id: number | null = null;

  static fromJson(m: JsonMap): Childs {
    const r = new Childs();
    r.cate_name = readText(m, 'cate_name');
    r.id = readInt(m, 'id');
    return r;
  }

  toJson(): JsonMap {
    return {
      cate_name: this.cate_name,
      id: this.id,
    };
  }
}

/** The goods' discipline, the first category level. */
export class Parents {
  cate_name: string | null = null;
  id: number | null = null;

  static fromJson(m: JsonMap): Parents {
    const r = new Parents();
    r.cate_name = readText(m, 'cate_name');
    r.id = readInt(m, 'id');
    return r;
  }

  toJson(): JsonMap {
    return {
      cate_name: this.cate_name,
      id: this.id,
    };
  }
}

/** The goods of a stock-in record: its region. */
export class Goods {
  city: City | null = null;
  city_id: number | null = null;
  id: number | null = null;
  province: Province | null = null;
  province_id: number | null = null;

  static fromJson(m: JsonMap): Goods {
    const r = new Goods();
    r.city = readRecord(m, 'city', City.fromJson);
    r.city_id = readInt(m, 'city_id');
    r.id = readInt(m, 'id');
    r.province = readRecord(m, 'province', Province.fromJson);
    r.province_id = readInt(m, 'province_id');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      city_id: this.city_id,
      id: this.id,
      province_id: this.province_id,
    };
    putRecord(out, 'city', this.city);
    putRecord(out, 'province', this.province);
    return out;
  }
}

/** The goods model (规格) and unit as a stock-in record keeps them. */
export class RecordData {
  goods_sku: string | null = null;
  goods_unit: string | null = null;
  id: number | null = null;
  price: string | null = null;
  warehouse_record_id: number | null = null;

  static fromJson(m: JsonMap): RecordData {
    const r = new RecordData();
    r.goods_sku = readText(m, 'goods_sku');
    r.goods_unit = readText(m, 'goods_unit');
    r.id = readInt(m, 'id');
    r.price = readText(m, 'price');
    r.warehouse_record_id = readInt(m, 'warehouse_record_id');
    return r;
  }

  toJson(): JsonMap {
    return {
      goods_sku: this.goods_sku,
      goods_unit: this.goods_unit,
      id: this.id,
      price: this.price,
      warehouse_record_id: this.warehouse_record_id,
    };
  }
}

/** The warehouse of a stock-in record. */
export class Warehouse {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): Warehouse {
    const r = new Warehouse();
    r.id = readInt(m, 'id');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
    };
  }
}

/** The detail of one stock-in record. */
export class WInChartsModel {
  apply_at: string | null = null;
  apply_mid: number | null = null;
  approve_id: number | null = null;
  approve_level: number | null = null;
  bath_id: string | null = null;
  cate_id: number | null = null;
  childs: Childs | null = null;
  city: CityModel | null = null;
  created_at: string | null = null;
  goods: Goods | null = null;
  goods_id: number | null = null;
  id: number | null = null;
  mark: string | null = null;
  no: string | null = null;
  num: number | null = null;
  old_id_in: number | null = null;
  old_id_out: number | null = null;
  parents: Parents | null = null;
  province: CityModel | null = null;
  purchase_price: string | null = null;
  record_data: RecordData | null = null;
  status: number | null = null;
  thumbs: string | null = null;
  title: string | null = null;
  total_price: string | null = null;
  type: string | null = null;
  type_id: number | null = null;
  updated_at: string | null = null;
  warehouse: Warehouse | null = null;
  warehouse_id: number | null = null;
  warehouse_in_type: number | null = null;
  warehouse_out_type: number | null = null;
  warehouse_type_id: number | null = null;
  warning_num: number | null = null;
  zone: string | null = null;

  static fromJson(m: JsonMap): WInChartsModel {
    const r = new WInChartsModel();
    r.apply_at = readText(m, 'apply_at');
    r.apply_mid = readInt(m, 'apply_mid');
    r.approve_id = readInt(m, 'approve_id');
    r.approve_level = readInt(m, 'approve_level');
    r.bath_id = readText(m, 'bath_id');
    r.cate_id = readInt(m, 'cate_id');
    r.childs = readRecord(m, 'childs', Childs.fromJson);
    r.city = readRecord(m, 'city', CityModel.fromJson);
    r.created_at = readText(m, 'created_at');
    r.goods = readRecord(m, 'goods', Goods.fromJson);
    r.goods_id = readInt(m, 'goods_id');
    r.id = readInt(m, 'id');
    r.mark = readText(m, 'mark');
    r.no = readText(m, 'no');
    r.num = readInt(m, 'num');
    r.old_id_in = readInt(m, 'old_id_in');
    r.old_id_out = readInt(m, 'old_id_out');
    r.parents = readRecord(m, 'parents', Parents.fromJson);
    r.province = readRecord(m, 'province', CityModel.fromJson);
    r.purchase_price = readText(m, 'purchase_price');
    r.record_data = readRecord(m, 'record_data', RecordData.fromJson);
    r.status = readInt(m, 'status');
    r.thumbs = readText(m, 'thumbs');
    r.title = readText(m, 'title');
    r.total_price = readText(m, 'total_price');
    r.type = readText(m, 'type');
    r.type_id = readInt(m, 'type_id');
    r.updated_at = readText(m, 'updated_at');
    r.warehouse = readRecord(m, 'warehouse', Warehouse.fromJson);
    r.warehouse_id = readInt(m, 'warehouse_id');
    r.warehouse_in_type = readInt(m, 'warehouse_in_type');
    r.warehouse_out_type = readInt(m, 'warehouse_out_type');
    r.warehouse_type_id = readInt(m, 'warehouse_type_id');
    r.warning_num = readInt(m, 'warning_num');
    r.zone = readText(m, 'zone');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      apply_at: this.apply_at,
      apply_mid: this.apply_mid,
      approve_id: this.approve_id,
      approve_level: this.approve_level,
      bath_id: this.bath_id,
      cate_id: this.cate_id,
      created_at: this.created_at,
      goods_id: this.goods_id,
      id: this.id,
      mark: this.mark,
      no: this.no,
      num: this.num,
      old_id_in: this.old_id_in,
      old_id_out: this.old_id_out,
      purchase_price: this.purchase_price,
      status: this.status,
      thumbs: this.thumbs,
      title: this.title,
      total_price: this.total_price,
      type: this.type,
      type_id: this.type_id,
      updated_at: this.updated_at,
      warehouse_id: this.warehouse_id,
      warehouse_in_type: this.warehouse_in_type,
      warehouse_out_type: this.warehouse_out_type,
      warehouse_type_id: this.warehouse_type_id,
      warning_num: this.warning_num,
      zone: this.zone,
    };
    putRecord(out, 'childs', this.childs);
    putRecord(out, 'goods', this.goods);
    putRecord(out, 'parents', this.parents);
    putRecord(out, 'record_data', this.record_data);
    putRecord(out, 'warehouse', this.warehouse);
    putRecord(out, 'province', this.province);
    putRecord(out, 'city', this.city);
    return out;
  }
}
