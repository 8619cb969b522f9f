import { asset } from '../../../assets';
import { NOT_PICKED } from '../../../utils/StockInRequest';
import './StorageOut.css';

/**
 * A 44-high row of the stock-out form: a 16 × 16 icon and the label at the left, the current
 * value and the arrow at the right; a tap anywhere runs its action.
 */
export function SelectRow({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <div
      className="so-row"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <span className="so-row-lead">
        <img className="so-row-icon" src={asset(icon)} alt="" />
        <span>{label}</span>
      </span>
      <span className={`so-row-value${value === NOT_PICKED ? ' so-row-unset' : ''}`}>{value}</span>
      <img className="so-row-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
    </div>
  );
}
