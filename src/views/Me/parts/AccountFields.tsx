import { type MouseEvent } from 'react';
import { call, type Endpoint } from '../../../https/call';
import {
  FormUtils,
  useTextController,
  type KeyboardType,
  type TextController,
} from '../../../utils/form/FormUtils';
import { SmsCodeButton, type SmsCode } from './SmsCode';
import { Utils } from '../../../utils/Utils';
import { useSend } from '../../../utils/hooks/useSend';

export const PHONE_ICON = 'assets/images/me/logo_icon_phone.png';
const CODE_ICON = 'assets/images/login/logo_icon_yanzhengma.png';
const PASSWORD_ICON = 'assets/images/me/logo_icon_password1.png';

/** The rows every account form has: phone, SMS code, password and its repeat. */
export interface AccountForm {
  phone: TextController;
  code: TextController;
  password: TextController;
  repeat: TextController;
}

export function useAccountForm(): AccountForm {
  return {
    phone: useTextController(),
    code: useTextController(),
    password: useTextController(),
    repeat: useTextController(),
  };
}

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
    return AccountFields.buildCommonTextField(PHONE_ICON, '手机号', '请输入手机号', 'phone', controller, 11);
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

  /**
   * The phone, code and password rows of an account form; `withPassword: false` leaves the two
   * password rows out.
   */
  buildAccountRows(
    form: AccountForm,
    sms: SmsCode,
    onCode: () => void,
    { small = false, withPassword = true }: { small?: boolean; withPassword?: boolean } = {},
  ) {
    return (
      <>
        {AccountFields.buildPhoneField(form.phone)}
        {AccountFields.buildFormCodeTextField(form.code, sms, onCode, small)}
        {withPassword && AccountFields.buildFormPassword('密码', '请输入密码', form.password)}
        {withPassword && AccountFields.buildFormPassword('重复密码', '请输入重复密码', form.repeat)}
      </>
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

/** What registration and recovery check first: the phone, the code, then the repeat; null when all hold. */
export function formFault({ phone, code, password, repeat }: AccountForm): string | null {
  if (!Utils.isChinaPhoneLegal(phone.value)) return '请输入正确的手机号';
  if (code.value.trim() === '') return '请输入短信验证码';
  if (repeat.value !== password.value) return '两次密码不一致';
  return null;
}

/**
 * The submit of an account form: one request at a time, a refusal or no reply told in a toast.
 * The success callback gets `settle`, to call once it is done with the reply.
 */
export function useAccountSubmit(): {
  busy: () => boolean;
  /** For the button: it shows the send is running, so nobody taps again on a slow reply. */
  loading: boolean;
  send: <T>(ep: Endpoint<T>, onData: (data: T, settle: () => void) => void) => void;
} {
  const sender = useSend();
  return {
    busy: sender.inFlight,
    loading: sender.busy,
    send: (ep, onData) =>
      void sender.send(async () => {
        const out = await call(ep);
        if (!out.ok) return out;
        // The send runs on until the form has finished with the reply.
        await new Promise<void>((settle) => onData(out.data, settle));
        return out;
      }),
  };
}

/** A tap on the form's background, away from the controls, hides the keyboard. */
export function hideKeyboardOnBackground(e: MouseEvent): void {
  if (e.target instanceof Element && e.target.closest('input,textarea,button,a,[role="button"]')) return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
