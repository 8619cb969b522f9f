import { lazy } from 'react';
import { MissingScreen } from './utils/router/PlaceholderPage';
import type { Screen } from './utils/router/screens';

type ScreenModule = Record<string, Screen | undefined>;

// The shell, the guide and the four tab pages draw the first screens: they come with the entry.
const shell = import.meta.glob<ScreenModule>(
  [
    './pages/{AppPage,SplashPage,ProtocolDialogView}.tsx',
    './pages/tabbar/{HomePage,FindPage,MsgPage,MePage}.tsx',
  ],
  { eager: true },
);

// Every other screen loads when it is first opened. Pieces under parts/ are no screens.
const later = import.meta.glob<ScreenModule>([
  './pages/**/*.tsx',
  './views/**/*.tsx',
  '!./pages/{AppPage,SplashPage,ProtocolDialogView}.tsx',
  '!./pages/tabbar/{HomePage,FindPage,MsgPage,MePage}.tsx',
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

function lazyScreen(id: string, load: () => Promise<ScreenModule>): Screen {
  return lazy(async () => {
    const component = (await load())[screenName(id)];
    return { default: component ?? MissingScreen };
  });
}

/** How to fetch each screen that loads when first opened. */
export const screenLoaders: Record<string, () => Promise<unknown>> = Object.fromEntries(
  Object.entries(later).map(([file, load]) => [screenId(file), load]),
);

/** Screens by path under src without the extension, e.g. "views/Me/LoginPage". */
export const screens: Record<string, Screen> = Object.fromEntries([
  ...Object.entries(shell).flatMap(([file, mod]) => {
    const id = screenId(file);
    const component = mod[screenName(id)];
    return component ? [[id, component]] : [];
  }),
  ...Object.entries(later).map(([file, load]) => [screenId(file), lazyScreen(screenId(file), load)]),
]);
