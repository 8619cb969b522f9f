import { LoginState } from '../../providers/LoginState';
import { openLogin, openScreen } from './openScreen';
import type { ScreenId } from './screenIds';

/**
 * The log-in guard of a control that needs a login, read at the moment of the tap: logged out,
 * it opens the log-in screen as a full-screen dialog and answers false, and the control does
 * nothing more (the user taps again after logging in).
 */
export function requireLogin(): boolean {
  if (LoginState.getState().isLogin) return true;
  void openLogin();
  return false;
}

/** A tap handler that opens a screen needing a login, or the log-in screen instead. */
export function whenSignedIn(id: ScreenId, props?: object): () => void {
  return () => {
    if (requireLogin()) void openScreen(id, props);
  };
}
