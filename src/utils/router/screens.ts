import type { ComponentType } from 'react';
import { PlaceholderPage } from './PlaceholderPage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

/** Screens by their file path under src ("views/Me/LoginPage"), filled in by the entry point. */
let registry: Record<string, Screen> = {};
/** How to fetch the screens that load when first opened. */
let loaders: Record<string, () => Promise<unknown>> = {};

export function setScreens(
  screens: Record<string, Screen>,
  load: Record<string, () => Promise<unknown>> = {},
): void {
  registry = screens;
  loaders = load;
}

/**
 * Starts fetching a screen that is likely to open next, so that its first tap opens it at once.
 * Settles once the screen is there, or its fetch has failed (the next opening tries again).
 */
export function preloadScreen(id: string): Promise<void> {
  return Promise.resolve(loaders[id]?.()).then(
    () => undefined,
    () => undefined,
  );
}

/** The screen of a path, or a titled placeholder while that screen does not exist yet. */
export function screen(id: string, title: string): { component: Screen; props?: Record<string, unknown> } {
  const found = registry[id];
  if (found) return { component: found };
  return { component: PlaceholderPage, props: { title } };
}
