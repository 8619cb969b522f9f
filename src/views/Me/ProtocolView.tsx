/*
 * Shows the registration agreement's web page in WebPageScreen under a fixed title.
 */
import { WebPageScreen } from '../../utils/widgets/WebPageScreen';
import { webPage } from '../../platform/webview';

export function ProtocolView() {
  return <WebPageScreen title="注册协议" url={webPage('/wap/register')} />;
}
