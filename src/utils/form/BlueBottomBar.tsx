import type { ReactNode } from 'react';
import './blueBottomBar.css';

/** The blue bar fixed to a screen's bottom edge (44 high plus the safe-area inset). */
export function BlueBottomBar({
  children,
  onTap,
  fontSize = 16,
  busy = false,
  className,
}: {
  children: ReactNode;
  onTap: () => void;
  fontSize?: number;
  /** A send runs: the bar dims and says so; its taps are the caller's to ignore. */
  busy?: boolean;
  /** A screen's own look for its bar (another colour), added to the bar's class. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`sir-bottom-bar${busy ? ' sir-bottom-bar-busy' : ''}${className ? ` ${className}` : ''}`}
      style={{ fontSize }}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
