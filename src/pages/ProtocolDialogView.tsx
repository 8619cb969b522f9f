import { config } from '../config';
import { platform } from '../platform';
import { webPage } from '../platform/webview';
import './ProtocolDialogView.css';

/** Message line under the heading. */
const THANKS = '感谢您选择塔墨工程库管';

/** The agreement page of the agreement host, shown without scripts. */
const agreementUrl = (): string => webPage('/wap/frame', config.agreementHost);

export interface ProtocolDialogViewProps {
  title: string;
  /** Closes the dialog ("同意"). */
  onClose: () => void;
}

/**
 * The first-start agreement: heading, thanks line, the agreement page and "拒绝" / "同意".
 * A tap beside the box does nothing; "拒绝" ends the app.
 */
export function ProtocolDialogView({ title, onClose }: ProtocolDialogViewProps) {
  return (
    <div className="protocol-mask">
      <div className="protocol-box" role="dialog" aria-modal="true" aria-labelledby="protocol-title">
        <div className="protocol-title" id="protocol-title">
          {title}
        </div>
        <div className="protocol-thanks">{THANKS}</div>
        {/* No scripts, no forms, no top navigation: the page can only show text. */}
        <iframe
          className="protocol-web"
          src={agreementUrl()}
          sandbox=""
          referrerPolicy="no-referrer"
          title={title}
        />
        <div className="protocol-actions">
          <button type="button" className="protocol-btn" onClick={() => platform().system.exitApp()}>
            拒绝
          </button>
          <button type="button" className="protocol-btn protocol-agree" onClick={onClose}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
