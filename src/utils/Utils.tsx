import type { CSSProperties, ReactElement } from 'react';
import { SpUtil, type PreferenceStore } from './SpUtil';
import type { EndReason } from '../https/endReason';
import { whenSeen } from './router/Navigator';
import { preloadToast, showToast, type ToastPosition } from './overlays/toast';

export type { ToastPosition };

export interface ToastOptions {
  position?: ToastPosition;
  /**
   * The route key of the page the toast speaks for: shown while that page is seen, held while
   * another page covers it, dropped once it has left the stack.
   */
  page?: number | null;
}

const PHONE_PREFIX = /^(13\d|15[^4]|166|17[0-8]|18\d|19\d|147|145)\d{8}$/u;

export const Utils = {
  /** Hairline colour of the category lists. */
  borderColor: '#E6E6E6',

  /** A short toast on a black background, in the centre unless asked for the bottom. */
  toast(text: string, opts: ToastOptions = {}): void {
    const show = () => showToast(text, opts.position ?? 'center');
    if (opts.page == null) show();
    else whenSeen(opts.page, show);
  },

  /** Fetches the toast's code ahead, so that the first toast shows at once. */
  preloadToast,

  /** Short toast in the centre of the screen on a black background. */
  toastShow(text: string, page?: number | null): void {
    Utils.toast(text, { page });
  },

  /**
   * The centred network toast of a call that ended without reply. An expired log-in already
   * shows its own toast, which this one would replace, so it stays silent then.
   */
  toastNoReply(reason?: EndReason, page?: number | null): void {
    if (reason === 'expired') return;
    Utils.toastShow('网络异常，请稍后重试', page);
  },

  /** Text at a fixed size, unaffected by the system's font scale (the app sets px sizes). */
  setText(
    text: string,
    opts: { color?: string; fontSize?: number; style?: CSSProperties } = {},
  ): ReactElement {
    const style: CSSProperties = { ...opts.style };
    if (opts.color !== undefined) style.color = opts.color;
    if (opts.fontSize !== undefined) style.fontSize = opts.fontSize;
    return <span style={style}>{text}</span>;
  },

  async sharePreference(): Promise<PreferenceStore> {
    await SpUtil.getInstance();
    return SpUtil.preferences as PreferenceStore;
  },

  /** Mainland mobile number: three-character prefix and eight digits, nothing around it. */
  isChinaPhoneLegal(text: string): boolean {
    // Digits only: a letter after "15" is no number.
    return PHONE_PREFIX.test(text) && /^\d+$/.test(text);
  },
};
