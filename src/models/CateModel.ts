/*
 * Maps a category tree to nested objects and back by recursion: each node converts its own four
 * values and passes its children to the same method.
 */
import { type JsonMap, putList, readInt, readList, readText } from './reader';

/** One category node; "child" holds the sub-categories, to any depth. */
export class CateModel {
  cate_name: string | null = null;
  id: number | null = null;
  mid: number | null = null;
  parent_id: number | null = null;
  child: CateModel[] | null = null;

  static fromJson(m: JsonMap): CateModel {
    const r = new CateModel();
    r.id = readInt(m, 'id');
    r.cate_name = readText(m, 'cate_name');
    r.mid = readInt(m, 'mid');
    r.parent_id = readInt(m, 'parent_id');
    // A node without "child" ends the recursion with null; an empty list stays an empty list.
    r.child = readList(m, 'child', CateModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      cate_name: this.cate_name,
      mid: this.mid,
      parent_id: this.parent_id,
    };
    putList(out, 'child', this.child);
    return out;
  }
}
