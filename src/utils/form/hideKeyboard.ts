import { useEffect, useState, type MouseEvent } from 'react';

/** Takes the focus from whatever field holds it, which closes the keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A tap anywhere but on a field or button closes the keyboard. */
export function hideKeyboardOffFields(e: MouseEvent): void {
  if (!(e.target instanceof Element) || !e.target.closest('input,textarea,button')) hideKeyboard();
}

/** A tap on a form's background, away from any field or control, closes the keyboard. */
export function hideKeyboardOnBackgroundTap(e: MouseEvent): void {
  if (
    !(e.target instanceof Element) ||
    !e.target.closest('input,textarea,button,[role="button"],.adm-switch')
  )
    hideKeyboard();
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
