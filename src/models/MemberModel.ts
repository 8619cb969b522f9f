/*
 * Carries two role flags between JSON and a typed object as numbers or null, so a strict
 * comparison with true never matches.
 */
import { type JsonMap, readInt } from './reader';

/** The user's own role flags in one warehouse. */
export class MemberModel {
  is_manager: number | null = null;
  is_master: number | null = null;

  static fromJson(m: JsonMap): MemberModel {
    const r = new MemberModel();
    r.is_manager = readInt(m, 'is_manager');
    r.is_master = readInt(m, 'is_master');
    return r;
  }

  toJson(): JsonMap {
    return { is_manager: this.is_manager, is_master: this.is_master };
  }
}
