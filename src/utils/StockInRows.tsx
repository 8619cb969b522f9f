import { useEffect, useState, type ReactNode } from 'react';
import { asset } from '../assets';
import { FormUtils } from './FormUtils';
import { NOT_PICKED } from './StockInRequest';
import './StockInRows.css';

/** Takes the focus from whatever field holds it, which closes the keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A row's label, followed by the red "*" where the field is marked required. */
export function RowLabel({ label, required = false }: { label: string; required?: boolean }) {
  return required ? FormUtils.buildMustTips(label) : <span className="sir-label">{label}</span>;
}

export function RowIcon({ icon }: { icon?: string }) {
  const src = icon ? asset(icon) : undefined;
  return src ? <img className="sir-icon" src={src} alt="" /> : <span className="sir-icon" />;
}

export interface TapRowProps {
  icon?: string;
  label: string;
  required?: boolean;
  value: string;
  onTap: () => void;
}

/** A 44-high row that opens a picker: icon and label at the left, the value and an arrow at the right. */
export function TapRow({ icon, label, required, value, onTap }: TapRowProps) {
  return (
    <div
      className="sir-tap"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="sir-lead">
        <RowIcon icon={icon} />
        <RowLabel label={label} required={required} />
      </div>
      <span className={`sir-value${value === NOT_PICKED ? ' sir-unset' : ''}`}>{value}</span>
      <img className="sir-arrow" src={asset('assets/images/home/home_icon_gengduo.png')} alt="" />
    </div>
  );
}

/** The blue bar fixed to a screen's bottom edge (44 high plus the safe-area inset). */
export function BlueBottomBar({
  children,
  onTap,
  fontSize = 16,
}: {
  children: ReactNode;
  onTap: () => void;
  fontSize?: number;
}) {
  return (
    <button type="button" className="sir-bottom-bar" style={{ fontSize }} onClick={onTap}>
      {children}
    </button>
  );
}

/** Height of the on-screen keyboard over the page, 0 while it is closed. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
