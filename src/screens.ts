import type { Screen } from './utils/router/screens';

// Every screen file exports a component named as the file; an area's parts/ are no screens.
const modules = import.meta.glob<Record<string, Screen>>(
  ['./pages/**/*.tsx', './views/**/*.tsx', '!./**/*.test.tsx', '!./**/parts/**'],
  {
    eager: true,
  },
);

/** Screens by path under src without the extension, e.g. "views/Me/LoginPage". */
export const screens: Record<string, Screen> = Object.fromEntries(
  Object.entries(modules).flatMap(([file, mod]) => {
    const id = file.replace(/^\.\//, '').replace(/\.tsx$/, '');
    const name = id.slice(id.lastIndexOf('/') + 1);
    const component = mod[name];
    return component ? [[id, component]] : [];
  }),
);
