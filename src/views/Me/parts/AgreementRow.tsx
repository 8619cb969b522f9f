import { asset } from '../../../assets';
import { navigator } from '../../../utils/router/Navigator';
import { screen } from '../../../utils/router/screens';
import './AgreementRow.css';

function openPage(id: string, title: string): void {
  void navigator.push(screen(id, title));
}

/** The agreement tick with links to the registration agreement and the privacy agreement. */
export function AgreementRow({
  agreed,
  onToggle,
  className = '',
}: {
  agreed: boolean;
  onToggle: () => void;
  className?: string;
}) {
  return (
    <div className={`agreement-row ${className}`}>
      <button
        type="button"
        className="agreement-tick"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意注册协议和隐私协议"
        onClick={onToggle}
      >
        <img
          src={asset(
            agreed
              ? 'assets/images/me/coupon_icon_selected2.png'
              : 'assets/images/me/coupon_icon_selected1.png',
          )}
          alt=""
          width={16}
          height={16}
        />
        {/* The word belongs to the tick: a tap on it ticks too. */}
        <span>同意</span>
      </button>
      <a role="button" onClick={() => openPage('views/Me/ProtocolView', '注册协议')}>
        《注册协议》
      </a>
      <span>和</span>
      <a role="button" onClick={() => openPage('views/Me/PrivateView', '隐私协议')}>
        《隐私协议》
      </a>
    </div>
  );
}
