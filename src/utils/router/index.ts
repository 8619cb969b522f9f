// The route table, its handlers, the navigator and the screen opener.
export { Application } from './Application';
export { Router, param, type RouteParams, type NavigateOptions } from './Router';
export { Routers } from './Routers';
export {
  Navigator,
  navigator,
  useRoute,
  useOptionalRoute,
  useIsTop,
  useBackLayer,
  holdBackLayer,
  popRoute,
  routeKeys,
  resetNavigatorForTests,
} from './Navigator';
export { buildPath, segment, parseQuery, positiveInt } from './paths';
export { setScreens, setScreenTable, screenPage, preloadScreen, fetchScreen, hasScreen } from './screens';
export { PageFailure } from './PageFailure';
export { openScreen, openLogin, openHome } from './openScreen';
export { whenSignedIn } from './requireLogin';
export { fetchWhenIdle, prefetchNext, setWarmUp } from './prefetch';
export { keepPicturesOf, warmScreen } from './warmUp';
export type { ScreenId } from './screenIds';
export type { NavigatorApi, PageSpec, RouteHandle, Transition } from './navigatorTypes';
