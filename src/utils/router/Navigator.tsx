import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { create } from 'zustand';
import { platform } from '../../platform';
import { Application } from './Application';
import { showToast } from '../overlays/toast';
import { PageFailure } from './PageFailure';
import { prefetchNext } from './prefetch';
import { RouteContext } from './routeContext';
import type { Deferred, NavigatorApi, PageSpec, RouteHandle, Transition } from './navigatorTypes';
import type { Match, Router } from './Router';
import './navigator.css';

export { useRoute, useOptionalRoute } from './routeContext';

interface Entry {
  key: number;
  name: string;
  page: PageSpec;
  transition: Transition | 'none';
  resolve: (v: unknown) => void;
}

/** `opening`: pushes waiting for their screen's code; the stack takes no taps meanwhile. */
const useStack = create<{ entries: Entry[]; opening: number }>(() => ({ entries: [], opening: 0 }));
let nextKey = 1;
let routerRef: Router | null = null;

function setEntries(entries: Entry[]): void {
  const before = useStack.getState().entries.at(-1);
  useStack.setState({ entries });
  const top = entries.at(-1);
  // The screens one tap away from the new top are fetched while the user looks at it.
  if (top && top !== before) prefetchNext(top.page.screen);
}

/** An open dialog, sheet, picker, popup or pager, drawn outside the stack of pages. */
interface Layer {
  /** What the back key does with it: its own "取消", or nothing (a send spinner). */
  onBack: () => void;
  close: () => void;
  /** The page that opened it; it closes when that page leaves the stack. */
  owner: number | null;
}

const layers: Layer[] = [];

function topKey(): number | null {
  return useStack.getState().entries.at(-1)?.key ?? null;
}

/**
 * Registers an open overlay. The back key goes to the topmost one before any page pops, and
 * the overlay is closed when the page that opened it (the top page, unless `owner` names one)
 * leaves the stack. Returns the unregistration, to call when the overlay closes by itself.
 */
export function holdBackLayer(
  layer: { onBack?: () => void; close: () => void },
  owner: number | null = topKey(),
): () => void {
  const entry: Layer = { onBack: layer.onBack ?? layer.close, close: layer.close, owner };
  layers.push(entry);
  return () => {
    const i = layers.indexOf(entry);
    if (i >= 0) layers.splice(i, 1);
  };
}

/** Hands the back key to the topmost overlay; false when a page is above every overlay. */
function backToLayer(): boolean {
  const layer = layers.at(-1);
  if (!layer) return false;
  const top = topKey();
  // A route pushed after the overlay opened (an alert, another page) is above it.
  if (top !== null && layer.owner !== null && layer.owner < top) return false;
  layer.onBack();
  return true;
}

// Nothing a page opened outlives it.
useStack.subscribe(({ entries }) => {
  const keys = new Set(entries.map((e) => e.key));
  for (const layer of [...layers].reverse()) {
    if (layer.owner === null || keys.has(layer.owner)) continue;
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    layer.close();
  }
});

/** Steps waiting for their page to be seen again; dropped when the page leaves the stack. */
const waiting: { key: number; run: () => void }[] = [];

/** Whether the page is drawn: on top, or only overlay routes (dialogs) stand above it. */
function isVisible(entries: Entry[], key: number): boolean {
  const i = entries.findIndex((e) => e.key === key);
  if (i < 0) return false;
  return entries.slice(i + 1).every((e) => e.page.overlay);
}

useStack.subscribe(({ entries }) => {
  for (const w of [...waiting]) {
    const gone = !entries.some((e) => e.key === w.key);
    if (!gone && !isVisible(entries, w.key)) continue;
    waiting.splice(waiting.indexOf(w), 1);
    if (!gone) w.run();
  }
});

/** Whether the route with this key is still on the stack. */
export function isOnStack(key: number): boolean {
  return useStack.getState().entries.some((e) => e.key === key);
}

/**
 * Runs `run` once the page is seen: now when it is drawn, later when the user is back on it,
 * never once it has left the stack.
 */
export function whenSeen(key: number, run: () => void): void {
  const entries = useStack.getState().entries;
  if (isVisible(entries, key)) run();
  else if (entries.some((e) => e.key === key)) waiting.push({ key, run });
}

/** Removes entries, settling each one's navigation (the top with the result). */
function settle(removed: Entry[], result?: unknown): void {
  removed.forEach((e, i) => e.resolve(i === removed.length - 1 ? result : undefined));
}

/** Counts the openings asked for: one still waiting for its code gives way to any later one. */
let openings = 0;

function pushEntry<T>(
  page: PageSpec,
  name: string,
  transition: Transition | 'none',
  keep: (e: Entry[]) => Entry[],
): Promise<T | undefined> {
  // A screen whose code is still on its way: the page below stays in view until it is there,
  // instead of an empty page sliding in, and takes no taps meanwhile (a second tap would open
  // a second screen over this one).
  const pending = (page.component as Deferred).whenReady?.();
  if (!pending) return place<T>(page, name, transition, keep);
  const mine = ++openings;
  const opener = topKey();
  // The opening belongs to the page that asked for it: once that page has left the stack, or
  // another opening has started, the code's arrival opens nothing.
  const owned = () => mine === openings && (opener === null || isOnStack(opener));
  useStack.setState((s) => ({ opening: s.opening + 1 }));
  const done = () => useStack.setState((s) => ({ opening: s.opening - 1 }));
  return pending.then(
    () => {
      done();
      return owned() ? place<T>(page, name, transition, keep) : undefined;
    },
    () => {
      // Code that did not arrive opens nothing; the next tap fetches it again.
      done();
      if (owned()) showToast('网络异常，请稍后重试');
      return undefined;
    },
  );
}

function place<T>(
  page: PageSpec,
  name: string,
  transition: Transition | 'none',
  keep: (e: Entry[]) => Entry[],
): Promise<T | undefined> {
  ++openings;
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

/** The keys of the routes, bottom first. */
export function routeKeys(): number[] {
  return useStack.getState().entries.map((e) => e.key);
}

/** Pops the route with this key and everything above it. */
export function popRoute(key: number, result?: unknown): void {
  const entries = useStack.getState().entries;
  const i = entries.findIndex((e) => e.key === key);
  if (i <= 0) return;
  setEntries(entries.slice(0, i));
  settle(entries.slice(i).reverse().slice(0, -1));
  entries[i].resolve(result);
}

/** Replaces the route with this key, and everything above it, by the named route. */
export function replaceRoute<T = unknown>(key: number, name: string): Promise<T | undefined> {
  const i = useStack.getState().entries.findIndex((e) => e.key === key);
  if (i < 0) return Promise.resolve(undefined);
  const m = router().match(name);
  return pushEntry(m.page, m.name, defaultTransition(m), (e) => {
    const at = e.findIndex((x) => x.key === key);
    return at < 0 ? e : e.slice(0, at);
  });
}

const TopContext = createContext(false);

/**
 * Holds the back key for an overlay that a page renders itself while `open`: back runs
 * `onBack` (the overlay's own "取消") instead of popping the page.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const route = useContext(RouteContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const owner = route?.key ?? null;
  useEffect(() => {
    if (!open) return;
    // The page renders the overlay, so it goes with the page by itself.
    return holdBackLayer({ onBack: () => latest.current(), close: () => undefined }, owner);
  }, [open, owner]);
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
  const props = entry.page.props;
  // The same element while the page stays: a page covered or uncovered redraws only what reads
  // whether it is on top, not its whole screen.
  const screen = useMemo(() => <Component {...(props ?? {})} />, [Component, props]);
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
          <PageFailure>
            <Suspense fallback={null}>{screen}</Suspense>
          </PageFailure>
        </TopContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

const warmRoute: RouteHandle = {
  key: -1,
  name: '',
  fullscreenDialog: false,
  canPop: true,
  pop: () => undefined,
};

/** What a screen drawn outside the stack (to warm it up) reads of its page. */
export function PageFrame({ children }: { children: ReactNode }) {
  return <RouteContext.Provider value={warmRoute}>{children}</RouteContext.Provider>;
}

/** The app's one navigation stack; every page stays mounted, the top one is shown. */
export function Navigator({ initial, routes }: { initial: PageSpec; routes: Router }) {
  // The router must be known before any page's effect navigates by path.
  // eslint-disable-next-line react-hooks/globals
  routerRef = routes;
  const entries = useStack((s) => s.entries);
  const opening = useStack((s) => s.opening > 0);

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
      if (backToLayer()) return true;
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
    <div className="nav-stack" inert={opening} aria-busy={opening}>
      {entries.map((e, i) => (
        <Page key={e.key} entry={e} index={i} visible={i >= firstVisible} top={i === entries.length - 1} />
      ))}
    </div>
  );
}

/** Tests start from an empty stack. */
export function resetNavigatorForTests(): void {
  // The last test's overlays went with its DOM.
  layers.length = 0;
  waiting.length = 0;
  useStack.setState({ entries: [], opening: 0 });
}
