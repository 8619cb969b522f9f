/*
 * Shows the privacy agreement's web page in WebPageScreen under a fixed title.
 */
import { WebPageScreen } from '../../utils/widgets/WebPageScreen';
import { webPage } from '../../platform/webview';

export function PrivateView() {
  return <WebPageScreen title="隐私协议" url={webPage('/wap/conceal')} />;
}
