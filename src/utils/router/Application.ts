import type { NavigatorApi } from './navigatorTypes';
import type { Router } from './Router';

/** Global holders: the path router and the navigator, reachable from code without a screen. */
export const Application = {
  router: null as Router | null,
  navigatorKey: { current: null as NavigatorApi | null },
  /** Names to open above the root route as soon as the navigator mounts. */
  pendingAboveRoot: [] as string[],
};
