import { type JsonMap, readInt, readText } from './reader';

/** A receiver of stock-out goods; `new ApplyModel()` is the empty receiver held until one is picked. */
export class ApplyModel {
  id: number | null = null;
  receive_man: string | null = null;
  receive_phone: string | null = null;

  static fromJson(m: JsonMap): ApplyModel {
    const r = new ApplyModel();
    r.id = readInt(m, 'id');
    r.receive_man = readText(m, 'receive_man');
    r.receive_phone = readText(m, 'receive_phone');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, receive_man: this.receive_man, receive_phone: this.receive_phone };
  }
}
