import { Popup } from 'antd-mobile';
import { asset } from '../../assets';
import type { WechatScene } from '../../platform';
import { showOverlay, type OverlayHandle } from './overlay';
import './shareSheet.css';

const TARGETS: ReadonlyArray<{ scene: WechatScene; icon: string; label: string }> = [
  { scene: 'session', icon: 'assets/images/find/share_icon_weixin.png', label: '微信' },
  { scene: 'timeline', icon: 'assets/images/find/share_icon_circle_of_friends.png', label: '朋友圈' },
];

/**
 * The sheet of WeChat destinations, "微信" and "朋友圈", with "取消". A tap hands the scene and the
 * sheet's close to the caller, who decides whether it closes before or after sharing.
 */
export function showShareSheet(onPick: (scene: WechatScene, close: () => void) => void): OverlayHandle {
  const handle = showOverlay(
    ({ visible, close, afterClose }) => (
      <Popup visible={visible} onMaskClick={close} afterClose={afterClose}>
        <div className="share-sheet" role="dialog" aria-label="分享">
          <div className="share-sheet-title">分享</div>
          <div className="share-sheet-row">
            {TARGETS.map((t) => (
              <button
                key={t.scene}
                type="button"
                className="share-target"
                onClick={() => onPick(t.scene, () => handle.close())}
              >
                <img src={asset(t.icon)} alt="" width={48} height={48} />
                <span>{t.label}</span>
              </button>
            ))}
          </div>
          <button type="button" className="share-sheet-cancel" onClick={close}>
            取消
          </button>
        </div>
      </Popup>
    ),
    { animatedExit: true },
  );
  return handle;
}
