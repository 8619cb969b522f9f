import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { asset } from '../assets';
import { LoginState } from '../providers/LoginState';
import {
  PageFailure,
  fetchScreen,
  hasScreen,
  prefetchNext,
  preloadScreen,
  screenPage,
  type ScreenId,
} from '../utils/router';
import { Utils } from '../utils/Utils';
import './AppPage.css';

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  id: ScreenId;
}

const TABS: readonly Tab[] = [
  {
    label: '塔墨',
    icon: 'assets/images/tabbar/tabbar_home.png',
    selectedIcon: 'assets/images/tabbar/tabbar_home_highlighted.png',
    id: 'pages/tabbar/HomePage',
  },
  {
    label: '发现',
    icon: 'assets/images/tabbar/tabbar_discover.png',
    selectedIcon: 'assets/images/tabbar/tabbar_discover_highlighted.png',
    id: 'pages/tabbar/FindPage',
  },
  {
    label: '消息',
    icon: 'assets/images/tabbar/tabbar_message.png',
    selectedIcon: 'assets/images/tabbar/tabbar_message_highlighted.png',
    id: 'pages/tabbar/MsgPage',
  },
  {
    label: '我的',
    icon: 'assets/images/tabbar/tabbar_profile.png',
    selectedIcon: 'assets/images/tabbar/tabbar_profile_highlighted.png',
    id: 'pages/tabbar/MePage',
  },
];

interface TabPage {
  component: ComponentType<Record<string, unknown>>;
  props: Record<string, unknown>;
}

/** The four-tab shell. Only the current tab's page is mounted: leaving a tab discards its state. */
export function AppPage() {
  const [tabIndex, setTabIndex] = useState(0);
  // The tab last asked for; a tab whose page is still being fetched opens once it is there, so
  // the page before stays in view instead of a blank body.
  const wanted = useRef(0);
  const fetched = useRef(new Set([0]));

  const onSelectedTap = useCallback((index: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= TABS.length) return;
    wanted.current = index;
    if (fetched.current.has(index)) {
      setTabIndex(index);
      return;
    }
    fetchScreen(TABS[index].id).then(
      () => {
        fetched.current.add(index);
        if (wanted.current === index) setTabIndex(index);
      },
      () => {
        // Its code did not arrive: the tab shown stays, and the next tap fetches it again.
        if (wanted.current === index) Utils.toast('网络异常，请稍后重试');
      },
    );
  }, []);

  // The screens the shown tab opens are fetched ahead while it is in view.
  useEffect(() => prefetchNext(TABS[tabIndex].id), [tabIndex]);

  // The other tabs' pages are fetched once the first screen is up, so their first tap opens at once.
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const t of TABS.slice(1)) void preloadScreen(t.id);
    }, 1500);
    return () => clearTimeout(timer);
  }, []);

  // The page of each tab is made once for the shell's life.
  const pages = useMemo<TabPage[]>(
    () =>
      TABS.map((t, i) => {
        const s = screenPage(t.id);
        // A screen missing from the table shows as a titled placeholder.
        if (!hasScreen(t.id)) return { component: s.component, props: { title: t.label, asTab: true } };
        return { component: s.component, props: i === 0 ? { onTabSwitch: onSelectedTap } : {} };
      }),
    [onSelectedTap],
  );

  // The login saved in an earlier run becomes known once per shell.
  const notified = useRef(false);
  useEffect(() => {
    if (notified.current) return;
    notified.current = true;
    void LoginState.getState().notify();
  }, []);

  const { component: Current, props } = pages[tabIndex];
  return (
    <div className="page app-page">
      <div className="app-page-body" key={tabIndex}>
        {/* A tab page that fails to draw fails alone: the tab bar stays, and a tap leaves it. */}
        <PageFailure>
          <Suspense fallback={null}>
            <Current {...props} />
          </Suspense>
        </PageFailure>
      </div>
      <TabBar
        className="app-tabbar"
        activeKey={String(tabIndex)}
        onChange={(key) => onSelectedTap(Number(key))}
        safeArea
      >
        {TABS.map((t, i) => (
          <TabBar.Item
            key={String(i)}
            title={t.label}
            icon={(active: boolean) => (
              <img className="app-tab-icon" src={asset(active ? t.selectedIcon : t.icon)} alt="" />
            )}
          />
        ))}
      </TabBar>
    </div>
  );
}
