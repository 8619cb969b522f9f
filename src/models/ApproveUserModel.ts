/*
 * Reads and writes an applicant through the single field table PERSON, so both directions cover
 * the same keys and a change there reaches this class.
 */
import { readFields, writeFields } from './fields';
import type { JsonMap } from './reader';
import { PERSON } from './StorageMember';

/** The applicant of a material application. */
export class ApproveUserModel {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;

  static fromJson(m: JsonMap): ApproveUserModel {
    return readFields(new ApproveUserModel(), m, PERSON);
  }

  toJson(): JsonMap {
    return writeFields(this, PERSON);
  }
}
