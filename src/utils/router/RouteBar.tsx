import { LeftOutline } from 'antd-mobile-icons';
import { useOptionalRoute } from './routeContext';

/**
 * The title bar of the pages the router draws itself (a missing screen, a failed page): a title
 * and the way back. The widgets' app bar sits above the router, so it cannot be used here.
 */
export function RouteBar({ title, asTab = false }: { title: string; asTab?: boolean }) {
  const route = useOptionalRoute();
  return (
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
  );
}
