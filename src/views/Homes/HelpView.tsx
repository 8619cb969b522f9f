/*
 * Shows the web page at /wap/help under a blue title bar.
 */
import { WebPageScreen } from '../../utils/widgets/WebPageScreen';
import { webPage } from '../../platform/webview';

export function HelpView() {
  return <WebPageScreen title="帮助" barColor="#46A9ED" url={webPage('/wap/help')} />;
}
