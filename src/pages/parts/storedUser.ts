import { isJsonMap } from '../../models/reader';
import { readStoredUser } from '../../providers/LoginState';
import { Utils } from '../../utils/Utils';

const INT_FIELDS = ['id', 'sex', 'is_wechat', 'pay_pwd', 'vip_days', 'is_vip'];
const TEXT_FIELDS = [
  'nickname',
  'real_name',
  'avatar',
  'address',
  'phone',
  'birthday',
  'email',
  'expire_time',
  'vip_type',
];

/**
 * Folds a reply's user fields into the stored user record: only fields of their right type
 * are taken, so a malformed reply never breaks the stored record. A stored record that is no
 * user record (damaged) is replaced by the reply's fields when they make one (an id and a
 * phone); nothing is stored while nobody is.
 */
export async function mergeStoredUser(reply: unknown): Promise<void> {
  if (!isJsonMap(reply)) return;
  const prefs = await Utils.sharePreference();
  const text = prefs.getString('users');
  if (text === null) return;
  const damaged = readStoredUser(text) === null;
  const stored: unknown = damaged ? {} : JSON.parse(text);
  if (!isJsonMap(stored)) return;
  const merged = { ...stored };
  for (const k of INT_FIELDS) if (Number.isInteger(reply[k])) merged[k] = reply[k];
  for (const k of TEXT_FIELDS) if (typeof reply[k] === 'string') merged[k] = reply[k];
  if (damaged && !(Number(merged.id) > 0 && merged.phone)) return;
  prefs.setString('users', JSON.stringify(merged));
}
