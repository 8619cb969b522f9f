import type { ReactNode } from 'react';
import { useKeyboardInset } from './hideKeyboard';

/** A form's scrolling body, kept clear of the 44-high bottom button and of the keyboard. */
export function FormScroll({ className, children }: { className: string; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div
      className={className}
      style={{ paddingBottom: `calc(44px + env(safe-area-inset-bottom) + ${keyboard}px)` }}
    >
      {children}
    </div>
  );
}
