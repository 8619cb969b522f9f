/*
 * Maps a warehouse membership between JSON and a typed object, with the user's own details as a
 * nested record. The role flags, level and status belong to the membership itself, so they are
 * read from the outer map and not from the nested user.
 */
import { UserModel } from './UserModel';
import { type JsonMap, putRecord, readInt, readRecord, readText } from './reader';

/** One user's membership of one warehouse. */
export class WMemberManagerModel {
  created_at: string | null = null;
  id: number | null = null;
  /**
   * A number or null, as is is_master; compare with a number, not with true.
   */
  is_manager: number | null = null;
  is_master: number | null = null;
  /** Approval level, 0 to 3. */
  level: number | null = null;
  /**
   * Can be null while mid or nick is set, so code that shows the user must handle a missing
   * record.
   */
  member: UserModel | null = null;
  mid: number | null = null;
  nick: string | null = null;
  status: number | null = null;
  updated_at: string | null = null;
  warehouse_id: number | null = null;

  static fromJson(m: JsonMap): WMemberManagerModel {
    const r = new WMemberManagerModel();
    r.created_at = readText(m, 'created_at');
    r.id = readInt(m, 'id');
    r.is_manager = readInt(m, 'is_manager');
    r.is_master = readInt(m, 'is_master');
    r.level = readInt(m, 'level');
    r.member = readRecord(m, 'member', UserModel.fromJson);
    r.mid = readInt(m, 'mid');
    r.nick = readText(m, 'nick');
    r.status = readInt(m, 'status');
    r.updated_at = readText(m, 'updated_at');
    r.warehouse_id = readInt(m, 'warehouse_id');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      created_at: this.created_at,
      id: this.id,
      is_manager: this.is_manager,
      is_master: this.is_master,
      level: this.level,
      mid: this.mid,
      status: this.status,
      updated_at: this.updated_at,
      warehouse_id: this.warehouse_id,
      nick: this.nick,
    };
    // Added after the literal because it is a model of its own, not a plain value.
    putRecord(out, 'member', this.member);
    return out;
  }
}
