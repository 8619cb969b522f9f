/*
 * Changes the password and then ends the login on this device. Three controllers hold the old
 * password, the new one and its repeat, all drawn by one row builder. Submitting compares the last
 * two on the device and sends only the old and the new one; judging them further is up to the
 * service. On success `endLogin` takes the user away from this page.
 */
import { useRef, type ClipboardEvent, type RefObject } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { asset } from '../../assets';
import { resetPassword } from '../../https/api/account';
import { call } from '../../https/call';
import { AppBar } from '../../utils/widgets/AppBar';
import { useTextController, type TextController } from '../../utils/form/FormUtils';
import { endLogin } from './parts/session';
import { useSend } from '../../utils/hooks/useSend';
import { Utils } from '../../utils/Utils';
import './account.css';

export interface MPasswordViewProps {
  /** Given by the caller; the bar shows "修改密码" whatever it says. */
  title?: string;
}

// A password may be pasted in but never copied or cut out.
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** Changing the password: old one, new one twice. Success ends the login on this device. */
export function MPasswordView(_props: MPasswordViewProps) {
  const oldPassword = useTextController();
  const password = useTextController();
  const repeat = useTextController();
  const oldFocus = useRef<InputRef>(null);
  const newFocus = useRef<InputRef>(null);
  const repeatFocus = useRef<InputRef>(null);
  // `inFlight` is asked at the moment of the tap, so it works without a redraw of the page.
  const { send, inFlight, page } = useSend();

  // Draws one labelled password row. Copy and cut are cancelled on the wrapping span, which the
  // input's events bubble up to; paste has no handler and works as usual.
  const _buildPasswordField = (
    icon: string,
    label: string,
    placeholder: string,
    controller: TextController,
    focus: RefObject<InputRef | null>,
  ) => (
    <div className="pwd-row">
      <span className="pwd-lead">
        <img className="pwd-icon" src={asset(icon)} alt="" />
        <span className="pwd-label">{label}</span>
      </span>
      <span className="pwd-field" onCopy={noCopy} onCut={noCopy}>
        <Input
          ref={focus}
          type="password"
          value={controller.value}
          onChange={controller.onChange}
          placeholder={placeholder}
          aria-label={label}
          autoComplete="off"
        />
      </span>
    </div>
  );

  const onSubmit = () => {
    // A second tap while the change is being sent does nothing, so the old password is not
    // submitted twice.
    if (inFlight()) return;
    // This is the one check made on the device. Three empty fields pass it, since the repeat
    // equals the new password, and the service decides about them.
    if (repeat.value !== password.value) {
      page.toast('两次密码不一致');
      return;
    }
    // An error reply shows nothing: the user corrects the inputs and taps again.
    send(() => call(resetPassword({ old_password: oldPassword.value, password: password.value })), {
      // The toast is raised before the login ends, because ending it replaces this page with the
      // shell.
      ok: () => {
        Utils.toastShow('成功修改密码');
        void endLogin(page);
      },
      // The empty handler takes the place of the toast that a refusal would otherwise show, and
      // `quietNoReply` does the same for a call without reply.
      refused: () => undefined,
      quietNoReply: true,
    });
  };

  const _buildMPassword = () => (
    <button type="button" className="pwd-submit" onClick={onSubmit}>
      修改密码
    </button>
  );

  return (
    <div className="page page-grey">
      <AppBar title="修改密码" />
      <div className="page-body">
        {_buildPasswordField(
          'assets/images/me/logo_icon_password2.png',
          '原密码',
          '请输入原密码',
          oldPassword,
          oldFocus,
        )}
        {_buildPasswordField(
          'assets/images/me/logo_icon_password1.png',
          '新密码',
          '请输入新密码',
          password,
          newFocus,
        )}
        {_buildPasswordField(
          'assets/images/me/logo_icon_password1.png',
          '重复密码',
          '请输入重复密码',
          repeat,
          repeatFocus,
        )}
        {_buildMPassword()}
      </div>
    </div>
  );
}
