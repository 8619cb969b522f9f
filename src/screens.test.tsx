/*
 * Checks how screens are found, fetched and put on the navigator's stack. The first group compares
 * the registry and the typed id list with the screen files on disk. The later ones render a
 * Navigator over a simple page and open screens whose loading the test controls through a promise
 * it settles itself, counting .nav-page elements to see what was pushed. The navigator is one
 * shared object, so the groups that render it reset it before each case. Calls that settle a load
 * run inside an async act, so React has drawn the result before the assertions.
 */
import { act, render, screen as view, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, lazy } from 'react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screenId, screenLoaders, screenName, screens } from './screens';
import { deferredScreen, preloadScreen, setScreens } from './utils/router/screens';
import { openScreen } from './utils/router/openScreen';
import idsFile from './utils/router/screenIds.ts?raw';
import { Navigator, navigator, resetNavigatorForTests } from './utils/router/Navigator';
import { PageFailure } from './utils/router/PageFailure';
import { toastAt } from './test/kit';

/**
 * Without the eager option, import.meta.glob gives a map from path to a function that imports the
 * file, so nothing is loaded here. The two negated patterns keep out tests and the pieces under
 * parts.
 */
const files = import.meta.glob<Record<string, unknown>>([
  './pages/**/*.tsx',
  './views/**/*.tsx',
  '!**/*.test.tsx',
  '!**/parts/**',
]);

describe('screen registry', () => {
  it('holds every screen file by its path, and each exports a component named as the file', async () => {
    // Both sides are sorted because the two maps need not list their keys in the same order.
    expect(Object.keys(screens).sort()).toEqual(Object.keys(files).map(screenId).sort());
    for (const [file, load] of Object.entries(files)) {
      // Really imports each file; the path passed as expect's second argument names the culprit
      // when one fails.
      const mod = await load();
      expect(typeof mod[screenName(screenId(file))], file).toBe('function');
    }
  });

  it('types the opener by exactly the screen files (npm run screens rewrites the list)', () => {
    // Reads the ids out of the source text, as a type leaves nothing to inspect at run time. This
    // result is not sorted before the comparison, so the list in the file has to be in sorted
    // order itself.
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
    // A placeholder until the loader runs; from then on, calling arrive completes the load with
    // the module given.
    let arrive: (m: { default: () => React.ReactNode }) => void = () => undefined;
    const Later = lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (arrive = r)));
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    // Pushes directly instead of through openScreen, so the page joins the stack while its code is
    // still pending. The void keeps act from waiting on what push returns.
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
    // The promise is stored and not awaited, since it settles only when the opened page is popped
    // further down.
    act(() => void (opened = openScreen('views/Me/AboutUsView', {})));
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(view.getByText('below')).toBeTruthy();
    // The page below is seen but takes no taps while the screen is on its way.
    const stack = document.querySelector('.nav-stack')!;
    // The inert attribute on the stack blocks input while the load is pending, and it must be gone
    // once the page is pushed.
    expect(stack.hasAttribute('inert')).toBe(true);
    await act(async () => arrive({ AboutUsView: () => <p>arrived</p> }));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    expect(pages[1].textContent).toBe('arrived');
    expect(stack.hasAttribute('inert')).toBe(false);
    act(() => navigator.pop('done'));
    // The value given to pop travels back to the caller of openScreen as its result.
    await expect(opened).resolves.toBe('done');
    // Preloading and drawing share one fetch; a second call would mean the component started its
    // own.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when its code does not arrive, and fetches it again at the next opening', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const later = deferredScreen('views/Me/AboutUsView', load);
    setScreens({ 'views/Me/AboutUsView': later.component }, { 'views/Me/AboutUsView': later.preload });
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    // Both passes use the same deferred screen, so the second shows that a failed fetch is not
    // remembered: load has run once after the first opening and twice after the second.
    for (const times of [1, 2]) {
      let opened: Promise<unknown> = Promise.resolve();
      await act(async () => void (opened = openScreen('views/Me/AboutUsView', {})));
      // A failed opening resolves with undefined instead of rejecting, so callers need no catch
      // for it.
      await expect(opened).resolves.toBeUndefined();
      expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
      expect(document.querySelector('.nav-stack')!.hasAttribute('inert')).toBe(false);
      expect(load).toHaveBeenCalledTimes(times);
      expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
      // Removes the message so that the second pass has to find a new one.
      act(() => Toast.clear());
    }
  });

  it('opens once its code arrives, though it was drawn (ahead) while the fetch failed', async () => {
    const load = vi.fn<() => Promise<Record<string, () => React.ReactNode>>>(() =>
      Promise.reject(new Error('offline')),
    );
    const later = deferredScreen('views/Me/AboutUsView', load);
    setScreens({ 'views/Me/AboutUsView': later.component }, { 'views/Me/AboutUsView': later.preload });
    // The failure React reports while drawing.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Drawn off the page as the screens one tap away are.
    const { unmount } = render(
      <PageFailure>
        <Suspense fallback={null}>
          <later.component />
        </Suspense>
      </PageFailure>,
    );
    // Waiting for the failure text makes sure the component has already met the rejected load
    // before it is unmounted.
    expect(await view.findByText('网络异常，请稍后重试')).toBeTruthy();
    unmount();
    quiet.mockRestore();
    // From here the fetch succeeds. React's lazy keeps a rejected result for good, so the screen
    // has to get past the failed draw to show its content now.
    load.mockResolvedValue({ AboutUsView: () => <p>arrived</p> });
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    await act(async () => void openScreen('views/Me/AboutUsView', {}));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    expect(pages[1].textContent).toBe('arrived');
  });

  // The stack holds two pages, below and opener, when the screen is asked for. Popping leaves 1
  // and pushing another makes 3; a late push of the screen would show up as 2 or 4.
  it.each([
    ['its opener has left the stack', () => navigator.pop(), 1],
    ['another page has opened', () => void navigator.push({ component: () => <p>other</p> }), 3],
  ])('pushes nothing when its code arrives after %s', async (_, meanwhile, depth) => {
    let arrive: (m: Record<string, () => React.ReactNode>) => void = () => undefined;
    const later = deferredScreen(
      'views/Me/AboutUsView',
      () => new Promise<Record<string, () => React.ReactNode>>((r) => (arrive = r)),
    );
    setScreens({ 'views/Me/AboutUsView': later.component }, { 'views/Me/AboutUsView': later.preload });
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    act(() => void navigator.push({ component: () => <p>opener</p> }));
    let opened: Promise<unknown> = Promise.resolve();
    act(() => void (opened = openScreen('views/Me/AboutUsView', {})));
    // Runs between the request and the arrival, so the opener is no longer the top page when the
    // code comes in.
    act(meanwhile);
    await act(async () => arrive({ AboutUsView: () => <p>arrived</p> }));
    expect(document.querySelectorAll('.nav-page')).toHaveLength(depth);
    expect(view.queryByText('arrived')).toBeNull();
    expect(document.querySelector('.nav-stack')!.hasAttribute('inert')).toBe(false);
    // The abandoned opening still settles, with undefined, so its caller is not left waiting.
    await expect(opened).resolves.toBeUndefined();
  });

  it('of two openings on their way, opens only the one asked for last', async () => {
    // Holds one release function per screen name, which lets the test finish the two loads in any
    // order it likes.
    const arrive: Record<string, () => void> = {};
    const both = (['views/Me/AboutUsView', 'views/Me/PrivateView'] as const).map((id) => {
      const name = screenName(id);
      const load = () =>
        new Promise<Record<string, () => React.ReactNode>>(
          (r) => (arrive[name] = () => r({ [name]: () => <p>{name}</p> })),
        );
      return [id, deferredScreen(id, load)] as const;
    });
    setScreens(
      Object.fromEntries(both.map(([id, s]) => [id, s.component])),
      Object.fromEntries(both.map(([id, s]) => [id, s.preload])),
    );
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    act(() => void openScreen('views/Me/AboutUsView', {}));
    act(() => void openScreen('views/Me/PrivateView', {}));
    // The screen asked for last arrives first and is pushed. AboutUsView arrives after it and must
    // not land on top.
    await act(async () => arrive.PrivateView());
    await act(async () => arrive.AboutUsView());
    const pages = document.querySelectorAll('.nav-page');
    expect([...pages].map((p) => p.textContent)).toEqual(['below', 'PrivateView']);
  });

  it('draws at once when it was fetched ahead, without a blank page first', async () => {
    // Fetches the real module first. The push below can then use a synchronous act, and the
    // heading must be there straight away.
    await screenLoaders['views/Me/PrivateView']();
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    act(() => void navigator.push({ component: screens['views/Me/PrivateView'] }));
    expect(document.querySelectorAll('.nav-page')[1].querySelector('h1')).not.toBeNull();
  });

  it('opens from the registry with its own content', async () => {
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    // Nothing is fetched ahead in this case, so the heading is awaited with findByRole.
    await act(async () => void navigator.push({ component: screens['views/Me/AboutUsView'] }));
    expect(await view.findByRole('heading', { name: '关于我们' })).toBeTruthy();
  });
});

describe('a page that fails to draw', () => {
  beforeEach(() => resetNavigatorForTests());

  it('shows its failure under a back arrow and leaves the pages below as they are', async () => {
    // React reports an error thrown while drawing through console.error, so that is silenced until
    // the page has been checked.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactNode {
      throw new Error('bad record');
    }
    const user = userEvent.setup();
    render(<Navigator initial={{ component: () => <p>below</p> }} routes={{} as never} />);
    act(() => void navigator.push({ component: Broken }));
    const pages = document.querySelectorAll('.nav-page');
    expect(pages).toHaveLength(2);
    // This is the page's whole text: the thrown message, 'bad record', is not shown.
    expect(pages[1].textContent).toBe('Error');
    expect(pages[0].textContent).toBe('below');
    quiet.mockRestore();
    // The search is limited to the failed page, so the arrow clicked is its own.
    await user.click(within(pages[1] as HTMLElement).getByRole('button', { name: '返回' }));
    expect(document.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(view.getByText('below')).toBeTruthy();
  });
});

describe('preloading a screen', () => {
  it('fetches it once asked, and a screen without a loader or a failed fetch is no error', async () => {
    const load = vi.fn(() => Promise.resolve({}));
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // One loader succeeds and one rejects, while CView, asked for below, has none at all; none of
    // the three calls may throw.
    setScreens({}, { 'views/A/AView': load, 'views/B/BView': failing });
    preloadScreen('views/A/AView');
    preloadScreen('views/B/BView');
    preloadScreen('views/C/CView');
    // Lets pending promise callbacks run. The rejection must be handled inside preloadScreen,
    // because Vitest reports an unhandled one as an error.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('has a loader for every screen that loads when first opened', () => {
    expect(Object.keys(screenLoaders)).toContain('views/Warehouse/WNGoodsView');
    expect(Object.keys(screenLoaders)).not.toContain('pages/tabbar/HomePage');
  });
});
