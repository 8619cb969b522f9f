/*
 * Shows one message as a web page whose path ends in the message's id, or 0 without one.
 */
import { WebPageScreen } from '../../utils/widgets/WebPageScreen';
import { webPage } from '../../platform/webview';
import { segment } from '../../utils/router';
import type { MsgModel } from '../../models/MsgModel';

export function MsgDetailView({ message }: { message: MsgModel }) {
  return <WebPageScreen title="消息详情" url={webPage(`/wap/message/${segment(message.id ?? 0)}`)} />;
}
