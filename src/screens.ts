import { lazy } from 'react';
import { MissingScreen } from './utils/router/PlaceholderPage';
import type { Screen } from './utils/router/screens';

type ScreenModule = Record<string, Screen | undefined>;

// The shell, the guide and the first tab's page draw the first screens: they come with the entry.
const shell = import.meta.glob<ScreenModule>(
  ['./pages/{AppPage,SplashPage,ProtocolDialogView}.tsx', './pages/tabbar/HomePage.tsx'],
  { eager: true },
);

// Every other screen loads when it is first opened. Pieces under parts/ are no screens.
const later = import.meta.glob<ScreenModule>([
  './pages/**/*.tsx',
  './views/**/*.tsx',
  '!./pages/{AppPage,SplashPage,ProtocolDialogView}.tsx',
  '!./pages/tabbar/HomePage.tsx',
  '!**/*.test.tsx',
  '!**/parts/**',
]);

/** "./views/Me/LoginPage.tsx" → "views/Me/LoginPage". */
export function screenId(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.tsx$/, '');
}

/** Every screen file exports a component named as the file. */
export function screenName(id: string): string {
  return id.slice(id.lastIndexOf('/') + 1);
}

type Loaded = { default: Screen };

/** A screen that loads when first opened; `preload` fetches it ahead of that. */
function lazyScreen(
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
  // A screen fetched ahead is handed over at once: React.lazy draws a thenable that answers
  // synchronously without suspending, so the page shows without a blank frame.
  const now = (l: Loaded) => ({ then: (ok: (l: Loaded) => void) => ok(l) }) as unknown as Promise<Loaded>;
  return { component: lazy(() => (loaded ? now(loaded) : preload())), preload };
}

const deferred = Object.entries(later).map(
  ([file, load]) => [screenId(file), lazyScreen(screenId(file), load)] as const,
);

/** How to fetch each screen that loads when first opened. */
export const screenLoaders: Record<string, () => Promise<unknown>> = Object.fromEntries(
  deferred.map(([id, s]) => [id, s.preload]),
);

/** Screens by path under src without the extension, e.g. "views/Me/LoginPage". */
export const screens: Record<string, Screen> = Object.fromEntries([
  ...Object.entries(shell).flatMap(([file, mod]) => {
    const id = screenId(file);
    const component = mod[screenName(id)];
    return component ? [[id, component]] : [];
  }),
  ...deferred.map(([id, s]) => [id, s.component]),
]);
