/*
 * Draws the settings rows and runs the two actions that end a login. The rows follow LoginState
 * and ModuleState through subscriptions, while the tap handlers read the login state afresh.
 * Log-out and account deletion share confirmAndEnd, which takes its texts and request from a small
 * record and sends through the screen's useSend. The module switch writes a preference first and
 * then tells ModuleState to update.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { showDialog } from '../../utils/overlays/dialogs';
import { asset } from '../../assets';
import { deleteAccount, logout } from '../../https/api/account';
import { call, type Endpoint } from '../../https/call';
import { isAndroidLike } from '../../platform';
import { LoginState, useLoginState } from '../../providers/LoginState';
import { ModuleState, useModuleState } from '../../providers/ModuleState';
import { AppBar } from '../../utils/widgets/AppBar';
import { FormUtils } from '../../utils/form/FormUtils';
import { requireLogin } from '../../utils/router/requireLogin';
import { openScreen } from '../../utils/router';
import { useSend, type Send } from '../../utils/hooks/useSend';
import { endLogin } from './parts/session';
import { Utils } from '../../utils/Utils';
import type { PreferenceStore } from '../../providers/SpUtil';
import './account.css';

const ARROW = 'assets/images/home/home_icon_gengduo.png';

interface EndingDialog {
  title: string;
  content: string;
  /**
   * A function rather than a finished endpoint, so the request is built when "确定" is tapped and
   * not when the module loads.
   */
  request: () => Endpoint<void>;
  done: string;
}

const LOGOUT: EndingDialog = {
  title: '退出登陆',
  content: '确定要退出该账号？',
  request: logout,
  done: '退出成功',
};

const DELETE_ACCOUNT: EndingDialog = {
  title: '确定要注销该账户？',
  content: '注销后，该账户所有数据一并清楚，请慎重。',
  request: deleteAccount,
  done: '注销成功',
};

/**
 * Asks before ending the login. "确定" sends the request with the dialog still open; only a
 * success closes it and ends the login on the device. An error leaves the dialog for "取消".
 */
function confirmAndEnd(ending: EndingDialog, send: Send['send']): void {
  // Follows whether the dialog is still on screen. An answer can arrive after the dialog has gone,
  // and close must then not be called again.
  let open = true;
  const dialog = showDialog({
    title: ending.title,
    content: <div className="settings-dialog-text">{ending.content}</div>,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消' },
        { key: 'ok', text: '确定', bold: true },
      ],
    ],
    // Covers each way the dialog can disappear, including one that does not pass through the
    // buttons below.
    afterClose: () => {
      open = false;
    },
    onAction: (action) => {
      // Cancelling only closes the dialog. A request that is already running is not called off,
      // and its success still ends the login.
      if (action.key === 'cancel') {
        if (open) dialog.close();
        return;
      }
      // A tap while the request runs is ignored; a failure shows nothing.
      send(
        () =>
          call(ending.request()).then((r) => {
            // On success the dialog closes first, then the toast appears, then the login is
            // cleared. A refusal skips all three and leaves the login on the device untouched.
            if (r.ok) {
              if (open) dialog.close();
              Utils.toastShow(ending.done);
              // The service has ended the login: the device follows even if this screen went away.
              void endLogin('clear');
            }
            // The result is passed on so that send can tell a refusal or a missing reply from a
            // success. The options below keep both silent.
            return r;
          }),
        { refused: () => undefined, quietNoReply: true },
      );
    },
  });
}

/** The settings: account rows, the home module switch, agreements and log-out. */
export function SettingsView() {
  // Each selector picks one value, so the screen redraws when that value changes and not on every
  // change of the store.
  const isLogin = useLoginState((s) => s.isLogin);
  const user = useLoginState((s) => s.user);
  const show = useModuleState((s) => s.show);
  const { send } = useSend();
  // Kept in a ref because nothing on screen is drawn from it, so filling it needs no new render.
  const prefs = useRef<PreferenceStore | null>(null);

  const loadData = () =>
    Utils.sharePreference().then((p) => {
      prefs.current = p;
      return p;
    });

  useEffect(() => {
    void loadData();
  }, []);

  // Uses the store fetched on mount, or fetches it now when the switch is tapped before that has
  // finished.
  const store = async () => prefs.current ?? loadData();

  const arrow = <img className="settings-arrow" src={asset(ARROW)} alt="" />;

  // Leaving out the value draws only the arrow. An empty string still draws its span, since the
  // check is for undefined alone.
  const _buildAocountMsg = (title: string, onTap: () => void, value?: string): ReactNode =>
    FormUtils.buildItemList(
      44,
      10,
      10,
      <span className="settings-title">{title}</span>,
      <span className="settings-right">
        {value !== undefined && <span className="settings-value">{value}</span>}
        {arrow}
      </span>,
      onTap,
    );

  const _buildShowAndHide = () =>
    FormUtils.buildItemList(
      44,
      10,
      10,
      <span className="settings-title">人力,机具模块</span>,
      <Switch
        checked={show}
        aria-label="人力,机具模块"
        onChange={(v) => {
          // The order matters: setShow receives no value, so the preference has to be written
          // before it is called. The switch itself is controlled by `show` and turns only when
          // ModuleState changes.
          void store().then((p) => {
            p.setBool('homeModuel', v);
            void ModuleState.getState().setShow();
          });
        }}
      />,
    );

  const onLogout = () => {
    // The button stays visible when logged out, so the handler itself has to stop the tap. It
    // reads the current state instead of the value from the last render.
    if (!LoginState.getState().isLogin) return;
    confirmAndEnd(LOGOUT, send);
  };

  // Deleting needs a login of its own: logged out, the row leads to the log-in screen.
  const onDeleteAccount = () => {
    if (!requireLogin()) return;
    confirmAndEnd(DELETE_ACCOUNT, send);
  };

  const _buildLoginOut = () => (
    <button
      type="button"
      className={`settings-logout${isLogin ? ' settings-logout-on' : ''}`}
      onClick={onLogout}
    >
      退出登陆
    </button>
  );

  return (
    <div className="page page-grey">
      <AppBar title="设置" />
      <div className="page-body">
        {isLogin && _buildAocountMsg('手机号', () => undefined, user?.phone ?? user?.nickname ?? '')}
        {isLogin && _buildAocountMsg('微信', () => undefined, user?.isWechat === 1 ? '已绑定' : '未绑定')}
        {isLogin &&
          _buildAocountMsg('修改密码', () => {
            if (LoginState.getState().isLogin)
              void openScreen('views/Me/MPasswordView', { title: '修改密码' });
          })}
        {_buildShowAndHide()}
        {isAndroidLike() && _buildAocountMsg('账户注销', onDeleteAccount)}
        {_buildAocountMsg('用户协议', () => void openScreen('views/Me/ProtocolView'))}
        {_buildAocountMsg('隐私政策', () => void openScreen('views/Me/PrivateView'))}
        {_buildLoginOut()}
      </div>
    </div>
  );
}
