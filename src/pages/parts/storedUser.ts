import { isJsonMap } from '../../models/reader';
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
 * are taken, so a malformed reply never breaks the stored record. Nothing is stored while
 * there is no valid stored record.
 */
export async function mergeStoredUser(reply: unknown): Promise<void> {
  if (!isJsonMap(reply)) return;
  const prefs = await Utils.sharePreference();
  let stored: unknown;
  try {
    stored = JSON.parse(prefs.getString('users') ?? 'null');
  } catch {
    return;
  }
  if (!isJsonMap(stored)) return;
  const merged = { ...stored };
  for (const k of INT_FIELDS) if (Number.isInteger(reply[k])) merged[k] = reply[k];
  for (const k of TEXT_FIELDS) if (typeof reply[k] === 'string') merged[k] = reply[k];
  prefs.setString('users', JSON.stringify(merged));
}
