import { type JsonMap, readInt, readText } from './reader';

/** The applicant of a material application. */
export class ApproveUserModel {
  id: number | null = null;
  nickname: string | null = null;
  phone: string | null = null;

  static fromJson(m: JsonMap): ApproveUserModel {
    const r = new ApproveUserModel();
    r.id = readInt(m, 'id');
    r.nickname = readText(m, 'nickname');
    r.phone = readText(m, 'phone');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, phone: this.phone };
  }
}
