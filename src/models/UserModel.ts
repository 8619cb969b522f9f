/*
 * Translates between the snake-case keys of a user's JSON and camel-case fields. The pairs are
 * spelled out by hand in both fromJson and toJson, so a renamed field must keep its key in each.
 * Key order differs between the two methods without effect, because the values are found by name.
 */
import { type JsonMap, readInt, readText } from './reader';

/** One user: the logged-in user, a warehouse member, the poster of a help request. */
export class UserModel {
  id: number | null = null;
  nickname: string | null = null;
  /**
   * Its key is real_name; looking for realName in the raw map finds nothing.
   */
  realName: string | null = null;
  avatar: string | null = null;
  sex: number | null = null;
  address: string | null = null;
  /**
   * Like payPwd and isVip, a number or null and not a boolean.
   */
  isWechat: number | null = null;
  payPwd: number | null = null;
  vipDays: number | null = null;
  phone: string | null = null;
  birthday: string | null = null;
  email: string | null = null;
  isVip: number | null = null;
  /**
   * Text as received; parse it before comparing it with a date.
   */
  expireTime: string | null = null;
  vipType: string | null = null;

  /**
   * Uses no `this`, because other models pass it as a bare function to readRecord.
   */
  static fromJson(m: JsonMap): UserModel {
    const u = new UserModel();
    u.id = readInt(m, 'id');
    u.nickname = readText(m, 'nickname');
    u.realName = readText(m, 'real_name');
    u.avatar = readText(m, 'avatar');
    u.sex = readInt(m, 'sex');
    u.address = readText(m, 'address');
    u.isWechat = readInt(m, 'is_wechat');
    u.payPwd = readInt(m, 'pay_pwd');
    u.vipDays = readInt(m, 'vip_days');
    u.phone = readText(m, 'phone');
    u.birthday = readText(m, 'birthday');
    u.email = readText(m, 'email');
    u.isVip = readInt(m, 'is_vip');
    u.expireTime = readText(m, 'expire_time');
    u.vipType = readText(m, 'vip_type');
    return u;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      real_name: this.realName,
      is_wechat: this.isWechat,
      pay_pwd: this.payPwd,
      vip_days: this.vipDays,
      sex: this.sex,
      address: this.address,
      phone: this.phone,
      birthday: this.birthday,
      email: this.email,
      is_vip: this.isVip,
      expire_time: this.expireTime,
      avatar: this.avatar,
      vip_type: this.vipType,
    };
  }
}
