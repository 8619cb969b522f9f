import { type JsonMap, readInt, readText } from './reader';

/** A stock movement type; "flag" is the number a stock-in or stock-out sends. */
export class StorageTypeModel {
  flag: number | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): StorageTypeModel {
    const r = new StorageTypeModel();
    r.flag = readInt(m, 'flag');
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    return { flag: this.flag, name: this.name };
  }
}
