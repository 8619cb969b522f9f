import { act, render, screen as view } from '@testing-library/react';
import { lazy } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenId, screenLoaders, screenName, screens } from './screens';
import { deferredScreen, preloadScreen, setScreens } from './utils/router/screens';
import { openScreen } from './utils/router/openScreen';
import idsFile from './utils/router/screenIds.ts?raw';
import { Navigator, navigator, resetNavigatorForTests } from './utils/router/Navigator';

const files = import.meta.glob<Record<string, unknown>>([
  './pages/**/*.tsx',
  './views/**/*.tsx',
  '!**/*.test.tsx',
  '!**/parts/**',
]);

describe('screen registry', () => {
  it('holds every screen file by its path, and each exports a component named as the file', async () => {
    expect(Object.keys(screens).sort()).toEqual(Object.keys(files).map(screenId).sort());
    for (const [file, load] of Object.entries(files)) {
      const mod = await load();
      expect(typeof mod[screenName(screenId(file))], file).toBe('function');
    }
  });

  it('types the opener by exactly the screen files (npm run screens rewrites the list)', () => {
    const typed = [...idsFile.matchAll(/\| '([^']+)'/g)].map((m) => m[1]);
    expect(typed).toEqual(Object.keys(files).map(screenId).sort());
    // A misspelt id does not compile.
    // @ts-expect-error no such screen
    const misspelt = () => openScreen('views/Me/LogniPage');
    expect(typeof misspelt).toBe('function');
  });

  it('finds no screen among the single-area pieces and the tests', () => {
    expect(screenId('./views/Me/LoginPage.tsx')).toBe('views/Me/LoginPage');
    expect(Object.keys(screens).filter((id) => /\/parts\/|\.test$/.test(id))).toEqual([]);
  });
});

describe('a screen that loads when first opened', () => {
  beforeEach(() => resetNavigatorForTests());

  it('leaves its own page blank while it loads and the page below as it was', async () => {
    let arrive: (m: { default: () => React.ReactNode }) => void = () => undefined;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (arrive = r)));
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    await act(async () => void navigator.push({ component: Later }));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    expect(pages[1].innerHTML).toBe('');
    expect(view.getByText('below')).toBeTruthy();
    await act(async () => arrive({ default: () => <p>arrived</p> }));
    expect(pages[1].textContent).toBe('arrived');
    expect(pages[0].textContent).toBe('below');
  });

  it('keeps the page below in view until the opened screen is there, then shows it drawn', async () => {
    let arrive: (m: Record<string, () => React.ReactNode>) => void = () => undefined;
    const load = vi.fn(() => new Promise<Record<string, () => React.ReactNode>>((r) => (arrive = r)));
    const later = deferredScreen('views/Me/AboutUsView', load);
    setScreens({ 'views/Me/AboutUsView': later.component }, { 'views/Me/AboutUsView': later.preload });
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    let opened: Promise<unknown> = Promise.resolve();
    act(() => void (opened = openScreen('views/Me/AboutUsView', {})));
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(view.getByText('below')).toBeTruthy();
    // The page below is seen but takes no taps while the screen is on its way.
    const stack = document.querySelector('.nav-stack')!;
    expect(stack.hasAttribute('inert')).toBe(true);
    await act(async () => arrive({ AboutUsView: () => <p>arrived</p> }));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    expect(pages[1].textContent).toBe('arrived');
    expect(stack.hasAttribute('inert')).toBe(false);
    act(() => navigator.pop('done'));
    await expect(opened).resolves.toBe('done');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when its code does not arrive, and fetches it again at the next opening', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const later = deferredScreen('views/Me/AboutUsView', load);
    setScreens({ 'views/Me/AboutUsView': later.component }, { 'views/Me/AboutUsView': later.preload });
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    for (const times of [1, 2]) {
      let opened: Promise<unknown> = Promise.resolve();
      await act(async () => void (opened = openScreen('views/Me/AboutUsView', {})));
      await expect(opened).resolves.toBeUndefined();
      expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
      expect(document.querySelector('.nav-stack')!.hasAttribute('inert')).toBe(false);
      expect(load).toHaveBeenCalledTimes(times);
    }
  });

  it('draws at once when it was fetched ahead, without a blank page first', async () => {
    await screenLoaders['views/Me/PrivateView']();
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    act(() => void navigator.push({ component: screens['views/Me/PrivateView'] }));
    expect(document.querySelectorAll('.nav-page')[1].querySelector('h1')).not.toBeNull();
  });

  it('opens from the registry with its own content', async () => {
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    await act(async () => void navigator.push({ component: screens['views/Me/AboutUsView'] }));
    expect(await view.findByRole('heading', { name: '关于我们' })).toBeTruthy();
  });
});

describe('preloading a screen', () => {
  it('fetches it once asked, and a screen without a loader or a failed fetch is no error', async () => {
    const load = vi.fn(() => Promise.resolve({}));
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    setScreens({}, { 'views/A/AView': load, 'views/B/BView': failing });
    preloadScreen('views/A/AView');
    preloadScreen('views/B/BView');
    preloadScreen('views/C/CView');
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('has a loader for every screen that loads when first opened', () => {
    expect(Object.keys(screenLoaders)).toContain('views/Warehouse/WNGoodsView');
    expect(Object.keys(screenLoaders)).not.toContain('pages/tabbar/HomePage');
  });
});
