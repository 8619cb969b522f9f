import { asset } from '../../../assets';
import { openScreen } from '../../../utils/router/openScreen';
import './AgreementRow.css';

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
      <a role="button" onClick={() => void openScreen('views/Me/ProtocolView')}>
        《注册协议》
      </a>
      <span>和</span>
      <a role="button" onClick={() => void openScreen('views/Me/PrivateView')}>
        《隐私协议》
      </a>
    </div>
  );
}
