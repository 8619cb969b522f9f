import { useEffect } from 'react';
import { act, render, screen as view, waitFor } from '@testing-library/react';
import { describe, expect, it, beforeEach } from 'vitest';
import { control } from '../../../fake-service/msw';
import { HttpApi } from '../../https/HttpApi';
import { setPlatform } from '../../platform';
import { testSystem } from '../../platform/testing';
import { SpUtil } from '../../providers/SpUtil';
import { Navigator, navigator, resetNavigatorForTests, useIsTop, useRoute } from './Navigator';
import { Router } from './Router';
import { Routers } from './Routers';
import { buildPath, parseQuery } from './paths';
import { setScreens } from './screens';
import { Application } from './Application';

/**
 * Prints its props as JSON so that a test can compare what the handler passed. JSON drops props
 * that are undefined, so such a prop would not show in the comparison. The button closes the page
 * with a fixed result for the opener's promise.
 */
function Echo(props: Record<string, unknown>) {
  const route = useRoute();
  return (
    <div>
      <span data-testid="props">{JSON.stringify(props)}</span>
      <button onClick={() => route.pop({ picked: 7 })}>pick</button>
    </div>
  );
}

/**
 * Raised in the body of Root, so it counts draws and not mounts; the log-in counter below does the
 * reverse.
 */
let rootDraws = 0;
let topChecks: boolean[] = [];
/**
 * Reads the top in a component of its own, so a change of the top page can redraw this part while
 * Root stays undrawn.
 */
function OnTop() {
  topChecks.push(useIsTop());
  return null;
}
function Root() {
  rootDraws++;
  return (
    <div>
      root page
      <OnTop />
    </div>
  );
}

/**
 * Counted in an effect with no dependencies: a redraw leaves it alone, and only a new mount raises
 * it. The void keeps the effect from returning a number, which React would take for a clean-up.
 */
let loginMounts = 0;
function Login() {
  useEffect(() => void loginMounts++, []);
  return <div>login page</div>;
}

/**
 * One router instance goes both to Application and, through setup, to the Navigator, so both look
 * paths up in the same table.
 */
function router(): Router {
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  return r;
}

function setup() {
  setScreens({
    'pages/AppPage': Root,
    'views/StorageIn/MStorageTyepeView': Echo,
    'views/StorageIn/MSearchView': Echo,
    'views/Warehouse/WNGoodsView': Echo,
    'views/Warehouse/WarehouseListsView': Echo,
    'views/StorageOut/StorageOutView': () => <div>stock-out form</div>,
    'views/Me/LoginPage': Login,
  });
  const r = router();
  render(<Navigator initial={r.match('/').page} routes={r} />);
  return r;
}

/**
 * Works only while exactly one Echo page is in the document, since getByTestId throws on none or
 * several.
 */
const props = () => JSON.parse(view.getByTestId('props').textContent!) as unknown;
/** The transition the top page entered with. */
const topTransition = () =>
  [...document.querySelectorAll('.nav-page')].at(-1)?.className.match(/nav-enter-(\w+)/)?.[1];

describe('route table', () => {
  beforeEach(() => resetNavigatorForTests());

  // The path becomes the key "/mStorageInType" and the query gives wid as the text "12", not a
  // number. The promise is kept outside act and awaited later, because it settles only when the
  // page pops.
  it('opens a path without a leading "/" and returns the picked value', async () => {
    setup();
    let result: Promise<unknown>;
    act(() => {
      result = navigator.navigateTo('mStorageInType?wid=12', { transition: 'native' });
    });
    expect(props()).toEqual({ wid: '12' });
    act(() => view.getByText('pick').click());
    await expect(result!).resolves.toEqual({ picked: 7 });
    expect(navigator.names()).toEqual(['/']);
  });

  // A "+" and a "%20" both read as a space, and a built path brings reserved signs such as "&" and
  // "%" back unchanged. Ids arrive as text, except warehouseId, which is the number 5.
  it.each([
    ['/wngoods?title=钢管&gid=35', { title: '钢管', goodsId: '35' }],
    ['/wngoods?title=a+b%20c&gid=35', { title: 'a b c', goodsId: '35' }],
    [`/wngoods?title=${encodeURIComponent('镀锌钢管')}&gid=35`, { title: '镀锌钢管', goodsId: '35' }],
    [buildPath('/wngoods', { title: 'A&B/C+D?%=', gid: 35 }), { title: 'A&B/C+D?%=', goodsId: '35' }],
    ['/wlist?wid=5', { warehouseId: 5 }],
    ['/search?sn=6901234', { sn: '6901234', gid: '', goods: [] }],
  ])('%s passes its parameters', (path, want) => {
    setup();
    act(() => void navigator.navigateTo(path));
    expect(props()).toEqual(want);
  });

  // The first four fail on their parameter: not a number, absent, negative, a fraction. "/nothing"
  // has no route, and "/wlist/5" still holds a slash once the leading one is cut, so no handler is
  // looked up.
  it.each(['/wlist?wid=x', '/wlist', '/wngoods?gid=-1', '/wlist?wid=1.5', '/nothing', '/wlist/5'])(
    '%s opens Error',
    (path) => {
      setup();
      act(() => void navigator.navigateTo(path));
      expect(view.getByText('Error')).toBeTruthy();
    },
  );

  // All three failed pages stay in the document under one another, hence the count of 3. The last
  // step opens a known name the same way and gets "slideUp", which shows that "native" comes with
  // the not-found page and not with pushNamed.
  it('opens the not-found page the native way unless a transition is asked, by path and by name', () => {
    setup();
    act(() => void navigator.navigateTo('/nothing'));
    expect(topTransition()).toBe('native');
    act(() => void navigator.navigateTo('/nothing', { transition: 'fromLeft' }));
    expect(topTransition()).toBe('fromLeft');
    act(() => void navigator.pushNamed('unknownName'));
    expect(topTransition()).toBe('native');
    expect(view.getAllByText('Error')).toHaveLength(3);
    act(() => void navigator.pushNamed('/stroageOut'));
    expect(topTransition()).toBe('slideUp');
  });

  it('does not draw a covered page again as pages open and close above it; what reads the top does', () => {
    setup();
    // Mounting has already drawn the root and noted a check, so both counters are cleared after
    // setup. The three checks that follow are covered, on top again, covered again.
    rootDraws = 0;
    topChecks = [];
    act(() => void navigator.navigateTo('/stroageOut'));
    act(() => navigator.pop());
    act(() => void navigator.navigateTo('/stroageOut'));
    expect(rootDraws).toBe(0);
    expect(topChecks).toEqual([false, true, false]);
  });

  it('"/stroageOut" opens the stock-out form', () => {
    setup();
    act(() => void navigator.navigateTo('/stroageOut'));
    expect(view.getByText('stock-out form')).toBeTruthy();
  });

  // The first log-in push removes "/wlist", and the second adds nothing. Three more pages then
  // give "/", "/login", "/wlist", "/", "/wlist"; popping until the root stops at the nearest "/",
  // so only the last page goes.
  it('keeps one log-in screen above the root however often it is opened, and pops until the root', () => {
    setup();
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.pushNamedAboveRoot('/login'));
    act(() => void navigator.pushNamedAboveRoot('/login'));
    expect(navigator.names()).toEqual(['/', '/login']);
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.navigateTo('/', { transition: 'fromLeft' }));
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => navigator.popUntilRoot());
    expect(navigator.names()).toEqual(['/', '/login', '/wlist', '/']);
  });

  it('pops itself and pushes by name: the popped page gets its result, the new page stands in its place', async () => {
    setup();
    let popped: Promise<unknown>;
    act(() => {
      popped = navigator.navigateTo('/wlist?wid=5');
    });
    act(() => void navigator.popAndPushNamed('/', 'done'));
    await expect(popped!).resolves.toBe('done');
    expect(navigator.names()).toEqual(['/', '/']);
  });
});

describe('system back', () => {
  beforeEach(() => resetNavigatorForTests());

  // Back returns true while there is a page to pop. With "/" alone on the stack it returns false
  // and the exit count rises to 1.
  it('pops the top page, and leaves the app once "/" was opened with the stack cleared', () => {
    const sys = testSystem();
    setPlatform({ system: sys });
    setup();
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.navigateTo('/stroageOut'));
    act(() => expect(sys.back()).toBe(true));
    expect(navigator.names()).toEqual(['/', '/wlist']);
    act(() => void navigator.navigateTo('/', { clearStack: true }));
    expect(navigator.names()).toEqual(['/']);
    expect(sys.back()).toBe(false);
    expect(sys.exits).toBe(1);
  });
});

describe('login expiry (4002)', () => {
  // The log-in flag is set before each test, so finding it false afterwards shows that the expired
  // reply cleared it. The token is also entered in the fake service's table.
  beforeEach(async () => {
    resetNavigatorForTests();
    SpUtil.preferences!.setString('accessToken', 'T0');
    SpUtil.preferences!.setBool('isLogin', true);
    const { db } = await import('../../../fake-service/db');
    db.tokens.set('T0', 1);
  });

  // Settles on whichever of the three callbacks runs, so an expired or failed reply does not leave
  // the test waiting.
  const expire = () =>
    new Promise<void>((done) =>
      HttpApi.getInstance().get(
        'api/v1/alarm',
        {},
        () => done(),
        () => done(),
        () => done(),
      ),
    );

  it('opens "/login" directly on the root, and two expired replies leave one log-in screen', async () => {
    loginMounts = 0;
    setup();
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.navigateTo('/stroageOut'));
    control.next('api/v1/alarm', { code: 4002, times: 2 });
    // Both requests are under way together, and each takes one of the two expired replies set
    // above, so the second expiry may arrive while the first is being handled.
    await act(() => Promise.all([expire(), expire()]));
    expect(navigator.names()).toEqual(['/', '/login']);
    expect(view.getAllByText('login page')).toHaveLength(1);
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
    // A later expiry keeps the open log-in screen and what was typed in it.
    control.next('api/v1/alarm', { code: 4002 });
    await act(() => expire());
    expect(navigator.names()).toEqual(['/', '/login']);
    expect(loginMounts).toBe(1);
  });

  // No Navigator is mounted when the replies arrive, so the path waits in pendingAboveRoot, once
  // for two expiries. Mounting opens it and empties the list.
  it('opens the log-in screen when the navigator mounts if the login expired before', async () => {
    control.next('api/v1/alarm', { code: 4002, times: 2 });
    await Promise.all([expire(), expire()]);
    expect(Application.pendingAboveRoot).toEqual(['/login']);
    setup();
    await waitFor(() => expect(navigator.names()).toEqual(['/', '/login']));
    expect(Application.pendingAboveRoot).toEqual([]);
  });
});

describe('query reading', () => {
  // The leading "?" is dropped and a pair splits at its first "=", so "c=x=y" keeps "x=y". Keys
  // stay in the order in which they first appear.
  it('collects repeated keys and reads a pair without "="', () => {
    expect([...parseQuery('?a=1&a=2&b&c=x=y')]).toEqual([
      ['a', ['1', '2']],
      ['b', ['']],
      ['c', ['x=y']],
    ]);
  });
});
