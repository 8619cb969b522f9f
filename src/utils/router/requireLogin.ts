import { LoginState } from '../../providers/LoginState';
import { navigator } from './Navigator';

/**
 * The log-in guard of a control that needs a login, read at the moment of the tap: logged out,
 * it opens the log-in screen as a full-screen dialog and answers false, and the control does
 * nothing more (the user taps again after logging in).
 */
export function requireLogin(): boolean {
  if (LoginState.getState().isLogin) return true;
  void navigator.navigateTo('/login');
  return false;
}
