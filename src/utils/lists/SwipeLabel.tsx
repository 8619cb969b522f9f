import type { ReactNode } from 'react';
import './swipeLabel.css';

/** The icon over its caption on an action revealed by swiping a row. */
export function SwipeLabel({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="swipe-label">
      {icon}
      <span>{text}</span>
    </span>
  );
}
