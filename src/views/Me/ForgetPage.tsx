import { useState } from 'react';
import { retrievePassword } from '../../https/api/account';
import { LoginState } from '../../providers/LoginState';
import {
  AccountFields,
  formFault,
  hideKeyboardOnBackground,
  useAccountForm,
  useAccountSubmit,
} from './parts/AccountFields';
import { AgreementRow } from './parts/AgreementRow';
import { AppBar } from '../../utils/widgets/AppBar';
import { useRoute } from '../../utils/router';
import { useSmsCode } from './parts/SmsCode';
import { Utils } from '../../utils/Utils';
import './account.css';
import { SendButton } from '../../utils/form/SendButton';

/**
 * A new password for an account found by its phone, confirmed by an SMS code. Success logs the
 * device out (the stored user stays) and returns to the opener, normally the log-in screen.
 */
export function ForgetPage() {
  const route = useRoute();
  const form = useAccountForm();
  const { phone, code, password } = form;
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode('retrieve');
  const submit = useAccountSubmit();

  // The tick guards the code request only; "立即找回" does not ask for it.
  const onRetrieve = () => {
    if (submit.busy()) return;
    const fault = formFault(form);
    if (fault !== null) return Utils.toastShow(fault);
    submit.send(
      retrievePassword({
        verify_type: 'retrieve',
        verification: code.value,
        phone: phone.value,
        password: password.value,
      }),
      (_data, settle) => {
        settle();
        Utils.toastShow('成功找回密码');
        void Utils.sharePreference().then((prefs) => {
          prefs.setBool('isLogin', false);
          void LoginState.getState().notify();
          route.pop();
        });
      },
    );
  };

  return (
    <div className="page">
      <AppBar title="找回密码" />
      <div className="page-body account-form" onClick={hideKeyboardOnBackground}>
        <div className="account-rows">
          {AccountFields.buildAccountRows(form, sms, () => sms.request({ phone: phone.value, agreed }))}
        </div>
        <SendButton className="account-button" text="立即找回" busy={submit.loading} onTap={onRetrieve} />
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
      </div>
    </div>
  );
}
