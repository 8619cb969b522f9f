import type { ComponentType } from 'react';

/** 'none' shows the page at once (popups that run their own entrance). */
export type Transition = 'slideUp' | 'fromLeft' | 'native' | 'none';

/** What a page receives: its own route handle to pop itself with a result. */
export interface RouteProps {
  route?: RouteHandle;
}

export interface RouteHandle {
  readonly key: number;
  readonly name: string;
  readonly fullscreenDialog: boolean;
  /** Whether a page lies below this one. */
  readonly canPop: boolean;
  /** Pops this route (and anything above it) with a result. */
  pop(result?: unknown): void;
}

/** A page to push: the component and its props, with an optional route name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface PageSpec<P = any> {
  component: ComponentType<P>;
  props?: P;
  name?: string;
  transition?: Transition;
  /** A full-screen dialog page (log-in from a guard): slides up, closes with a cross. */
  fullscreenDialog?: boolean;
  /** The screen's id in the screen table, when it came from there. */
  screen?: string;
  /** Drawn over the page below without hiding it (dialogs and sheets opened as routes). */
  overlay?: boolean;
}

export interface NavigatorApi {
  push<T = unknown>(page: PageSpec): Promise<T | undefined>;
  /** Navigates by path through the route table. */
  navigateTo<T = unknown>(
    path: string,
    opts?: { clearStack?: boolean; transition?: Transition },
  ): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes the named route and removes every route above the topmost route named "/". */
  pushNamedAboveRoot<T = unknown>(name: string): Promise<T | undefined>;
  /** Pushes the named route and removes every other route. */
  pushNamedAndClear<T = unknown>(name: string): Promise<T | undefined>;
  popAndPushNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntilRoot(): void;
  canPop(): boolean;
  /** Names of the routes, bottom first. */
  names(): string[];
}

/** A screen component that loads on first use: `whenReady` gives the load while it is pending. */
export interface Deferred {
  whenReady?: () => Promise<unknown> | null;
}
