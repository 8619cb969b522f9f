/*
 * Sets up linting for the TypeScript sources and enforces which layer of the app may import which.
 * The entries apply from top to bottom, and where two match a file and set the same rule, the
 * later one replaces the earlier one's options instead of adding to them. The import lists depend
 * on this: a folder with its own entry follows that list alone, so the list must repeat whatever
 * it still needs from the general one.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import local from './scripts/eslint-rules.mjs';

/**
 * The screen folders as import patterns, both at any depth and one level up. Spread into the
 * folder lists below so that each of them keeps the ban on screens.
 */
const screens = ['**/pages/**', '**/views/**', '../pages/*', '../views/*'];
/**
 * The general ban, applied to the lower layers first. It stays in force where no later entry
 * matches: in `src/utils`, `src/config.ts` and the tests under `src/https`.
 */
const layerRule = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['**/pages', '**/pages/**', '**/views', '**/views/**', '**/main', '**/main.tsx'],
          message: 'The data layer, providers, utils and platform never import a screen.',
        },
      ],
    },
  ],
};

/**
 * Order matters here. The entry with nothing but `ignores` takes build output and native projects
 * out of linting altogether, whereas `ignores` beside `files` only narrows that one entry. The
 * general import ban has to stand before the entries for platform, https, providers and models, or
 * it would overwrite their lists. Unused names pass if they begin with an underscore, but only as
 * arguments or variables.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'ios',
      'node_modules',
      'public',
      'playwright-report',
      'test-results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A test may hand a list a new row function on purpose.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.*'],
    plugins: { local },
    rules: { 'local/stable-render-row': 'error' },
  },
  {
    files: [
      'src/https/**',
      'src/models/**',
      'src/providers/**',
      'src/utils/**',
      'src/platform/**',
      'src/config.ts',
    ],
    rules: layerRule,
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils', '**/utils/**', '**/providers/**', '**/main', '**/main.tsx', ...screens],
              message: 'The device services import nothing of the app: no screen, widget or shared state.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/https/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils', '**/utils/**', '**/providers', '**/providers/**', '**/main', ...screens],
              message: 'The service client takes what it needs from the app through HttpApi.configure.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/providers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/utils',
                '**/utils/**',
                '**/pages',
                '**/views',
                '**/main',
                '**/main.tsx',
                ...screens,
              ],
              message:
                'The shared state sits below utils/ and the screens: the preferences they share live here.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/https/**', '**/providers/**', ...screens], message: 'Models are plain records.' },
          ],
        },
      ],
    },
  },
);
