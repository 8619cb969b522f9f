/*
 * Draws the home tab from the shared login and module stores and sends its start requests once per
 * mount. Their replies take different paths: the version goes to the update service, the member
 * days into the stored user record, the footer ad into local state and the warnings into
 * LoginState, whose selectors redraw the warning row. The menu and module buttons are driven by
 * two tables of icons, labels and tap handlers. Taps that need a login check it before they open a
 * screen or change a store.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { isNetworkPicture, pictureSrc } from '../../assets';
import { defaultAvatar } from '../../config';
import { alarmEnvelope, appVersion, footAd, vipDays } from '../../https/api/home';
import type { UpdateModel } from '../../models/UpdateModel';
import { platform, type UpdateEntity } from '../../platform';
import { LoginState, useLoginState } from '../../providers/LoginState';
import { useModuleState } from '../../providers/ModuleState';
import { StorageOutState } from '../../providers/StorageOutState';
import { APP_BLUE } from '../../utils/widgets/AppBar';
import { Drawing } from '../parts/Drawing';
import { LoadingDialog } from '../../utils/overlays/LoadingDialog';
import { requireLogin, whenSignedIn } from '../../utils/router/requireLogin';
import { openScreen, Routers } from '../../utils/router';
import { parseScannedCode } from '../parts/scanCode';
import { mergeStoredUser } from '../parts/storedUser';
import { Utils } from '../../utils/Utils';
import { VerticalMarquee } from '../parts/VerticalMarquee';
import { homeCall } from '../parts/homeRequests';
import { BannerView } from '../parts/BannerView';
import { useRequestGuard } from '../../utils/hooks/useRequestGuard';
import { useSend } from '../../utils/hooks/useSend';
import './HomePage.css';

export interface HomePageProps {
  /** Switches the tab shell to another tab; the route "/home" gives none. */
  onTabSwitch?: (index: number) => void;
}

/** The update description handed to the update service. */
function updateEntity(m: UpdateModel): UpdateEntity {
  // Only status 1 counts as an update; any other value still produces a full entity, with
  // hasUpdate false.
  return {
    hasUpdate: m.status === 1,
    versionCode: m.versionCode,
    versionName: m.version,
    updateContent: m.intro,
    downloadUrl: m.url,
  };
}

/**
 * The debug flag follows Vite's development mode, so it is off in a production build. Errors of
 * the update service go to the console and are not shown to the user.
 */
function initXupdate(): void {
  platform().update.init({
    debug: import.meta.env.DEV,
    wifiOnly: true,
    onError: (detail) => console.warn('[update]', detail),
  });
}

/**
 * The login check has to come first: a refused tap must leave the stored choice as it was. Goods
 * and selections are then emptied in one step, so neither list is left describing the other's old
 * contents.
 */
function stockOut(): void {
  if (!requireLogin()) return;
  // The form starts with nothing chosen, whatever was chosen elsewhere.
  StorageOutState.setState({ goods: [], selections: [] });
  void openScreen('views/StorageOut/StorageOutView', {}, { name: Routers.storageOut, transition: 'slideUp' });
}

// The quick menu and the module buttons in their order on screen: the screens they open are
// fetched and drawn ahead first, in this order.
const MENU = [
  {
    icon: 'assets/images/home1/sy_ico_rk1.png',
    title: '入库',
    subtitle: '简易操作快捷',
    // Opens without a login check, unlike the other three tiles, because the stock-in menu asks
    // for the login itself.
    onTap: () => void openScreen('views/StorageIn/MStorageAddView'),
    border: 'right bottom',
  },
  {
    icon: 'assets/images/home1/sy_ico_ck2.png',
    title: '出库',
    subtitle: '专有组合出库',
    onTap: stockOut,
    border: 'bottom',
  },
  {
    icon: 'assets/images/home1/sy_ico_kc3.png',
    title: '库存',
    subtitle: '分类清晰有序',
    onTap: whenSignedIn('views/Warehouse/WarehouseView'),
    border: 'right',
  },
  {
    icon: 'assets/images/home1/sy_ico_sj.png',
    title: '数据',
    subtitle: '安全便于统计',
    onTap: whenSignedIn('views/Report/ReportView'),
    border: '',
  },
];

/**
 * The label doubles as the React key, so it must stay unique within this table. The handlers are
 * built once as the module loads and cannot use anything from the component.
 */
const MODULES = [
  {
    icon: 'assets/images/home1/home_ico_rllr.png',
    label: '人力录入',
    onTap: whenSignedIn('views/Homes/MansView'),
  },
  {
    icon: 'assets/images/home1/home_ico_rlgx.png',
    label: '人力共享',
    onTap: whenSignedIn('views/Homes/ManListView'),
  },
  {
    icon: 'assets/images/home1/home_ico_jjlr.png',
    label: '机具录入',
    onTap: whenSignedIn('views/Homes/MachinesView'),
  },
  {
    icon: 'assets/images/home1/home_ico_jjgx.png',
    label: '机具共享',
    onTap: whenSignedIn('views/Homes/MachineListView'),
  },
];

/** The first tab: the user block, banner, stock warnings, quick menu and module area. */
export function HomePage({ onTabSwitch }: HomePageProps) {
  // Each selector picks one field, so the page is redrawn when a field it shows changes and not on
  // every change of the store.
  const isLogin = useLoginState((s) => s.isLogin);
  const user = useLoginState((s) => s.user);
  const goodsNames = useLoginState((s) => s.goodsNames);
  const total = useLoginState((s) => s.total);
  const showModules = useModuleState((s) => s.show);
  // Has three states: null while no reply is in, which shows the loading text; an empty string
  // once there is nothing to draw; otherwise the picture's address.
  const [footAdImage, setFootAdImage] = useState<string | null>(null);
  // Replies that arrive after the tab was left are ignored.
  const { alive } = useRequestGuard();
  // Keeps the requests to one round per mount even if the effect runs again. As a ref it starts
  // out false on a new mount, so a later visit asks afresh.
  const started = useRef(false);
  const scanner = useSend();

  // Before the first paint: replies already in are drawn in the same frame as the tab.
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      // upgrade
      homeCall(appVersion(), (r) => {
        if (!alive()) return;
        // A good reply without data hands nothing to the update service. Of the requests here this
        // is the one whose failure is shown, and only when it carries a message.
        if (r.ok) {
          if (r.data) platform().update.updateByEntity(updateEntity(r.data));
        } else if ('msg' in r) Utils.toastShow(r.msg);
      });
      initXupdate();
      // checkVips: the reply's fields update the stored record; the header shows them after the next reload.
      homeCall(vipDays(), (r) => {
        // The loose comparison turns away undefined as well as null, so the merge gets an actual
        // value.
        if (alive() && r.ok && r.data != null) void mergeStoredUser(r.data);
      });
      // loadFootAds: whatever the reply, the placeholder closes; only a picture we can show is drawn.
      homeCall(footAd(), (r) => {
        // A failed request and a picture that pictureSrc cannot resolve both end in the empty
        // string. Leaving null there would keep the loading text up for good.
        if (alive()) setFootAdImage(r.ok ? (pictureSrc(r.data) ?? '') : '');
      });
      // loadWarn
      homeCall(alarmEnvelope(), (r) => {
        // Leaves the store untouched on a failure or missing data. The total is stored apart from
        // the goods because it can be larger than the list, for example 12 with ten goods.
        if (!alive() || !r.ok || r.data === null) return;
        LoginState.getState().setGoodsData(r.data.goods);
        LoginState.getState().setTotal(r.data.total);
      });
    }
    return () => {};
  }, [alive]);

  const tapUser = () => {
    // The index must match the position of the Me tab in the shell. Without a callback a signed-in
    // tap has no effect, while a signed-out one still goes through requireLogin.
    if (requireLogin()) onTabSwitch?.(3);
  };

  // One scan at a time; a scanner that fails says nothing.
  const scan = () => {
    // Read from the store at the moment of the tap. Anything other than true ends here quietly,
    // without the log-in screen that requireLogin would bring up.
    if (LoginState.getState().isLogin !== true) return;
    // The scanner's result is wrapped in the shape of a service reply, so useSend can handle a
    // scan like a request. openScanned is declared further down, which works because this runs on
    // a tap, after the render has finished.
    scanner.send(
      async () => ({
        ok: true,
        data: await platform().scanner.scan({ title: '扫一扫搜索', barColor: APP_BLUE }),
      }),
      { quietNoReply: true, ok: openScanned },
    );
  };

  // "warehouse_id=15" becomes a join with warehouse 15. The goods and search cases open the same
  // screen, with either gid or sn filled and the other left empty. Text that fits no case, like a
  // null result, matches no branch and opens nothing.
  const openScanned = (text: string | null) => {
    const action = parseScannedCode(text);
    if (action.kind === 'join') {
      void openScreen('views/Me/ScanJoinStorageView', { warehouseId: action.warehouseId });
    } else if (action.kind === 'goods') {
      void openScreen('views/StorageIn/MSearchView', { sn: '', gid: action.gid, goods: [] });
    } else if (action.kind === 'search') {
      void openScreen('views/StorageIn/MSearchView', { sn: action.sn, gid: '', goods: [] });
    }
  };

  const openWarnings = () => {
    // Checks the names held at the time of the tap, so an empty warning list does not open the
    // screen.
    if (LoginState.getState().goodsNames.length > 0) void openScreen('views/Homes/WarningsView');
  };

  // The flag can be true while no user is loaded, so both are needed before user fields are read.
  // The combined constant also lets TypeScript treat user as non-null in the lines below.
  const logged = isLogin && user !== null;
  // A missing or empty avatar, or one that is not a network picture, gives way to the default.
  const own = logged && user.avatar && isNetworkPicture(user.avatar) ? user.avatar : defaultAvatar;
  // The suffix asks for a 36 by 36 picture and goes on either address: ".../a/1.png" becomes
  // ".../a/1.png?imageView2/1/w/36/h/36".
  const avatar = own + '?imageView2/1/w/36/h/36';
  // Unknown days count as 0, so null and 0 both read "暂未开通VIP", while 15 reads "VIP剩余15天".
  const vipLine = !logged
    ? '开通VIP'
    : (user.vipDays ?? 0) !== 0
      ? `VIP剩余${user.vipDays}天`
      : '暂未开通VIP';

  return (
    <div className="page home-page">
      <div className="home-top">
        <div className="home-user" role="button" tabIndex={0} onClick={tapUser}>
          <img className="home-avatar" src={avatar} alt="" />
          <div className="home-user-text">
            <div className="home-nick">
              <span className="home-nick-name">{logged ? (user.nickname ?? '') : '未登陆'}</span>
              {isLogin && (
                <Drawing className="home-vip-badge" name="assets/images/home1/top_ico_vip.png" label="VIP" />
              )}
            </div>
            <div className="home-vip-line">{vipLine}</div>
          </div>
        </div>
        <div className="home-actions">
          <TopButton icon="assets/images/home1/top_icon_sys.png" label="扫一扫" onTap={() => void scan()} />
          <TopButton
            icon="assets/images/home1/top_icon_bz.png"
            label="帮助"
            onTap={() => void openScreen('views/Homes/HelpView')}
          />
        </div>
      </div>
      <div className="home-body">
        <BannerView />
        <div className="home-warn">
          <Drawing className="home-warn-icon" name="assets/images/home1/sy_ico_kcyj.png" />
          <span className={isLogin ? 'home-warn-count' : 'home-warn-count home-warn-count-out'}>
            {isLogin ? `(${total})` : '(0)'}
          </span>
          <div
            className="home-warn-names"
            data-testid="warning-names"
            onClick={isLogin ? openWarnings : undefined}
          >
            {isLogin && goodsNames.length > 0 ? (
              <VerticalMarquee items={goodsNames} width={200} />
            ) : (
              <span className="home-warn-empty">暂无数据</span>
            )}
          </div>
        </div>
        <div className="home-menu">
          {MENU.map((t) => (
            <MenuTile key={t.title} {...t} />
          ))}
        </div>
        {showModules ? (
          <div className="home-navi">
            {MODULES.map((b) => (
              <NaviButton key={b.label} {...b} />
            ))}
          </div>
        ) : (
          <div className="home-foot-ad">
            {footAdImage === null ? (
              <LoadingDialog text="正在加载" />
            ) : footAdImage !== '' ? (
              <img className="home-foot-img" src={footAdImage} alt="" />
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

function TopButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="home-top-btn" onClick={onTap}>
      <Drawing className="home-top-icon" name={icon} />
      <span>{label}</span>
    </button>
  );
}

function MenuTile({
  icon,
  title,
  subtitle,
  onTap,
  border,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** Which sides carry a separating line. */
  border: string;
}) {
  // Turns the side names into classes: "right bottom" gives "home-tile home-tile-right
  // home-tile-bottom". Splitting an empty text yields one empty entry, which the filter drops;
  // otherwise a bare "home-tile-" class would be added.
  const cls = [
    'home-tile',
    ...border
      .split(' ')
      .filter(Boolean)
      .map((b) => `home-tile-${b}`),
  ].join(' ');
  return (
    <button type="button" className={cls} onClick={onTap}>
      <span className="home-tile-inner">
        <Drawing className="home-tile-icon" name={icon} />
        <span className="home-tile-text">
          <span className="home-tile-title">{title}</span>
          <span className="home-tile-sub">{subtitle}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Its props mirror an entry of MODULES field by field, because the page spreads the entry straight
 * into it.
 */
function NaviButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="home-navi-btn" onClick={onTap}>
      <Drawing className="home-navi-icon" name={icon} />
      <span>{label}</span>
    </button>
  );
}
