/*
 * Reads and writes a message card as a tree, since the messages under a card have the same type as
 * the card.
 */
import { type JsonMap, putList, readInt, readList, readText } from './reader';

/** One message card with the messages grouped under it. */
export class MsgModel {
  day: string | null = null;
  id: number | null = null;
  picture: string | null = null;
  sub_message: MsgModel[] | null = null;
  title: string | null = null;

  static fromJson(m: JsonMap): MsgModel {
    const r = new MsgModel();
    r.day = readText(m, 'day');
    r.id = readInt(m, 'id');
    r.picture = readText(m, 'picture');
    // Passes this same method as the element reader, so a sub-message can have sub-messages too;
    // the data decides the depth.
    r.sub_message = readList(m, 'sub_message', MsgModel.fromJson);
    r.title = readText(m, 'title');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      day: this.day,
      id: this.id,
      picture: this.picture,
      title: this.title,
    };
    putList(out, 'sub_message', this.sub_message);
    return out;
  }
}
