import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** A toast as it showed: its text and where it stood ("50%" centre, "80%" bottom). */
interface ShownToast {
  el: Element;
  text: string;
  top: string;
  /** Taken by a test's look already. */
  taken: boolean;
}

// A toast is gone 2 s after it shows; a loaded machine may run the test's next look later than
// that. Each toast is written down as it shows, so a test finds it whenever it looks.
let log: ShownToast[] = [];
let observer: MutationObserver | null = null;

function note(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.adm-toast-main')) {
    const text = el.textContent ?? '';
    const last = log.findLast((t) => t.el === el);
    if (text !== '' && last?.text !== text) log.push({ el, text, top: el.style.top, taken: false });
  }
}

/** Starts this test's log of the toasts shown. */
export function startToastLog(): void {
  observer?.disconnect();
  log = [];
  observer = new MutationObserver(note);
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * Waits for a toast with exactly this text and answers where it stood: one shown since the last
 * look at that text, or else one still on show.
 */
export async function shownToast(text: string): Promise<string> {
  let found: ShownToast | undefined;
  await waitFor(() => {
    note();
    found =
      log.find((t) => t.text === text && !t.taken) ??
      log.findLast((t) => t.text === text && t.el.isConnected && t.el.textContent === text);
    expect(found, `a toast "${text}"`).toBeTruthy();
  });
  found!.taken = true;
  return found!.top;
}
