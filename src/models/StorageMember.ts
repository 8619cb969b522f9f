import { type FieldTable, readFields, writeFields } from './fields';
import { type JsonMap, readInt, readText } from './reader';

/** A user as records name him: id, nickname and phone. */
export const PERSON: FieldTable<{ id: number | null; nickname: string | null; phone: string | null }> = [
  ['id', readInt],
  ['nickname', readText],
  ['phone', readText],
];

/** The user who made a stock-in or stock-out record. */
export class StorageMember {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;

  static fromJson(m: JsonMap): StorageMember {
    return readFields(new StorageMember(), m, PERSON);
  }

  toJson(): JsonMap {
    return writeFields(this, PERSON);
  }
}
