import type { CSSProperties, ReactElement } from 'react';
import { Toast } from 'antd-mobile';
import { SpUtil, type PreferenceStore } from './SpUtil';
import type { EndReason } from '../https/endReason';

const PHONE_PREFIX = /^(13\d|15[^4]|166|17[0-8]|18\d|19\d|147|145)\d{8}$/u;

export const Utils = {
  /** Hairline colour of the category lists. */
  borderColor: '#E6E6E6',

  /** Short toast in the centre of the screen on a black background. */
  toastShow(text: string): void {
    Toast.show({ content: text, position: 'center' });
  },

  /**
   * The centred network toast of a call that ended without reply. An expired log-in already
   * shows its own toast, which this one would replace, so it stays silent then.
   */
  toastNoReply(reason?: EndReason): void {
    if (reason === 'expired') return;
    Utils.toastShow('网络异常，请稍后重试');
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
