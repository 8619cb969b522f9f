import type { MouseEvent } from 'react';

/** Takes the focus from whatever field holds it, which closes the keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A tap anywhere but on a field or button closes the keyboard. */
export function hideKeyboardOffFields(e: MouseEvent): void {
  if (!(e.target instanceof Element) || !e.target.closest('input,textarea,button')) hideKeyboard();
}

/** A tap on the form's background, away from any field or control, closes the keyboard. */
export function hideKeyboardOnBackgroundTap(e: MouseEvent): void {
  if (
    !(e.target instanceof Element) ||
    !e.target.closest('input,textarea,button,[role="button"],.adm-switch')
  )
    hideKeyboard();
}
