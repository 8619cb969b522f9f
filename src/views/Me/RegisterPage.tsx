/*
 * Collects a phone number, an SMS code and a password, and turns them into one register request.
 * The shared account hooks hold the field values, the code request and the sending state, while
 * this component adds the consent flag and an invitation field that depends on a status fetched on
 * mount. A tap runs the busy, consent and field checks in that order before anything is sent. The
 * answer then goes to beginLogin, and only a login that succeeds clears the navigation stack down
 * to '/'.
 */
import { useEffect, useState } from 'react';
import { inviteStatus, register } from '../../https/api/account';
import { call } from '../../https/call';
import { AgreementRow } from './parts/AgreementRow';
import { AppBar } from '../../utils/widgets/AppBar';
import {
  AccountFields,
  formFault,
  hideKeyboardOnBackground,
  useAccountForm,
  useAccountSubmit,
} from './parts/AccountFields';
import { useTextController } from '../../utils/form/FormUtils';
import { navigator } from '../../utils/router';
import { beginLogin } from './parts/session';
import { useSmsCode } from './parts/SmsCode';
import { Utils } from '../../utils/Utils';
import './account.css';
import { SendButton } from '../../utils/form/SendButton';

/** Registration by phone and SMS code; success logs the user in and leaves the tab shell alone. */
export function RegisterPage() {
  const form = useAccountForm();
  const { phone, code, password } = form;
  const invite = useTextController();
  const [agreed, setAgreed] = useState(false);
  // Starting at 0 keeps the invitation row away until the service answers 1. The same value
  // decides whether the typed invitation code goes into the request.
  const [status, setStatus] = useState(0);
  const sms = useSmsCode('register');
  const submit = useAccountSubmit();

  // Whether the service runs its invitation scheme; a failure keeps the row hidden.
  const inviteData = () =>
    call(inviteStatus()).then((r) => {
      if (r.ok && r.data !== null) setStatus(r.data);
    });

  useEffect(() => {
    void inviteData();
  }, []);

  const onRegister = () => {
    // A second tap during a running request ends here without a toast, before the consent and
    // field checks can show one.
    if (submit.busy()) return;
    if (!agreed) return Utils.toastShow('请同意注册协议和隐私协议');
    const fault = formFault(form);
    if (fault !== null) return Utils.toastShow(fault);
    submit.send(
      register({
        verify_type: 'register',
        verification: code.value,
        username: phone.value,
        phone: phone.value,
        password: password.value,
        invite_code: status === 1 ? invite.value : '',
      }),
      (data, settle) => {
        // settle waits for beginLogin and runs before its result is examined, so a login that
        // resolves to false also settles the submission and leaves the user on this page.
        void beginLogin(data).then((ok) => {
          settle();
          if (!ok) return Utils.toastNoReply();
          Utils.toastShow('注册成功');
          void navigator.pushNamedAndClear('/');
        });
      },
    );
  };

  return (
    <div className="page">
      <AppBar title="注册" />
      <div className="page-body account-form" onClick={hideKeyboardOnBackground}>
        <div className="account-rows">
          {AccountFields.buildAccountRows(form, sms, () => sms.request({ phone: phone.value, agreed }))}
          {status === 1 &&
            AccountFields.buildCommonTextField(
              'assets/images/me/new_icon_batch.png',
              '邀请码',
              '邀请码,没有可不填',
              'text',
              invite,
              8,
            )}
        </div>
        <SendButton className="account-button" text="立即注册" busy={submit.loading} onTap={onRegister} />
        <AgreementRow
          agreed={agreed}
          onToggle={() => setAgreed((a) => !a)}
          className="account-agreement-bottom"
        />
      </div>
    </div>
  );
}
