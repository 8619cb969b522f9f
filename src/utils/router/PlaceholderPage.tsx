import { LeftOutline } from 'antd-mobile-icons';
import { useOptionalRoute } from './Navigator';

/**
 * Stands for a screen that this build does not have yet: a title and the way back. It draws its
 * own bar, as the navigator sits below the widgets that draw the app's title bar.
 */
export function PlaceholderPage({ title, asTab = false }: { title: string; asTab?: boolean }) {
  const route = useOptionalRoute();
  return (
    <div className="page">
      <header className="appbar" style={{ background: '#00AAF3', color: '#fff' }}>
        <div className="appbar-side">
          {/* A tab page has no back arrow: the tab bar is its way out. */}
          {!asTab && route?.canPop ? (
            <button type="button" className="appbar-btn" aria-label="返回" onClick={() => route.pop()}>
              <LeftOutline fontSize={22} />
            </button>
          ) : null}
        </div>
        <h1 className="appbar-title">{title}</h1>
        <div className="appbar-side" />
      </header>
      <div className="page-body page-center">暂无数据</div>
    </div>
  );
}

/** Stands for a screen file that lacks its component (every screen file exports one named as the file). */
export function MissingScreen() {
  return <PlaceholderPage title="" />;
}
