/*
 * Renders the Me screen from the shared login state: a header, a member row and two cards of
 * tiles. On mounting, the page asks LoginState to notify, and the refreshed flag and user come
 * back through the two useLoginState subscriptions. Taps don't rely on the rendered values:
 * handlers that need a login check it when tapped, and the others open their screen directly. The
 * same component serves as a tab and as a page pushed by route, where it adds its own app bar.
 */
import { useEffect } from 'react';
import dayjs from 'dayjs';
import { asset, pictureSrc } from '../../assets';
import type { UserModel } from '../../models/UserModel';
import { LoginState, useLoginState } from '../../providers/LoginState';
import { requireLogin, whenSignedIn } from '../../utils/router/requireLogin';
import { openScreen, Routers, useOptionalRoute } from '../../utils/router';
import { AppBar } from '../../utils/widgets/AppBar';
import './MePage.css';

/**
 * Joined to file names by plain string addition, so the trailing slash is needed.
 */
const ME = 'assets/images/me/';

/** The badge under the nickname. */
export function memberDaysText(vipDays: number | null): string {
  // Null is ruled out before the comparison. With 30 the text is "ViP剩余:30天"; with 0, a negative
  // number or null it is "非VIP".
  return vipDays !== null && vipDays >= 1 ? `ViP剩余:${vipDays}天` : '非VIP';
}

/** The line under "会员服务": read from the user record alone, whatever the logged-in flag says. */
export function memberSubtitle(user: UserModel | null): string {
  // No record gives an empty line, while a record without an expiry date gives the offer below;
  // the two cases must stay apart.
  if (!user) return '';
  if (user.expireTime === null) return '买会员解锁更多权益';
  // The date is not compared with today, so a past one is still printed. "2025-03-07 10:00:00"
  // becomes "2025-03-07到期", with the time dropped, and text that dayjs can't parse gives an empty
  // line.
  const at = dayjs(user.expireTime);
  return at.isValid() ? `${at.format('YYYY-MM-DD')}到期` : '';
}

/**
 * The label doubles as the React key, so it must be unique within its list. The icon is a bare
 * file name inside the ME folder.
 */
interface Tile {
  label: string;
  icon: string;
  onTap: () => void;
}

// Tiles that would share a drawing with another tile have one of their own.
const WAREHOUSE_TILES: readonly Tile[] = [
  { label: '材料审核', icon: 'mine_ico_clsh.png', onTap: whenSignedIn('views/Me/ApproveView') },
  { label: '我的仓库', icon: 'mine_ico_wdck.png', onTap: whenSignedIn('views/Me/MyStorageView') },
  {
    label: '库内位置',
    icon: 'mine_ico_knwz.png',
    onTap: whenSignedIn('views/Me/MyStorageZoneView'),
  },
  { label: '专业类别', icon: 'mine_ico_zylb.png', onTap: () => void openScreen('views/Me/CateView') },
  {
    label: '领用方管理',
    icon: 'mine_ico_lyfgl.png',
    onTap: whenSignedIn('views/StorageOut/ApplyView'),
  },
  {
    label: '自定义分类',
    icon: 'mine_ico_zdyfl.png',
    // Does its own login check because it also passes a route name and a transition to openScreen.
    // The check runs on each tap, so a login made after the list was built counts.
    onTap: () => {
      if (requireLogin())
        void openScreen('views/Me/StorageView', {}, { name: Routers.meStorage, transition: 'native' });
    },
  },
];

/**
 * None of these asks for a login, so they work the same for a visitor.
 */
const OTHER_TILES: readonly Tile[] = [
  { label: '分享塔墨', icon: 'mine_ico_fxtm.png', onTap: () => void openScreen('views/Me/ShareView') },
  { label: '用户反馈', icon: 'mine_ico_yhfk.png', onTap: () => void openScreen('views/Me/FeedbackView') },
  { label: '关于我们', icon: 'mine_ico_gywm.png', onTap: () => void openScreen('views/Me/AboutUsView') },
  { label: '设置', icon: 'mine_ico_sz.png', onTap: () => void openScreen('views/Me/SettingsView') },
];

/** The header's controls: the profile while logged in, the log-in screen otherwise. */
function openProfile(): void {
  // requireLogin does two jobs: it answers whether to go on and, when logged out, brings up the
  // log-in screen. That is why there is no else branch.
  if (requireLogin()) void openScreen('views/Me/PersonalView');
}

function openMemberServices(): void {
  // The user is read from the store at the moment of the tap, so the member screen gets the
  // current record even if it changed since the last render.
  if (requireLogin()) void openScreen('views/Me/MServiceView', { user: LoginState.getState().user });
}

/**
 * Called by map as a plain function and not used as a component, so the key has to sit on the
 * button it returns.
 */
function _buildGridTile(tile: Tile) {
  return (
    <button key={tile.label} type="button" className="me-tile" onClick={tile.onTap}>
      <img className="me-tile-icon" src={asset(ME + tile.icon)} alt="" />
      <span className="me-tile-label">{tile.label}</span>
    </button>
  );
}

/** The Me tab: the user's header, the member row and the tiles of every personal screen. */
export function MePage() {
  // The flag picks the form of the header, while the user fills in its texts. The code allows for
  // a null user while the flag is true: the name is then blank and the badge reads "非VIP".
  const isLogin = useLoginState((s) => s.isLogin);
  const user = useLoginState((s) => s.user);
  // Opened by route over another page it has no tab bar, so its app bar gives the way back.
  const pushed = useOptionalRoute()?.canPop === true;

  // Each showing reloads the login, so a record rewritten elsewhere reaches the header.
  useEffect(() => {
    // The empty dependency list runs this once per mount. Going through getState avoids depending
    // on a rendered value that the reload itself may change.
    void LoginState.getState().notify();
  }, []);

  // The flag is checked as well as the record, so a user still held while logged out doesn't lend
  // its picture to the default header.
  const avatar = pictureSrc(isLogin ? user?.avatar : null, 'assets/images/home1/top_ico_head.png');

  // This and the next two builders are called as functions, not rendered as elements. As
  // components they would be new types on every render, and React would remount their part of the
  // page each time.
  const _buildLoginAvatar = () => (
    <button type="button" className="me-avatar" aria-label="头像" onClick={openProfile}>
      <img className="me-aperture" src={asset(ME + 'mine_icon_aperture.png')} alt="" />
      <img className="me-avatar-img" src={avatar} alt="" />
    </button>
  );

  // Both forms lead to openProfile, which sends a logged-out tap on "登陆/注册" to the log-in screen,
  // so no separate handler is needed.
  const _buildLoginBtn = () =>
    isLogin ? (
      <div className="me-name-block">
        <button type="button" className="me-name" onClick={openProfile}>
          {user?.nickname ?? ''}
        </button>
        <button type="button" className="me-badge" onClick={openProfile}>
          {memberDaysText(user?.vipDays ?? null)}
        </button>
      </div>
    ) : (
      <div className="me-name-block">
        <button type="button" className="me-name" onClick={openProfile}>
          登陆/注册
        </button>
      </div>
    );

  // The corner icon exists only while logged in; the avatar stays in both states.
  const _buildLoginState = () => (
    <div className="me-header">
      <div className="me-header-bg" style={{ backgroundImage: `url("${asset(ME + 'bg2.png')}")` }} />
      <div className="me-header-content">
        {_buildLoginAvatar()}
        {_buildLoginBtn()}
        {isLogin && (
          <button type="button" className="me-top-icon" aria-label="我的资料" onClick={openProfile}>
            <img src={asset(ME + 'top_icon_mine.png')} alt="" />
          </button>
        )}
      </div>
    </div>
  );

  // As a tab the page gets neither the extra class nor the app bar, so no back arrow appears where
  // there is nothing to go back to.
  return (
    <div className={pushed ? 'page me-page me-page-pushed' : 'page me-page'}>
      {pushed && <AppBar title="我的" />}
      <div className="page-body me-body">
        {_buildLoginState()}
        <button type="button" className="me-member-row" onClick={openMemberServices}>
          <img className="me-member-icon" src={asset(ME + 'mine_ico_hyzx.png')} alt="" />
          <span className="me-member-text">
            <span className="me-member-title">会员服务</span>
            <span className="me-member-subtitle">{memberSubtitle(user)}</span>
          </span>
        </button>
        <section className="me-card me-card-warehouse">
          <h2 className="me-card-title">仓库管理</h2>
          <div className="me-tiles">{WAREHOUSE_TILES.map(_buildGridTile)}</div>
        </section>
        <section className="me-card me-card-other">
          <h2 className="me-card-title">其他</h2>
          <div className="me-tiles">{OTHER_TILES.map(_buildGridTile)}</div>
        </section>
      </div>
    </div>
  );
}
