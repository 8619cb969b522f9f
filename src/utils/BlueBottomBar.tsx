import type { ReactNode } from 'react';
import './blueBottomBar.css';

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
