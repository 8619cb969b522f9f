import { act, render, screen as view } from '@testing-library/react';
import { lazy } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenId, screenLoaders, screenName, screens } from './screens';
import { preloadScreen, setScreens } from './utils/router/screens';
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
