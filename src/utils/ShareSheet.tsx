import { Popup } from 'antd-mobile';
import { asset } from '../assets';
import type { WechatScene } from '../platform';
import { showOverlay, type OverlayHandle } from './overlay';
import './ShareSheet.css';

function ShareEntry({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="share-target" onClick={onTap}>
      <img src={asset(icon)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * The sheet of WeChat destinations: "微信" (a chat) and "朋友圈" (the moments), then "取消". An
 * entry calls `onPick` with the sheet's own close, so each caller decides whether the sheet
 * stays open after a share; "取消" and a tap beside the sheet close it.
 */
export function showShareSheet(onPick: (scene: WechatScene, close: () => void) => void): OverlayHandle {
  return showOverlay(
    ({ visible, close, afterClose }) => (
      <Popup visible={visible} onMaskClick={close} afterClose={afterClose}>
        <div className="share-sheet" role="dialog" aria-label="分享">
          <div className="share-sheet-title">分享</div>
          <div className="share-sheet-row">
            <ShareEntry
              icon="assets/images/find/share_icon_weixin.png"
              label="微信"
              onTap={() => onPick('session', close)}
            />
            <ShareEntry
              icon="assets/images/find/share_icon_circle_of_friends.png"
              label="朋友圈"
              onTap={() => onPick('timeline', close)}
            />
          </div>
          <button type="button" className="share-sheet-cancel" onClick={close}>
            取消
          </button>
        </div>
      </Popup>
    ),
    { animatedExit: true },
  );
}
