import { deferredScreen, screenName, type Screen } from './utils/router/screens';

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

export { screenName };

/** "./views/Me/LoginPage.tsx" → "views/Me/LoginPage". */
export function screenId(file: string): string {
  return file.replace(/^\.\//, '').replace(/\.tsx$/, '');
}

const deferred = Object.entries(later).map(
  ([file, load]) => [screenId(file), deferredScreen(screenId(file), load)] as const,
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
