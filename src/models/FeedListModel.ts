/*
 * Moves one feedback entry between its service record and typed fields. All values are plain, so
 * toJson writes all eleven keys each time, with null for those that were missing.
 */
import { type JsonMap, readInt, readText } from './reader';

/** One feedback of the user with the reply; "thumb" holds photo URLs joined with ",". */
export class FeedListModel {
  content: string | null = null;
  created_at: string | null = null;
  id: number | null = null;
  mid: number | null = null;
  /**
   * Null when the record has no reply; the reply time is read on its own, so neither field implies
   * the other.
   */
  reply: string | null = null;
  reply_at: string | null = null;
  status: number | null = null;
  /**
   * Kept as the one joined string in both directions; splitting it into separate URLs is left to
   * the code that shows them.
   */
  thumb: string | null = null;
  title: string | null = null;
  type: string | null = null;
  updated_at: string | null = null;

  static fromJson(m: JsonMap): FeedListModel {
    const r = new FeedListModel();
    r.content = readText(m, 'content');
    r.created_at = readText(m, 'created_at');
    r.id = readInt(m, 'id');
    r.mid = readInt(m, 'mid');
    r.reply = readText(m, 'reply');
    r.reply_at = readText(m, 'reply_at');
    r.status = readInt(m, 'status');
    r.thumb = readText(m, 'thumb');
    r.title = readText(m, 'title');
    r.type = readText(m, 'type');
    r.updated_at = readText(m, 'updated_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      content: this.content,
      created_at: this.created_at,
      id: this.id,
      mid: this.mid,
      reply: this.reply,
      reply_at: this.reply_at,
      status: this.status,
      thumb: this.thumb,
      title: this.title,
      type: this.type,
      updated_at: this.updated_at,
    };
  }
}
