import { createElement, type ComponentType } from 'react';
import type { PageSpec } from './navigatorTypes';
import { MissingScreen, PlaceholderPage } from './PlaceholderPage';
import { setLoaders } from './loaders';
import { lazyAtOnce } from './reactEdges';
import type { ScreenId } from './screenIds';

export { fetchScreen, preloadScreen } from './loaders';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

type Table = { screens: Record<string, Screen>; loaders: Record<string, () => Promise<unknown>> };
/** Every screen of the app, by its file path under src ("views/Me/LoginPage"). */
let whole: Table = { screens: {}, loaders: {} };
/** Screens put in place of some of them (tests draw stand-ins). */
let registry: Record<string, Screen> = {};

/** The app's screens and how to fetch those that load when first opened; set once at start. */
export function setScreenTable(
  screens: Record<string, Screen>,
  load: Record<string, () => Promise<unknown>> = {},
): void {
  whole = { screens, loaders: load };
  registry = screens;
  setLoaders(load);
}

/** Screens to use over the app's table, with how to fetch them. */
export function setScreens(
  screens: Record<string, Screen>,
  load: Record<string, () => Promise<unknown>> = {},
): void {
  registry = { ...whole.screens, ...screens };
  setLoaders({ ...whole.loaders, ...load });
}

type ScreenModule = Record<string, Screen | undefined>;

/** A screen drawn while its code could not be fetched (a dropped line). */
export class ScreenCodeMissing extends Error {
  constructor(id: string, cause: unknown) {
    super(`the code of ${id} did not arrive`, { cause });
  }
}
type Loaded = { default: Screen };

/** Every screen file exports a component named as the file. */
export function screenName(id: string): string {
  return id.slice(id.lastIndexOf('/') + 1);
}

/** A screen that loads when first opened; `preload` fetches it ahead of that. */
export function deferredScreen(
  id: string,
  load: () => Promise<ScreenModule>,
): { component: Screen; preload: () => Promise<unknown> } {
  let loaded: Loaded | null = null;
  let loading: Promise<Loaded> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (mod) => (loaded = { default: mod[screenName(id)] ?? MissingScreen }),
      (e: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading = null;
        throw e;
      },
    ));
  // A screen fetched ahead is handed over at once, so the page shows without a blank frame.
  // A lazy component that failed stays failed: the next drawing takes a new one, which fetches again.
  const fresh = (): Screen =>
    lazyAtOnce(
      () => loaded,
      () =>
        preload().catch((e: unknown) => {
          current = fresh();
          throw new ScreenCodeMissing(id, e);
        }),
    );
  let current = fresh();
  const component: Screen = (props: object) => createElement(current, props);
  // The navigator waits on this before it pushes the screen, so no empty page slides in.
  Object.assign(component, { whenReady: () => (loaded ? null : preload()) });
  return { component, preload };
}

/** The page of a screen with its props; a screen missing from the table shows a placeholder. */
export function screenPage<P extends object>(
  id: ScreenId,
  props?: P,
  extra: Omit<PageSpec, 'component' | 'props'> = {},
): PageSpec {
  const found = registry[id];
  if (found) return { component: found, props, screen: id, ...extra };
  return { component: PlaceholderPage, props: { title: '', ...props }, ...extra };
}

/** Whether the screen table has that screen (tests run with part of it). */
export function hasScreen(id: ScreenId): boolean {
  return id in registry;
}
