/*
 * Shows the log-in form and logs the user in by password or through WeChat. The password path
 * checks the inputs locally, sends them, hands the reply to `beginLogin` and closes the page once
 * that succeeds. The WeChat path runs in two halves: a tap stores a fresh state and asks for
 * authorisation, and the subscription made on mount later matches the answer against that state
 * and exchanges its code. The two paths keep separate send states, so one does not mark the other
 * as running.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { asset } from '../../assets';
import { config } from '../../config';
import { login as logIn, oauthBind } from '../../https/api/account';
import { call } from '../../https/call';
import { isJsonMap } from '../../models/reader';
import { UserModel } from '../../models/UserModel';
import { platform } from '../../platform';
import { AgreementRow } from './parts/AgreementRow';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils, useTextController } from '../../utils/form/FormUtils';
import { hideKeyboard } from '../../utils/form/hideKeyboard';
import { navigator, openScreen, Routers, useRoute } from '../../utils/router';
import { Utils } from '../../utils/Utils';
import { beginLogin } from './parts/session';
import './LoginPage.css';
import { SendButton } from '../../utils/form/SendButton';
import { useSend } from '../../utils/hooks/useSend';

const WECHAT_SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state for each authorisation request, so that only our own answer counts. */
function newAuthState(): string {
  // Each byte becomes two hex digits, so 16 bytes give 32 characters. The padding matters for
  // bytes below 16: 5 turns into "05", not "5".
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * After a WeChat authorisation code was taken: a user with a phone is logged in and left alone on the tab
 * shell; one without goes on to phone binding above the log-in screen. A refusal shows nothing.
 */
function wechatLoggedIn(data: unknown): void {
  // A reply that is no record is dropped silently, like a refusal.
  if (!isJsonMap(data)) return;
  const user = UserModel.fromJson(data);
  if (user.phone !== null && user.phone !== '') {
    // The stack is cleared only after `beginLogin` has reported success; on false the log-in
    // screen stays where it is.
    void beginLogin(data).then((ok) => ok && navigator.pushNamedAndClear('/'));
  } else {
    // No login is begun on this branch, so nothing is stored before a phone is bound.
    void openScreen('views/Me/BindPhoneView');
  }
}

/** The log-in screen: phone and password, or WeChat. The opener reads LoginState when it returns. */
export function LoginPage() {
  const route = useRoute();
  const phone = useTextController();
  const password = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // The button shows the send is running, so nobody taps again on a slow reply.
  const login = useSend();
  const { busy, page } = login;
  // A second sender for the WeChat exchange, so that it does not turn the password button busy.
  const binder = useSend();
  // Taken out on its own because the effect below depends on it. A dependency that changed on each
  // render would subscribe again each time and drop the state of an open request.
  const bind = binder.send;
  // The state of the authorisation request now open, if any.
  const authState = useRef<string | null>(null);

  // Registers with WeChat and listens to its answers while the screen is open.
  useEffect(() => {
    const wechat = platform().wechat;
    // A failed registration is swallowed, and the subscription below is made regardless of its
    // outcome.
    void wechat.register(config.wechatAppId, config.wechatUniversalLink).catch(() => false);
    const off = wechat.subscribe((r) => {
      // The subscription also delivers share and pay responses. Those are skipped, as are answers
      // that come when no request is open or that carry another state.
      if (r.kind !== 'auth' || authState.current === null || r.state !== authState.current) return;
      // Cleared before the code is looked at, so a repeated response finds null and cannot
      // exchange the same code twice. An answer with an empty code, such as a cancel, uses up the
      // state as well.
      authState.current = null;
      if (r.code === null || r.code === '') return;
      // A refusal shows nothing.
      const code = r.code;
      bind(() => call(oauthBind({ code })), {
        ok: wechatLoggedIn,
        refused: () => undefined,
        quietNoReply: true,
      });
    });
    // After closing, no state is open and the listener is gone, so a late answer cannot log
    // anybody in.
    return () => {
      authState.current = null;
      off();
    };
  }, [bind]);

  function onWechat(): void {
    // Only a running code exchange blocks the tap. An authorisation still waiting for its answer
    // does not: the new state replaces the old one, and just the latest request can be answered.
    if (binder.inFlight()) return;
    const state = newAuthState();
    // Stored before the request goes out, so that even an immediate answer finds its state.
    authState.current = state;
    void platform()
      .wechat.sendAuth(WECHAT_SCOPE, state)
      .catch(() => false);
  }

  // The checks run in a fixed order and stop at the first failure: running send, agreement, phone,
  // password length. An empty form without the tick therefore gets only the agreement toast.
  function onLogin(): void {
    if (login.inFlight()) return;
    if (!agreed) {
      page.toast('请同意注册协议和隐私协议');
      return;
    }
    if (!Utils.isChinaPhoneLegal(phone.value)) {
      Utils.toast('手机号码错误', { position: 'bottom' });
      return;
    }
    // Spreading counts code points instead of UTF-16 units, so an emoji that takes two units
    // counts as one character. Six of them have a `length` of 12 but count as 6 here.
    const length = [...password.value].length;
    if (length < 6 || length > 20) {
      Utils.toast('密码错误:6-20位之间', { position: 'bottom' });
      return;
    }
    hideKeyboard();
    // Both values go out exactly as typed, with no trimming.
    login.send(() => call(logIn({ phone: phone.value, password: password.value })), {
      ok: (data) => {
        // A reply without a user record ends the send like one without reply.
        void beginLogin(data).then((ok) => {
          // The page closes only after the login has been taken over, because the opener reads
          // LoginState as soon as it is back on top.
          if (!ok) page.noReply();
          else page.close();
        });
      },
    });
  }

  // A tap beside the controls hides the keyboard. `closest` is needed because the target may be an
  // image inside a button, which still counts as the button.
  const onBackgroundTap = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || !e.target.closest('input,button,a,[role="button"]')) {
      hideKeyboard();
    }
  };

  // Without a page beneath there is nothing to return to, so the button is left out.
  const close = navigator.canPop() ? (
    <button type="button" className="appbar-btn" aria-label="关闭" onClick={() => route.pop()}>
      <img src={asset('assets/images/login/logo_icon_cancel.png')} alt="" width={20} height={20} />
    </button>
  ) : null;

  const eye = (
    <button
      type="button"
      className="login-eye"
      aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
      onClick={() => setPasswordHidden((h) => !h)}
    >
      <img src={asset('assets/images/login/logo_icon_eye1.png')} alt="" width={20} height={20} />
    </button>
  );

  const _buildUsernameField = () =>
    FormUtils.buildWithControllerField(
      'assets/images/me/logo_icon_phone.png',
      '手机号',
      '请输入手机号',
      'phone',
      phone,
      undefined,
      { clearWhileEditing: true },
    );

  // The text stays in the controller while the eye switches `obscure`, so showing or hiding the
  // password does not lose what was typed.
  const _buildPasswordField = () =>
    FormUtils.buildWithControllerField(
      'assets/images/me/logo_icon_password1.png',
      '密码',
      '请输入密码',
      'text',
      password,
      undefined,
      { obscure: passwordHidden, clearable: false, suffix: eye },
    );

  return (
    <div className="page">
      <AppBar title="登陆" left={close} />
      <div className="page-body login-body" onClick={onBackgroundTap}>
        <div className="login-form">
          {_buildUsernameField()}
          {_buildPasswordField()}
        </div>
        <SendButton className="login-button" text="登陆" busy={busy} onTap={onLogin} />
        <div className="login-links">
          <a
            role="button"
            onClick={() =>
              void openScreen('views/Me/RegisterPage', {}, { name: Routers.register, transition: 'native' })
            }
          >
            注册账户
          </a>
          <a
            role="button"
            onClick={() =>
              void openScreen('views/Me/ForgetPage', {}, { name: Routers.forget, transition: 'native' })
            }
          >
            找回密码
          </a>
        </div>
        <div className="login-wechat">
          <div className="login-wechat-caption">第三方登陆</div>
          <button type="button" className="login-wechat-button" aria-label="微信登陆" onClick={onWechat}>
            <img src={asset('assets/images/me/pay_pic_weixin.png')} alt="" width={48} height={48} />
          </button>
        </div>
        <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} className="login-agreement" />
      </div>
    </div>
  );
}
