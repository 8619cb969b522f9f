/*
 * Shows the user's invitation page in a frame and shares that same page to WeChat. The phone in
 * the login state becomes one address, which feeds both the frame and the share sheet, so the
 * preview matches what is sent. WeChat is registered on mount; a tap on the bottom bar then checks
 * that it is installed, opens the sheet and hands the picked scene to the share call. The head's
 * right-hand control leads on to the user's own invitations, behind a login check.
 */
import { useEffect, useState } from 'react';
import { asset } from '../../assets';
import { config } from '../../config';
import { platform, type WechatScene } from '../../platform';
import { isWebHostAddress, webPage } from '../../platform/webview';
import { LoginState, useLoginState } from '../../providers/LoginState';
import { FormUtils } from '../../utils/form/FormUtils';
import { Utils } from '../../utils/Utils';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { requireLogin } from '../../utils/router/requireLogin';
import { buildPath, useRoute, openScreen } from '../../utils/router';
import { showShareSheet } from '../../utils/overlays/ShareSheet';
import { BlueBottomBar } from '../../utils/form/BlueBottomBar';
import './ShareView.css';

/** The invitation page of a user: its phone goes in the query, encoded; none gives an empty token. */
export function invitationAddress(phone: string | null | undefined): string {
  return webPage(buildPath('/wap/share', { token: phone ?? '' }));
}

/**
 * Resolves to false instead of rejecting when the call fails. Callers rely on this: one drops the
 * promise, and the other chains the sheet's close to it, which must also run after a failed share.
 */
function share(scene: WechatScene, url: string): Promise<boolean> {
  return platform()
    .wechat.shareWebPage(scene, url, '塔墨', url, webPage('/images/share.png'))
    .catch(() => false);
}

/** Invites others: the user's invitation page, shared to a WeChat chat or the moments. */
export function ShareView() {
  const route = useRoute();
  // A record kept after a log-out (a password recovery) is nobody's invitation.
  const phone = useLoginState((s) => (s.isLogin ? (s.user?.phone ?? null) : null));
  const [loading, setLoading] = useState(true);
  // Derived on each render, so a login or log-out while the screen is open changes the address in
  // the frame and the one a later tap shares.
  const url = invitationAddress(phone);

  useEffect(() => {
    void platform()
      .wechat.register(config.wechatAppId, config.wechatUniversalLink)
      .catch(() => false);
  }, []);

  const onShare = async () => {
    // A check that fails counts as not installed: the user gets the toast, not a sheet whose
    // choices could not work.
    const installed = await platform()
      .wechat.isInstalled()
      .catch(() => false);
    if (!installed) {
      Utils.toast('您尚未安装微信,无法分享', { position: 'bottom' });
      return;
    }
    // "微信" closes the sheet at once, "朋友圈" once WeChat has answered.
    showShareSheet((scene, close) => {
      if (scene === 'session') {
        void share(scene, url);
        close();
      } else void share(scene, url).then(close);
    });
  };

  const onMine = () => {
    // Read at the tap, not from the render, so the decision rests on the login state of that
    // moment.
    if (!LoginState.getState().isLogin) {
      requireLogin();
      return;
    }
    void openScreen('views/Me/MyShareView');
  };

  const _buildLeftWidget = () => (
    <button type="button" className="share-head-left" aria-label="返回" onClick={() => route.pop()}>
      <img src={asset('assets/images/home/top_icon_back2.png')} alt="" />
    </button>
  );
  const _buildTitleWidget = () => <h1 className="share-head-title">分享塔墨</h1>;
  const _buildRightWidget = () => (
    <button type="button" className="share-head-right" onClick={onMine}>
      我的邀请
    </button>
  );

  return (
    <div className="page">
      {FormUtils.buildHeadContainer(_buildLeftWidget(), _buildTitleWidget(), _buildRightWidget())}
      <div className="page-body share-body">
        {isWebHostAddress(url) && (
          <iframe
            title="分享塔墨"
            src={url}
            sandbox=""
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            className="share-frame"
            onLoad={() => setLoading(false)}
          />
        )}
        {loading && (
          <div className="share-loading" data-testid="share-loading">
            <LoadingDialog text="正在加载" />
          </div>
        )}
      </div>
      <BlueBottomBar className="share-button" onTap={() => void onShare()}>
        立即分享
      </BlueBottomBar>
    </div>
  );
}
