import { isJsonMap } from '../../../models/reader';
import { UserModel } from '../../../models/UserModel';
import { LoginState } from '../../../providers/LoginState';
import { openHome } from '../../../utils/router/openScreen';
import { Utils } from '../../../utils/Utils';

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
 * the page that ended it (and what lies above it).
 */
export async function endLogin(back: 'clear' | { replace: (name: string) => void }): Promise<void> {
  const prefs = await Utils.sharePreference();
  prefs.setBool('isLogin', false);
  prefs.remove('users');
  await LoginState.getState().notify();
  if (back === 'clear') void openHome('native');
  else back.replace('/');
}
