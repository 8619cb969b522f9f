import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { EndReason } from '../../https/endReason';
import { isOnStack, replaceRoute, useOptionalRoute } from '../router/Navigator';
import { Utils, type ToastPosition } from '../Utils';

/**
 * A screen's hold on its replies. A reply acts on the page that asked for it: it changes
 * nothing once that page has closed, its toasts wait while another page covers it, and a close
 * closes that page (with whatever was opened above it), never the page on top.
 */
export interface RequestGuard {
  /** Starts a load: the check stays true only while that load is the latest and the page open. */
  begin: () => () => boolean;
  /** Whether the screen is still open. */
  alive: () => boolean;
  /** This page's toast: shown while the page is seen, held while it is covered. */
  toast: (text: string, position?: ToastPosition) => void;
  /** This page's network toast of a call that ended without reply. */
  noReply: (reason?: EndReason) => void;
  /** Closes this page and whatever lies above it, with an optional toast over what is left. */
  close: (result?: unknown, text?: string) => void;
  /** Replaces this page, and whatever lies above it, by the named route. */
  replace: (name: string) => void;
}

export function useRequestGuard(): RequestGuard {
  const generation = useRef(0);
  const mounted = useRef(true);
  const route = useOptionalRoute();
  const key = route?.key ?? null;
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current && (key === null || isOnStack(key)), [key]);
  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => alive() && generation.current === mine;
  }, [alive]);
  return useMemo<RequestGuard>(
    () => ({
      begin,
      alive,
      toast: (text, position) => {
        if (alive()) Utils.toast(text, { position, page: key });
      },
      noReply: (reason) => {
        if (alive()) Utils.toastNoReply(reason, key);
      },
      close: (result, text) => {
        if (!alive()) return;
        if (text !== undefined) Utils.toast(text);
        routeRef.current?.pop(result);
      },
      replace: (name) => {
        if (alive() && key !== null) void replaceRoute(key, name);
      },
    }),
    [begin, alive, key],
  );
}
