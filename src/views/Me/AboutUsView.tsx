/*
 * Shows the about page in a web view, passing the app version as "v" in its address.
 */
import { WebPageScreen } from '../../utils/widgets/WebPageScreen';
import { webPage } from '../../platform/webview';
import { buildPath } from '../../utils/router';
import { config } from '../../config';

export function AboutUsView() {
  return <WebPageScreen title="关于我们" url={webPage(buildPath('/wap/about', { v: config.appVersion }))} />;
}
