import { act, render, screen as view } from '@testing-library/react';
import { describe, expect, it, beforeEach } from 'vitest';
import { Navigator, navigator, resetNavigatorForTests, useRoute } from './Navigator';
import { Router } from './Router';
import { Routers } from './Routers';
import { buildPath, parseQuery } from './paths';
import { setScreens } from './screens';
import { Application } from './Application';

function Echo(props: Record<string, unknown>) {
  const route = useRoute();
  return (
    <div>
      <span data-testid="props">{JSON.stringify(props)}</span>
      <button onClick={() => route.pop({ picked: 7 })}>pick</button>
    </div>
  );
}

function Root() {
  return <div>root page</div>;
}

function setup() {
  setScreens({
    'pages/AppPage': Root,
    'views/StorageIn/MStorageTyepeView': Echo,
    'views/Warehouse/WNGoodsView': Echo,
    'views/Warehouse/WarehouseListsView': Echo,
    'views/StorageOut/StorageOutView': () => <div>stock-out form</div>,
    'views/Me/LoginPage': () => <div>login page</div>,
  });
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
  return r;
}

const top = () => navigator.names().at(-1);

describe('route table', () => {
  beforeEach(() => resetNavigatorForTests());

  it('opens a path without a leading "/" and returns the picked value', async () => {
    setup();
    let result: Promise<unknown>;
    act(() => {
      result = navigator.navigateTo('mStorageInType?wid=12', { transition: 'native' });
    });
    expect(JSON.parse(view.getByTestId('props').textContent!)).toEqual({ wid: '12' });
    act(() => view.getByText('pick').click());
    await expect(result!).resolves.toEqual({ picked: 7 });
    expect(navigator.names()).toEqual(['/']);
  });

  it.each([
    ['/wngoods?title=钢管&gid=35', { title: '钢管', gid: '35' }],
    ['/wngoods?title=a+b%20c&gid=35', { title: 'a b c', gid: '35' }],
    [buildPath('/wngoods', { title: 'A&B/C+D?%', gid: 35 }), { title: 'A&B/C+D?%', gid: '35' }],
    ['/wlist?wid=5', { wid: 5 }],
  ])('%s passes its parameters', (path, props) => {
    setup();
    act(() => void navigator.navigateTo(path));
    expect(JSON.parse(view.getByTestId('props').textContent!)).toEqual(props);
  });

  it.each(['/wlist?wid=x', '/wlist', '/wngoods?gid=-1', '/nothing', '/wlist/5', 'unknownName'])(
    '%s opens Error',
    (path) => {
      setup();
      act(() => void navigator.navigateTo(path));
      expect(view.getByText('Error')).toBeTruthy();
    },
  );

  it('"/stroageOut" opens the stock-out form', () => {
    setup();
    act(() => void navigator.navigateTo('/stroageOut'));
    expect(view.getByText('stock-out form')).toBeTruthy();
  });

  it('keeps one log-in screen above the root however often it is opened, and pops until the root', () => {
    setup();
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.pushNamedAboveRoot('/login'));
    act(() => void navigator.pushNamedAboveRoot('/login'));
    expect(navigator.names()).toEqual(['/', '/login']);
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => navigator.popUntilRoot());
    expect(navigator.names()).toEqual(['/']);
  });

  it('after "/" opened with the stack cleared nothing is left to pop', () => {
    setup();
    act(() => void navigator.navigateTo('/wlist?wid=5'));
    act(() => void navigator.navigateTo('/', { clearStack: true }));
    expect(navigator.names()).toEqual(['/']);
    expect(navigator.canPop()).toBe(false);
    expect(top()).toBe('/');
  });
});

describe('query reading', () => {
  it('collects repeated keys and reads a pair without "="', () => {
    expect([...parseQuery('?a=1&a=2&b&c=x=y')]).toEqual([
      ['a', ['1', '2']],
      ['b', ['']],
      ['c', ['x=y']],
    ]);
  });
});
