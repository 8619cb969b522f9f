import { type JsonMap, readInt, readText } from './reader';

/** The user who made a stock-in or stock-out record. */
export class StorageMember {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;

  static fromJson(m: JsonMap): StorageMember {
    const r = new StorageMember();
    r.id = readInt(m, 'id');
    r.nickname = readText(m, 'nickname');
    r.phone = readText(m, 'phone');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, phone: this.phone };
  }
}
