import type { MouseEvent } from 'react';
import { FormUtils, type KeyboardType, type TextController } from './FormUtils';
import { SmsCodeButton, type SmsCode } from './SmsCode';

export const PHONE_ICON = 'assets/images/me/logo_icon_phone.png';
const CODE_ICON = 'assets/images/login/logo_icon_yanzhengma.png';
const PASSWORD_ICON = 'assets/images/me/logo_icon_password1.png';

/**
 * The rows of the registration, recovery and phone-binding forms. Each input refuses characters
 * beyond its limit.
 */
export const AccountFields = {
  /** A plain row: the phone (number keyboard, 11) or the invitation code (text, 8). */
  buildCommonTextField(
    icon: string,
    label: string,
    placeholder: string,
    keyboard: KeyboardType,
    controller: TextController,
    maxLength: number,
  ) {
    return FormUtils.buildWithControllerField(icon, label, placeholder, keyboard, controller, undefined, {
      maxLength,
      clearWhileEditing: true,
    });
  },

  /** The phone row of the three forms. */
  buildPhoneField(controller: TextController) {
    return AccountFields.buildCommonTextField(PHONE_ICON, '手机号', '请输入手机号', 'number', controller, 11);
  },

  /** The SMS-code row with the get-code control at its right end. */
  buildFormCodeTextField(code: TextController, sms: SmsCode, onTap: () => void, small = false) {
    return FormUtils.buildWithControllerField(
      CODE_ICON,
      '验证码',
      '请输入验证码',
      'number',
      code,
      undefined,
      {
        maxLength: 6,
        clearable: false,
        suffix: <SmsCodeButton countdown={sms.countdown} onTap={onTap} small={small} />,
      },
    );
  },

  /** A password row: characters hidden, at most 20. */
  buildFormPassword(label: string, placeholder: string, controller: TextController) {
    return FormUtils.buildWithControllerField(
      PASSWORD_ICON,
      label,
      placeholder,
      'text',
      controller,
      undefined,
      {
        obscure: true,
        clearable: false,
        maxLength: 20,
      },
    );
  },
};

/** A tap on the form's background, away from the controls, hides the keyboard. */
export function hideKeyboardOnBackground(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest('input,textarea,button,a,[role="button"]')) return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
