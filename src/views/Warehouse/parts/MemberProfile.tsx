/*
 * Renders a member's profile from its props and keeps a single piece of state, whether the menu is
 * open. The icon sets it, and closeMenu clears it for the back layer, the page tap, the menu's
 * layer and a chosen entry alike. While the user is null the header has neither the back button
 * nor the menu icon, but the card and the bottom bar are drawn already, with fallback texts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { UserModel } from '../../../models/UserModel';
import { asset } from '../../../assets';
import { MemberAvatar } from '../../../utils/widgets/MemberAvatar';
import { useBackLayer, useIsTop, useRoute } from '../../../utils/router';
import './memberProfile.css';

export interface MemberMenuEntry {
  /**
   * Serves as the label and as the React key, so the entries of one menu need different texts.
   */
  text: string;
  onPress: () => void;
}

export interface MemberProfileProps {
  /** The user shown; null until loaded ("正在加载..." and "暂无"). */
  user: UserModel | null;
  menu: MemberMenuEntry[];
  /** The content of the bottom bar. */
  bottom: ReactNode;
  /** Whether a tap on the page closes an open menu (the menu's own layer always does). */
  bodyTapClosesMenu: boolean;
}

/**
 * "个人资料": a user's profile with a header over the blue picture, the info card, a bottom bar
 * and a small black menu under the menu icon. The menu belongs to the page: it closes when an
 * entry is chosen, when its layer is tapped, when another page comes on top, and with the page.
 */
export function MemberProfile({ user, menu, bottom, bodyTapClosesMenu }: MemberProfileProps) {
  const route = useRoute();
  const isTop = useIsTop();
  const [menuShown, setMenuShown] = useState(false);
  const closeMenu = () => setMenuShown(false);
  // The layer counts only while the menu is open, so a back press closes the menu first and leaves
  // the page for the next press.
  useBackLayer(menuShown, closeMenu);

  // Clears the flag for good when another page covers this one, so returning does not bring the
  // menu back.
  useEffect(() => {
    if (!isTop) setMenuShown(false);
  }, [isTop]);

  const openMenu = () => {
    // A tap that lands while the page is covered is ignored. The effect above runs only when isTop
    // changes, so a menu opened then would stay open.
    if (isTop) setMenuShown(true);
  };

  return (
    <div className="page mp-page" onClick={bodyTapClosesMenu ? closeMenu : undefined}>
      <div
        className="mp-header"
        style={{ backgroundImage: `url(${asset('assets/images/me/bg2.png') ?? ''})` }}
      >
        {user === null ? (
          <div className="mp-loading">正在加载...</div>
        ) : (
          <>
            <div className="mp-title-row">
              <button type="button" className="mp-back" aria-label="返回" onClick={() => route.pop()}>
                <img src={asset('assets/images/home/top_icon_back2.png')} alt="" width={12} height={20} />
              </button>
              <div className="mp-title">个人资料</div>
              <button
                type="button"
                className="mp-menu-icon"
                aria-label="更多"
                onClick={(e) => {
                  // The page's own click handler may be closeMenu. If this click bubbled up to it,
                  // the flag would be set to true and then to false in the same event, and the
                  // menu would never appear.
                  e.stopPropagation();
                  openMenu();
                }}
              >
                <img src={asset('assets/images/home/top_icon_drop_down.png')} alt="" width={22} height={22} />
              </button>
            </div>
            <div className="mp-avatar-block">
              <img
                className="mp-ring"
                src={asset('assets/images/me/mine_icon_aperture.png')}
                alt=""
                aria-hidden
              />
              <span className="mp-avatar">
                <MemberAvatar src={user.avatar} size={76} />
              </span>
              <div className="mp-who">
                <div className="mp-nickname">{user.nickname ?? ''}</div>
                <div className="mp-sex-line">
                  <img
                    src={asset(
                      user.sex === 1
                        ? 'assets/images/me/personal_data_icon_man.png'
                        : 'assets/images/me/personal_data_icon_woman.png',
                    )}
                    alt={user.sex === 1 ? '男' : '女'}
                    width={14}
                    height={14}
                  />
                  <span className="mp-address">{user.address ?? '暂无'}</span>
                </div>
              </div>
            </div>
          </>
        )}
      </div>
      <div className="mp-card">
        <div className="mp-line mp-info">信息</div>
        <div className="mp-line mp-divided">{user?.nickname ?? '暂无'}</div>
        <div className="mp-line">{user?.phone ?? '暂无'}</div>
        <div className="mp-line mp-caption">联系电话</div>
      </div>
      <div className="mp-bottom">{bottom}</div>
      {menuShown ? (
        <div
          className="mp-menu-layer"
          data-testid="menu-layer"
          onClick={(e) => {
            // The layer lies inside the page element, so its tap is kept from the page handler.
            // The menu box stops its own clicks in turn, so a tap between entries does not close
            // it.
            e.stopPropagation();
            closeMenu();
          }}
        >
          <div className="mp-menu" role="menu" onClick={(e) => e.stopPropagation()}>
            {menu.map((entry) => (
              <button
                key={entry.text}
                type="button"
                role="menuitem"
                className="mp-menu-entry"
                onClick={() => {
                  // The menu box stops this click before it reaches the layer, so the entry has to
                  // close the menu itself. It does so before running the action.
                  closeMenu();
                  entry.onPress();
                }}
              >
                {entry.text}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
