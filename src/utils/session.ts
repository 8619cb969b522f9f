import { isJsonMap } from '../models/reader';
import { UserModel } from '../models/UserModel';
import { LoginState } from '../providers/LoginState';
import { navigator } from './router/Navigator';
import { Utils } from './Utils';

/**
 * Begins a login on this device from a reply's user record: "users", then "isLogin", then the
 * shared login state reloads. A reply that holds no user record (one with an id and a phone)
 * stores nothing and answers false.
 */
export async function beginLogin(data: unknown): Promise<boolean> {
  if (!isJsonMap(data)) return false;
  let user: UserModel;
  try {
    user = UserModel.fromJson(data);
  } catch {
    user = new UserModel();
  }
  if (user.id === null || user.id <= 0 || !user.phone) {
    console.warn('login: the reply does not hold a user record');
    return false;
  }
  const prefs = await Utils.sharePreference();
  prefs.setString('users', JSON.stringify(data));
  prefs.setBool('isLogin', true);
  await LoginState.getState().notify();
  return true;
}

/**
 * Ends the login on this device and returns to the tab shell: "isLogin" false, "users" removed,
 * the shared login state reloaded, then "/" either alone on the stack ('clear') or in place of
 * the screen on top ('replaceTop').
 */
export async function endLogin(back: 'clear' | 'replaceTop'): Promise<void> {
  const prefs = await Utils.sharePreference();
  prefs.setBool('isLogin', false);
  prefs.remove('users');
  await LoginState.getState().notify();
  if (back === 'clear') void navigator.navigateTo('/', { clearStack: true, transition: 'native' });
  else void navigator.popAndPushNamed('/');
}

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
