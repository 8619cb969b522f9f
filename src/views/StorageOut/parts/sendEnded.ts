import { SpUtil } from '../../../utils/SpUtil';
import { Utils } from '../../../utils/Utils';

/**
 * A send that ended without a reply. An expired log-in has already logged the user out and
 * says so in its own toast, which the network toast would replace.
 */
export function toastSendEnded(): void {
  if (SpUtil.preferences?.getBool('isLogin') === false) return;
  Utils.toastShow('网络异常，请稍后重试');
}
