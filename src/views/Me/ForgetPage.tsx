import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { HttpApi } from '../../https/HttpApi';
import { LoginState } from '../../providers/LoginState';
import { AccountFields, hideKeyboardOnBackground } from '../../utils/AccountFields';
import { AgreementRow } from '../../utils/AgreementRow';
import { AppBar } from '../../utils/AppBar';
import { useTextController } from '../../utils/FormUtils';
import { useRoute } from '../../utils/router';
import { useSmsCode } from '../../utils/SmsCode';
import { Utils } from '../../utils/Utils';
import './account.css';

/**
 * A new password for an account found by its phone, confirmed by an SMS code. Success logs the
 * device out (the stored user stays) and returns to the opener, normally the log-in screen.
 */
export function ForgetPage() {
  const route = useRoute();
  const phone = useTextController();
  const code = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const [agreed, setAgreed] = useState(false);
  const sms = useSmsCode('retrieve');
  const sending = useRef(false);

  // The tick guards the code request only; "立即找回" does not ask for it.
  const onRetrieve = () => {
    if (sending.current) return;
    if (!Utils.isChinaPhoneLegal(phone.value)) return Utils.toastShow('请输入正确的手机号');
    if (code.value === '') return Utils.toastShow('请输入短信验证码');
    if (repeat.value !== password.value) return Utils.toastShow('两次密码不一致');
    sending.current = true;
    const settle = () => {
      sending.current = false;
    };
    void HttpApi.getInstance().post(
      '/api/v1/retrieve/pwd',
      { verify_type: 'retrieve', verification: code.value, phone: phone.value, password: password.value },
      () => {
        settle();
        Utils.toastShow('成功找回密码');
        void Utils.sharePreference().then((prefs) => {
          prefs.setBool('isLogin', false);
          void LoginState.getState().notify();
          route.pop();
        });
      },
      (msg) => {
        settle();
        Utils.toastShow(msg);
      },
      () => {
        settle();
        Utils.toastShow('网络异常，请稍后重试');
      },
    );
  };

  return (
    <div className="page">
      <AppBar title="找回密码" />
      <div className="page-body account-form" onClick={hideKeyboardOnBackground}>
        <div className="account-rows">
          {AccountFields.buildPhoneField(phone)}
          {AccountFields.buildFormCodeTextField(code, sms, () => sms.request({ phone: phone.value, agreed }))}
          {AccountFields.buildFormPassword('密码', '请输入密码', password)}
          {AccountFields.buildFormPassword('重复密码', '请输入重复密码', repeat)}
        </div>
        <Button block color="primary" className="account-button" onClick={onRetrieve}>
          立即找回
        </Button>
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
      </div>
    </div>
  );
}
