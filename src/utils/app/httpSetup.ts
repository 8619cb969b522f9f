// App-wide helpers: set-up at start, money arithmetic, the district lists.
import { HttpApi } from '../../https/HttpApi';
import { LoginState } from '../../providers/LoginState';
import { Application } from '../router/Application';
import { SpUtil, type PreferenceStore } from '../../providers/SpUtil';
import { Utils } from '../Utils';

/**
 * Opens "/login" right above the topmost root route. Several expired replies leave one log-in
 * screen, and one already open keeps what the user typed. Before the navigator exists the route
 * waits for it.
 */
function openLogin(): void {
  const nav = Application.navigatorKey.current;
  if (!nav) {
    if (!Application.pendingAboveRoot.includes('/login')) Application.pendingAboveRoot.push('/login');
    return;
  }
  const names = nav.names();
  const above = names.slice(names.lastIndexOf('/') + 1);
  if (above.length === 1 && above[0] === '/login') return;
  void nav.pushNamedAboveRoot('/login');
}

/** The service ended the log-in: forget the user, say so, and offer the log-in screen. */
export function endExpiredLogin(): void {
  // The store is loaded before the app starts, so the writes land at once.
  const apply = (p: PreferenceStore) => {
    p.setBool('isLogin', false);
    p.remove('users');
    void LoginState.getState().notify();
    Utils.toastShow('登陆过期，请重新登录');
    openLogin();
  };
  if (SpUtil.preferences) apply(SpUtil.preferences);
  else void Utils.sharePreference().then(apply);
}

/** Hands the service client the app's preference store and log-out; `log` prints each request. */
export function setUpHttp(log: boolean): void {
  HttpApi.configure({ preferences: () => Utils.sharePreference(), onExpired: endExpiredLogin, log });
}
