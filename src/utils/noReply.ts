import { SpUtil } from './SpUtil';
import { Utils } from './Utils';

/** A send that ended without a reply; an expired log-in shows its own message instead. */
export function noReplyToast(): void {
  if (SpUtil.preferences?.getBool('isLogin') !== false) Utils.toastShow('网络异常，请稍后重试');
}
