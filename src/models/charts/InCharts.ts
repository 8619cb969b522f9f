/*
 * Reads and writes the detail of a stock-in record, using field tables instead of line-by-line
 * code. A table pairs each key with a plain reader or with the fromJson of a nested class;
 * fromJson passes a new instance and the table to readFields, and toJson passes the same table to
 * writeFields, so both directions share one list of keys. The detail's table leads to the goods
 * table, which in turn leads to the region classes. Tables that name nested classes must come
 * after those classes, and no fromJson or toJson may run before its table is set.
 */
import { CityModel } from '../CityModel';
import { type FieldTable, readFields, writeFields } from '../fields';
import { type JsonMap, readInt, readText } from '../reader';

// The records of one stock-in detail. Import this module as a namespace
// (`import * as InCharts from '.../charts/InCharts'`): OutCharts has a `Goods` of its own.

const ID_NAME: FieldTable<{ id: number | null; name: string | null }> = [
  ['id', readInt],
  ['name', readText],
];
/**
 * Shared by Childs and Parents, whose records have the same shape; a key added here needs a field
 * in both classes.
 */
const CATEGORY: FieldTable<{ cate_name: string | null; id: number | null }> = [
  ['cate_name', readText],
  ['id', readInt],
];

/** A city of the record's goods. */
export class City {
  id: number | null = null;
  name: string | null = null;

  /**
   * ID_NAME also serves Province and Warehouse, so a key added there for City has to fit those two
   * as well.
   */
  static fromJson(m: JsonMap): City {
    return readFields(new City(), m, ID_NAME);
  }

  toJson(): JsonMap {
    return writeFields(this, ID_NAME);
  }
}

/** A province of the record's goods. */
export class Province {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): Province {
    return readFields(new Province(), m, ID_NAME);
  }

  toJson(): JsonMap {
    return writeFields(this, ID_NAME);
  }
}

/** The goods' type, the second category level. */
export class Childs {
  cate_name: string | null = null;
  id: number | null = null;

  static fromJson(m: JsonMap): Childs {
    return readFields(new Childs(), m, CATEGORY);
  }

  toJson(): JsonMap {
    return writeFields(this, CATEGORY);
  }
}

/** The goods' discipline, the first category level. */
export class Parents {
  cate_name: string | null = null;
  id: number | null = null;

  static fromJson(m: JsonMap): Parents {
    return readFields(new Parents(), m, CATEGORY);
  }

  toJson(): JsonMap {
    return writeFields(this, CATEGORY);
  }
}

/** The goods of a stock-in record: its region. */
export class Goods {
  city: City | null = null;
  /**
   * A separate number beside the nested city; either can be null on its own, and nothing here
   * compares them.
   */
  city_id: number | null = null;
  id: number | null = null;
  province: Province | null = null;
  province_id: number | null = null;

  /**
   * GOODS is declared below the class, which works because the name is looked up when the method
   * runs, not when the class is defined. A call made while the module is still loading, before the
   * table is set, would throw a ReferenceError.
   */
  static fromJson(m: JsonMap): Goods {
    return readFields(new Goods(), m, GOODS);
  }

  toJson(): JsonMap {
    return writeFields(this, GOODS);
  }
}

/**
 * Has to stay below City and Province: City.fromJson is evaluated as this table is built, and a
 * class cannot be used before its declaration has run.
 */
const GOODS: FieldTable<Goods> = [
  ['city', { nested: City.fromJson }],
  ['city_id', readInt],
  ['id', readInt],
  ['province', { nested: Province.fromJson }],
  ['province_id', readInt],
];

/** The goods model (规格) and unit as a stock-in record keeps them. */
export class RecordData {
  goods_sku: string | null = null;
  goods_unit: string | null = null;
  id: number | null = null;
  /**
   * Text, like purchase_price and total_price in the detail; convert it before calculating.
   */
  price: string | null = null;
  warehouse_record_id: number | null = null;

  static fromJson(m: JsonMap): RecordData {
    return readFields(new RecordData(), m, RECORD_DATA);
  }

  toJson(): JsonMap {
    return writeFields(this, RECORD_DATA);
  }
}

/**
 * Holds plain readers and no nested class, so its place depends on no other class; RecordData
 * appears here just as a type, which is gone at run time.
 */
const RECORD_DATA: FieldTable<RecordData> = [
  ['goods_sku', readText],
  ['goods_unit', readText],
  ['id', readInt],
  ['price', readText],
  ['warehouse_record_id', readInt],
];

/** The warehouse of a stock-in record. */
export class Warehouse {
  id: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): Warehouse {
    return readFields(new Warehouse(), m, ID_NAME);
  }

  toJson(): JsonMap {
    return writeFields(this, ID_NAME);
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
  /**
   * A single record or null in spite of the plural name, and the same goes for parents.
   */
  childs: Childs | null = null;
  /**
   * A CityModel, not the City class above, which is used for goods.city; province differs from
   * goods.province in the same way.
   */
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
  /**
   * One text, not a list, so calling array methods on it fails.
   */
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
  /**
   * Plain text here, not a nested location record.
   */
  zone: string | null = null;

  /**
   * Reads the whole tree in one call: the DETAIL rows for nested records name the fromJson of
   * their classes, and Goods.fromJson goes on to its own table.
   */
  static fromJson(m: JsonMap): WInChartsModel {
    return readFields(new WInChartsModel(), m, DETAIL);
  }

  toJson(): JsonMap {
    return writeFields(this, DETAIL);
  }
}

/**
 * Used for both reading and writing, so a new field needs a declaration in the class and a row
 * here. The nested rows take methods of the classes above as bare functions, which is why the
 * table comes last and why those methods must not rely on `this`.
 */
const DETAIL: FieldTable<WInChartsModel> = [
  ['apply_at', readText],
  ['apply_mid', readInt],
  ['approve_id', readInt],
  ['approve_level', readInt],
  ['bath_id', readText],
  ['cate_id', readInt],
  ['created_at', readText],
  ['goods_id', readInt],
  ['id', readInt],
  ['mark', readText],
  ['no', readText],
  ['num', readInt],
  ['old_id_in', readInt],
  ['old_id_out', readInt],
  ['purchase_price', readText],
  ['status', readInt],
  ['thumbs', readText],
  ['title', readText],
  ['total_price', readText],
  ['type', readText],
  ['type_id', readInt],
  ['updated_at', readText],
  ['warehouse_id', readInt],
  ['warehouse_in_type', readInt],
  ['warehouse_out_type', readInt],
  ['warehouse_type_id', readInt],
  ['warning_num', readInt],
  ['zone', readText],
  ['childs', { nested: Childs.fromJson }],
  ['goods', { nested: Goods.fromJson }],
  ['parents', { nested: Parents.fromJson }],
  ['record_data', { nested: RecordData.fromJson }],
  ['warehouse', { nested: Warehouse.fromJson }],
  ['province', { nested: CityModel.fromJson }],
  ['city', { nested: CityModel.fromJson }],
];
