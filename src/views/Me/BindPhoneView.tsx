import { useState } from 'react';
import { bindPhone } from '../../https/api/account';
import {
  AccountFields,
  hideKeyboardOnBackground,
  useAccountForm,
  useAccountSubmit,
} from './parts/AccountFields';
import { AppBar } from '../../utils/widgets/AppBar';
import { navigator } from '../../utils/router';
import { beginLogin } from './parts/session';
import { useSmsCode } from './parts/SmsCode';
import { Utils } from '../../utils/Utils';
import './account.css';
import { SendButton } from '../../utils/form/SendButton';

/**
 * Binds a phone to a WeChat account that has none. A number that already has an account needs
 * only the code; a new one also needs a password. Success leaves the tab shell alone, logged in.
 */
export function BindPhoneView() {
  const form = useAccountForm();
  const { phone, code, password, repeat } = form;
  // "is_register" of the last code sent: 0 shows the password rows, anything else hides them.
  const [isRegister, setIsRegister] = useState<number | null>(0);
  const sms = useSmsCode('verify');
  const submit = useAccountSubmit();
  const needsPassword = isRegister === 0;

  const onCode = () =>
    sms.request({
      phone: phone.value,
      onSent: (value) => {
        if (value === 1) Utils.toastShow('该手机号已注册，直接绑定即可。');
        setIsRegister(value);
      },
    });

  const onBind = () => {
    if (submit.busy()) return;
    if (phone.value.trim() === '') return Utils.toastShow('手机号必填');
    if (code.value.trim() === '') return Utils.toastShow('验证码必填');
    if (needsPassword && password.value.trim() === '') return Utils.toastShow('密码必填');
    if (needsPassword && repeat.value !== password.value) return Utils.toastShow('两次密码不一致');
    submit.send(
      bindPhone({ phone: phone.value, password: password.value, code: code.value }),
      (data, settle) => {
        void beginLogin(data).then((ok) => {
          settle();
          if (ok) void navigator.pushNamedAndClear('/');
          else Utils.toastNoReply();
        });
      },
    );
  };

  return (
    <div className="page">
      <AppBar title="绑定手机号" />
      <div className="page-body account-form" onClick={hideKeyboardOnBackground}>
        <div className="account-rows">
          {AccountFields.buildAccountRows(form, sms, onCode, { small: true, withPassword: needsPassword })}
        </div>
        <SendButton className="account-button" text="绑定" busy={submit.loading} onTap={onBind} />
      </div>
    </div>
  );
}
