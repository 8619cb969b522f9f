import { Suspense, createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { create } from 'zustand';
import { platform } from '../../platform';
import { Application } from './Application';
import type { NavigatorApi, PageSpec, RouteHandle, Transition } from './navigatorTypes';
import type { Match, Router } from './Router';
import './navigator.css';

interface Entry {
  key: number;
  name: string;
  page: PageSpec;
  transition: Transition | 'none';
  resolve: (v: unknown) => void;
}

const useStack = create<{ entries: Entry[] }>(() => ({ entries: [] }));
let nextKey = 1;
let routerRef: Router | null = null;

function setEntries(entries: Entry[]): void {
  useStack.setState({ entries });
}

/** Removes entries, settling each one's navigation (the top with the result). */
function settle(removed: Entry[], result?: unknown): void {
  removed.forEach((e, i) => e.resolve(i === removed.length - 1 ? result : undefined));
}

function pushEntry<T>(
  page: PageSpec,
  name: string,
  transition: Transition | 'none',
  keep: (e: Entry[]) => Entry[],
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = { key: nextKey++, name, page, transition, resolve: resolve as (v: unknown) => void };
    const before = useStack.getState().entries;
    const kept = keep(before);
    settle(before.filter((e) => !kept.includes(e)));
    setEntries([...kept, entry]);
  });
}

function router(): Router {
  if (!routerRef) throw new Error('the router is not configured');
  return routerRef;
}

/** Without an asked transition a route slides up; the not-found page opens the native way. */
function defaultTransition(m: Match): Transition {
  return m.notFound ? 'native' : 'slideUp';
}

function aboveRoot(entries: Entry[]): Entry[] {
  const i = entries.map((e) => e.name).lastIndexOf('/');
  return i < 0 ? entries : entries.slice(0, i + 1);
}

export const navigator: NavigatorApi = {
  push(page) {
    return pushEntry(
      page,
      page.name ?? '',
      page.transition ?? (page.fullscreenDialog ? 'slideUp' : 'native'),
      (e) => e,
    );
  },
  navigateTo(path, opts = {}) {
    const m = router().match(path);
    const t = opts.transition ?? defaultTransition(m);
    return pushEntry(m.page, m.name, m.page.overlay ? 'none' : t, opts.clearStack ? () => [] : (e) => e);
  },
  pushNamed(name) {
    const m = router().match(name);
    return pushEntry(m.page, m.name, defaultTransition(m), (e) => e);
  },
  pushNamedAboveRoot(name) {
    const m = router().match(name);
    return pushEntry(m.page, m.name, defaultTransition(m), aboveRoot);
  },
  pushNamedAndClear(name) {
    const m = router().match(name);
    return pushEntry(m.page, m.name, defaultTransition(m), () => []);
  },
  popAndPushNamed(name, result) {
    const m = router().match(name);
    const entries = useStack.getState().entries;
    const top = entries[entries.length - 1];
    if (top) top.resolve(result);
    return pushEntry(m.page, m.name, defaultTransition(m), (e) => e.slice(0, -1));
  },
  pop(result) {
    const entries = useStack.getState().entries;
    if (entries.length <= 1) return;
    setEntries(entries.slice(0, -1));
    settle([entries[entries.length - 1]], result);
  },
  popUntilRoot() {
    const entries = useStack.getState().entries;
    const kept = aboveRoot(entries);
    setEntries(kept);
    settle(entries.slice(kept.length).reverse());
  },
  canPop() {
    return useStack.getState().entries.length > 1;
  },
  names() {
    return useStack.getState().entries.map((e) => e.name);
  },
};

/** Pops the route with this key and everything above it. */
function popRoute(key: number, result?: unknown): void {
  const entries = useStack.getState().entries;
  const i = entries.findIndex((e) => e.key === key);
  if (i <= 0) return;
  setEntries(entries.slice(0, i));
  settle(entries.slice(i).reverse().slice(0, -1));
  entries[i].resolve(result);
}

const RouteContext = createContext<RouteHandle | null>(null);
const TopContext = createContext(false);

/** The route of the page that renders this component. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page');
  return r;
}

export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** Whether the page is the one on top (pages stay mounted below others). */
export function useIsTop(): boolean {
  return useContext(TopContext);
}

function Page({
  entry,
  visible,
  top,
  index,
}: {
  entry: Entry;
  visible: boolean;
  top: boolean;
  index: number;
}) {
  const handle = useMemo<RouteHandle>(
    () => ({
      key: entry.key,
      name: entry.name,
      fullscreenDialog: entry.page.fullscreenDialog === true,
      canPop: index > 0,
      pop: (result?: unknown) => popRoute(entry.key, result),
    }),
    [entry, index],
  );
  const Component = entry.page.component as (p: object) => ReactNode;
  const cls = ['nav-page', entry.page.overlay ? 'nav-overlay' : '', `nav-enter-${entry.transition}`].join(
    ' ',
  );
  return (
    <div
      className={cls}
      style={{
        visibility: visible ? 'visible' : 'hidden',
        // A covered page stays drawn while the page above it slides in.
        transition: visible ? 'none' : 'visibility 0s linear 300ms',
        pointerEvents: top ? undefined : 'none',
      }}
      aria-hidden={!visible}
      data-route={entry.name}
    >
      <RouteContext.Provider value={handle}>
        <TopContext.Provider value={top}>
          {/* A screen still loading leaves its own page blank; the pages around it stay as they are. */}
          <Suspense fallback={null}>
            <Component {...(entry.page.props ?? {})} />
          </Suspense>
        </TopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/** The app's one navigation stack; every page stays mounted, the top one is shown. */
export function Navigator({ initial, routes }: { initial: PageSpec; routes: Router }) {
  // The router must be known before any page's effect navigates by path.
  // eslint-disable-next-line react-hooks/globals
  routerRef = routes;
  const entries = useStack((s) => s.entries);

  useEffect(() => {
    Application.navigatorKey.current = navigator;
    if (useStack.getState().entries.length === 0) {
      setEntries([
        { key: nextKey++, name: '/', page: initial, transition: 'none', resolve: () => undefined },
      ]);
    }
    // Routes asked for before there was a navigator (a login expiry at start).
    for (const name of Application.pendingAboveRoot.splice(0)) void navigator.pushNamedAboveRoot(name);
    const off = platform().system.onBack(() => {
      if (!navigator.canPop()) return false;
      navigator.pop();
      return true;
    });
    return () => {
      off();
      if (Application.navigatorKey.current === navigator) Application.navigatorKey.current = null;
    };
  }, [initial]);

  // A page is visible when it is on top or only overlays stand above it.
  let firstVisible = entries.length - 1;
  while (firstVisible > 0 && entries[firstVisible].page.overlay) firstVisible--;
  return (
    <div className="nav-stack">
      {entries.map((e, i) => (
        <Page key={e.key} entry={e} index={i} visible={i >= firstVisible} top={i === entries.length - 1} />
      ))}
    </div>
  );
}

/** Tests start from an empty stack. */
export function resetNavigatorForTests(): void {
  useStack.setState({ entries: [] });
}
