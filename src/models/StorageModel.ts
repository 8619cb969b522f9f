import { MemberModel } from './MemberModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** A warehouse as listed for the user, with the user's own role in it. */
export class StorageModel {
  id: number | null = null;
  member: MemberModel | null = null;
  name: string | null = null;

  static fromJson(m: JsonMap): StorageModel {
    const r = new StorageModel();
    r.id = readInt(m, 'id');
    r.member = readRecord(m, 'member', MemberModel.fromJson);
    r.name = readText(m, 'name');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name };
    putRecord(out, 'member', this.member);
    return out;
  }
}
