import { createContext, useContext } from 'react';
import type { RouteHandle } from './navigatorTypes';

/** The route of the page being drawn; apart from the navigator so that widgets can read it. */
export const RouteContext = createContext<RouteHandle | null>(null);

/** The route of the page that renders this component. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page');
  return r;
}

export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}
