import { asset } from '../../assets';
import { FormUtils } from './FormUtils';
import './tapRow.css';

/** What a tap row shows while nothing is picked; it is never sent as a value. */
export const NOT_PICKED = '请选择';

/** A row's label, followed by the red "*" where the field is marked required. */
export function RowLabel({ label, required = false }: { label: string; required?: boolean }) {
  return required ? FormUtils.buildMustTips(label) : <span className="tap-row-label">{label}</span>;
}

export function RowIcon({ icon }: { icon?: string }) {
  const src = icon ? asset(icon) : undefined;
  return src ? <img className="tap-row-icon" src={src} alt="" /> : <span className="tap-row-icon" />;
}

export interface TapRowProps {
  icon?: string;
  label: string;
  required?: boolean;
  value: string;
  /** Without it the row only shows its value: no tap, no arrow, the value in grey. */
  onTap?: () => void;
  /** A form's own look for its rows, added to the row's class. */
  className?: string;
}

/** A 44-high row that opens a picker: icon and label at the left, the value and an arrow at the right. */
export function TapRow({ icon, label, required, value, onTap, className }: TapRowProps) {
  const readOnly = onTap === undefined;
  const classes = ['tap-row', readOnly ? 'tap-row-readonly' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div
      className={classes}
      role={readOnly ? undefined : 'button'}
      tabIndex={readOnly ? undefined : 0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={
        readOnly
          ? undefined
          : (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
      }
    >
      <div className="tap-row-lead">
        <RowIcon icon={icon} />
        <RowLabel label={label} required={required} />
      </div>
      <span className={`tap-row-value${value === NOT_PICKED ? ' tap-row-unset' : ''}`}>{value}</span>
      {readOnly ? null : (
        <img className="tap-row-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
      )}
    </div>
  );
}
