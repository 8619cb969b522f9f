/*
 * Tests the messages tab inside a small navigator, then two web or text pages rendered on their
 * own. Each tab test records requests or drives taps after mount() has put MsgPage at "/", and
 * checks the outcome in the request list, the route stack or the frame's address. The navigator is
 * shared by the whole module, so it is reset before each tab test.
 */
import { act, render, screen as view, waitFor } from '@testing-library/react';
import { describe, expect, it, beforeEach } from 'vitest';
import { deviceToken, paths, recordRequests } from '../../test/kit';
import {
  Navigator,
  Router,
  Routers,
  navigator,
  resetNavigatorForTests,
  setScreens,
} from '../../utils/router';
import { LoginState } from '../../providers/LoginState';
import { MsgPage } from './MsgPage';
import { MsgDetailView } from '../../views/Homes/MsgDetailView';
import { AboutUsView } from '../../views/Me/AboutUsView';
import { CommonVView } from '../../views/Me/CommonVView';
import { ServiceModel } from '../../models/ServiceModel';

/**
 * Puts MsgPage in the place of the app's main page, so the route table's "/" leads straight to it.
 * The screens are registered before the routes are configured and matched.
 */
function mount() {
  setScreens({
    'pages/AppPage': MsgPage,
    'views/Me/LoginPage': () => <div>login page</div>,
    'views/Homes/MsgDetailView': MsgDetailView,
  });
  const r = new Router();
  Routers.configureRoutes(r);
  render(<Navigator initial={r.match('/').page} routes={r} />);
}

describe('messages tab', () => {
  beforeEach(() => {
    resetNavigatorForTests();
    deviceToken();
  });

  it('lists the first page and opens a card as its web page', async () => {
    // Recording starts before mounting, because the first page is requested as soon as the tab
    // mounts.
    const seen = recordRequests();
    mount();
    await view.findByText('冬季施工材料储存注意事项');
    expect(paths(seen, '/')).toContain('/api/v1/message/index');
    // A sub-message row opens the same page as the cover.
    act(() => view.getByText('冬季施工材料储存注意事项：常见问题').click());
    await waitFor(() =>
      expect(view.getByTitle('消息详情').getAttribute('src')).toBe('http://localhost:8787/wap/message/17'),
    );
    expect(view.getByText('正在加载')).toBeTruthy();
    // The loading text stays until the frame reports its load event, which the test fires by hand.
    act(() => view.getByTitle('消息详情').dispatchEvent(new Event('load')));
    expect(view.queryByText('正在加载')).toBeNull();
  });

  it('pages by number until "next_page" stops it, and a pull-down starts from page 1 again', async () => {
    const seen = recordRequests();
    mount();
    // jsdom lays nothing out, so the list's end is always in view and paging runs to the end.
    await view.findByText('年终库存统计开始');
    // The pause gives an unwanted fourth request time to show up; without it the exact list below
    // could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    // The first request carries no page parameter; numbering appears from page 2 on.
    expect(paths(seen, '/').filter((p) => p.startsWith('/api/v1/message/index'))).toEqual([
      '/api/v1/message/index',
      '/api/v1/message/index?page=2',
      '/api/v1/message/index?page=3',
    ]);
    // Twelve day labels, one per card, show that later pages were appended and did not replace the
    // first.
    expect(view.getAllByText(/^2026-12-/)).toHaveLength(12);
  });

  it('"求助" asks for a log-in when logged out', async () => {
    mount();
    act(() => view.getByText('求助').click());
    await view.findByText('login page');
    expect(navigator.names()).toEqual(['/', '/login']);
    // Sets the flag directly, without a real log-in. After the pop only "/" is left, so a length
    // of 2 means the second tap opened a screen.
    LoginState.setState({ isLogin: true });
    act(() => navigator.pop());
    act(() => view.getByText('求助').click());
    expect(navigator.names()).toHaveLength(2);
  });
});

describe('web pages', () => {
  it('opens the about page with the app version', () => {
    render(<AboutUsView />);
    expect(view.getByTitle('关于我们').getAttribute('src')).toBe('http://localhost:8787/wap/about?v=4.0.2');
    expect(view.getByTitle('关于我们').getAttribute('sandbox')).toBe('');
  });

  it('shows a service description with its line breaks', () => {
    const s = ServiceModel.fromJson({ display_name: '超级会员', intro: '第一段\n第二段' });
    render(<CommonVView service={s} />);
    expect(view.getByText('超级会员')).toBeTruthy();
    // getByText collapses whitespace before matching, so the pattern can't tell a line break from
    // a space. The pre-wrap style is what proves that the break is shown.
    expect(view.getByText(/第一段\s+第二段/).style.whiteSpace).toBe('pre-wrap');
  });
});
