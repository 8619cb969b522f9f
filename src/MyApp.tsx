import { useEffect, useMemo } from 'react';
import { Navigator, Router, Routers, setScreenTable, screenPage, type PageSpec } from './utils/router';
import { Application } from './utils/router/Application';
import { SpUtil } from './utils/SpUtil';
import { Utils } from './utils/Utils';
import { screenLoaders, screens } from './screens';

/** The root view: the router, the navigator and the first screen. */
export function MyApp() {
  const router = useMemo(() => {
    setScreenTable(screens, screenLoaders);
    const r = new Router();
    Routers.configureRoutes(r);
    Application.router = r;
    return r;
  }, []);
  // Chosen once per run, from the value "isFirst" had at start.
  const initial = useMemo<PageSpec>(() => {
    if (SpUtil.preferences?.getBool('isFirst') === true) return router.match('/').page;
    return screenPage('pages/SplashPage');
  }, [router]);
  useEffect(() => {
    document.title = '塔墨';
    // The network toast must show on a line that drops later: its code comes right after the
    // first frame, before any screen is fetched or drawn ahead.
    requestAnimationFrame(() => setTimeout(() => void Utils.preloadToast().catch(() => undefined), 0));
  }, []);
  return <Navigator initial={initial} routes={router} />;
}
