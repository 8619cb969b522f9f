/*
 * Exercises the Me tab and its two text helpers against a fake service, with the app started from
 * the shared test kit. Login state reaches the page by two routes: the kit's log-in, or
 * preferences and secrets written by hand before the app starts. Taps are then judged by the
 * navigator's stack of route names or by the heading of the top page. Order matters in the storage
 * tests, since a stored record has to be in place before the page or the app reads it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { asset } from '../../assets';
import { UserModel } from '../../models/UserModel';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import { db, userJson } from '../../../fake-service/db';
import { setPlatform } from '../../platform';
import { memoryKeyValueStore, memorySecretStore } from '../../platform/storage';
import { readStoredUser } from '../../providers/LoginState';
import { logIn, startApp, tokenOf, topPage, user } from '../../test/kit';
import { AppPage } from '../AppPage';
import { MePage, memberDaysText, memberSubtitle } from './MePage';

/**
 * Waits for a card title that the page renders whether or not someone is logged in, so both groups
 * of tests can share it.
 */
async function showMe() {
  startApp({}, MePage);
  await screen.findByText('仓库管理');
}

/**
 * getByRole throws unless exactly one heading matches. The Me page has two card titles, so a tap
 * that opened nothing fails here instead of returning a wrong title.
 */
const heading = () => within(topPage()).getByRole('heading').textContent;

describe('the Me tab logged out', () => {
  it('shows the default header with no badge, no top-right icon and no subtitle', async () => {
    await showMe();
    expect(screen.getByText('登陆/注册')).toBeTruthy();
    expect(screen.queryByText('非VIP')).toBeNull();
    expect(screen.queryByRole('button', { name: '我的资料' })).toBeNull();
    // An empty subtitle can't be found by its text, hence the lookup by class. It is empty because
    // there is no user record, which differs from a record without an expiry date.
    expect(document.querySelector('.me-member-subtitle')!.textContent).toBe('');
    expect(document.querySelector('.me-avatar-img')!.getAttribute('src')).toBe(
      asset('assets/images/home1/top_ico_head.png'),
    );
  });

  // The first label is the header's name button and the second the member row; the rest are the
  // tiles that check for a login before opening their screen.
  it.each(['登陆/注册', '会员服务', '材料审核', '我的仓库', '库内位置', '领用方管理', '自定义分类'])(
    '"%s" opens the log-in screen as a full-screen dialog',
    async (label) => {
      await showMe();
      await user().click(screen.getByText(label));
      // The log-in screen lies on top of the tab instead of replacing it, so closing it leads back
      // to "/".
      expect(navigator.names()).toEqual(['/', '/login']);
      expect(within(topPage()).getByRole('button', { name: '关闭' })).toBeTruthy();
    },
  );

  // These tiles open their screen with no login check. The second column is the heading of the
  // opened screen, which for the first row differs from the tile's label.
  it.each([
    ['专业类别', '专业'],
    ['分享塔墨', '分享塔墨'],
    ['用户反馈', '用户反馈'],
    ['关于我们', '关于我们'],
    ['设置', '设置'],
  ])('"%s" opens its screen without a log-in', async (label, title) => {
    await showMe();
    await user().click(screen.getByText(label));
    expect(navigator.names()).toHaveLength(2);
    expect(heading()).toBe(title);
  });
});

describe('the Me tab logged in', () => {
  // Badge and subtitle come from separate fields. The last row shows this: 0 days gives the
  // non-member badge while the 2030 date is still printed.
  it.each([
    [{ vip_days: 0, expire_time: null }, '非VIP', '买会员解锁更多权益'],
    [{ vip_days: 30, expire_time: '2025-03-07 10:00:00' }, 'ViP剩余:30天', '2025-03-07到期'],
    [{ vip_days: 1, expire_time: '2025-03-07 10:00:00' }, 'ViP剩余:1天', '2025-03-07到期'],
    [{ vip_days: 0, expire_time: '2030-12-31 00:00:00' }, '非VIP', '2030-12-31到期'],
  ])('%j shows the badge %s and the subtitle %s', async (patch, badge, subtitle) => {
    await logIn({ withProfile: patch });
    await showMe();
    expect(screen.getByText('演示用户')).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(document.querySelector('.me-member-subtitle')!.textContent).toBe(subtitle);
    expect(screen.queryByText('登陆/注册')).toBeNull();
  });

  it.each(['头像', '演示用户', 'ViP剩余:30天', '我的资料'])('"%s" opens the profile', async (name) => {
    await logIn();
    await showMe();
    // The avatar and the corner icon are found by their aria-label, the name and the badge by
    // their button text. queryByRole returns null when no button fits, which lets the text lookup
    // take over.
    const target = screen.queryByRole('button', { name }) ?? screen.getByText(name);
    await user().click(target);
    expect(heading()).toBe('我的资料');
  });

  it('the member row hands the logged-in user to the member services', async () => {
    const seen: unknown[] = [];
    startApp(
      { 'views/Me/MServiceView': (p: { user: unknown }) => (seen.push(p.user), (<p>服务</p>)) },
      MePage,
    );
    // Logging in after the app has started shows that the member row takes the user at tap time,
    // not from when the page was first shown.
    await logIn();
    await user().click(screen.getByText('会员服务'));
    await screen.findByText('服务');
    expect(seen.at(-1)).toBeInstanceOf(UserModel);
    expect((seen.at(-1) as UserModel).phone).toBe('13800000000');
  });

  it('each showing reloads the stored login, so rewritten member days reach the header', async () => {
    await logIn({ withProfile: { vip_days: 3 } });
    // Only vip_days changes, from 3 to 12, and the rest of the record is kept. The test never
    // calls notify itself, so the new number has to arrive through the reload the page does on
    // mounting.
    const stored = JSON.parse(SpUtil.preferences!.getString('users')!);
    SpUtil.preferences!.setString('users', JSON.stringify({ ...stored, vip_days: 12 }));
    await showMe();
    expect(await screen.findByText('ViP剩余:12天')).toBeTruthy();
  });

  it('a log-out elsewhere turns the header back to "登陆/注册"', async () => {
    await logIn();
    await showMe();
    // The page is already mounted and its mount effect won't run again, so the explicit notify
    // below is what carries the cleared storage to the header.
    SpUtil.preferences!.setBool('isLogin', false);
    SpUtil.preferences!.remove('users');
    const { LoginState } = await import('../../providers/LoginState');
    await act(() => LoginState.getState().notify());
    await waitFor(() => expect(screen.getByText('登陆/注册')).toBeTruthy());
  });
});

describe('the Me page opened by route "/me"', () => {
  it('over another page it has the app bar with a back arrow that goes back; the tab has none', async () => {
    await showMe();
    expect(screen.queryByRole('banner')).toBeNull();
    // The void makes the callback return undefined, which keeps act synchronous; the waitFor that
    // follows covers the navigation itself.
    act(() => void navigator.navigateTo('/me'));
    await waitFor(() => expect(navigator.names()).toEqual(['/', '/me']));
    // Queries stay within the pushed page because the tab beneath it is the same component with
    // the same texts.
    const pushed = topPage();
    expect(within(pushed).getByRole('heading', { name: '我的' })).toBeTruthy();
    expect(within(pushed).getByText('仓库管理')).toBeTruthy();
    await user().click(within(pushed).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('the Me tab over bad stored data', () => {
  // The selector narrows the match to the tab bar's label, so an app bar titled "我的" can't be hit
  // by mistake.
  const meTab = () => user().click(screen.getByText('我的', { selector: '.adm-tab-bar-item-title' }));

  it.each([
    ['with its token', '演示用户', { accessToken: tokenOf(1) }],
    ['without its token', '登陆/注册', {}],
  ])('a log-in stored %s at start shows %s', async (_, header, secrets) => {
    db.tokens.set(tokenOf(1), 1);
    const u = db.users.find((x) => x.id === 1)!;
    const stored = { isFirst: true, isLogin: true, users: JSON.stringify(userJson(u)) };
    // The storage must be installed before SpUtil reloads, and SpUtil must reload before the app
    // starts; otherwise the app would start from the earlier preferences. Both rows store the same
    // login and differ only in the secrets.
    const preferences = memoryKeyValueStore(stored);
    setPlatform({ preferences, secrets: memorySecretStore(secrets) });
    await SpUtil.reloadForTests();
    startApp({}, AppPage);
    await meTab();
    expect(await screen.findByText(header)).toBeTruthy();
    if (header !== '登陆/注册') return;
    // Pending writes are flushed before the raw store is compared. What remains shows that the
    // user record is gone, isLogin is false and the unrelated isFirst has survived.
    await SpUtil.preferences!.flush();
    expect(preferences.data).toEqual({ isFirst: true, isLogin: false });
    // As for anyone logged out, a tile that needs a log-in opens the log-in.
    await user().click(screen.getByText('我的仓库'));
    expect(navigator.names()).toEqual(['/', '/login']);
  });

  // Neither value parses as JSON: the first is plain text, the second an object cut off before its
  // closing brace.
  it.each(['garbage', '{"id":1,"nickname":"演示'])(
    'a stored user %j is replaced by the member-days reply, which the Me tab shows next',
    async (damaged) => {
      await logIn();
      // Damaging the record after the log-in leaves the rest of the login as it was, so the app
      // starts logged in with an unreadable user.
      SpUtil.preferences!.setString('users', damaged);
      startApp({}, AppPage);
      // The home tab's member-days reply has been stored.
      await waitFor(() => expect(readStoredUser(SpUtil.preferences!.getString('users'))).not.toBeNull());
      await meTab();
      expect(await screen.findByText('演示用户')).toBeTruthy();
      expect(screen.getByText(/^ViP剩余:\d+天$/)).toBeTruthy();
    },
  );
});

describe('member texts', () => {
  // Covers both sides of the limit: null, negative and zero days all read as non-member, and 1 is
  // the first count that is shown.
  it.each([
    [null, '非VIP'],
    [-2, '非VIP'],
    [0, '非VIP'],
    [1, 'ViP剩余:1天'],
  ])('days %j give %s', (days, text) => {
    expect(memberDaysText(days)).toBe(text);
  });

  it('the subtitle reads the record alone; an unreadable date shows nothing', () => {
    // "soon" is a date that is present but can't be parsed, so it gives an empty line, whereas a
    // record with no date at all gives the offer to buy a membership.
    const u = UserModel.fromJson({ expire_time: 'soon' });
    expect(memberSubtitle(null)).toBe('');
    expect(memberSubtitle(u)).toBe('');
    expect(memberSubtitle(UserModel.fromJson({}))).toBe('买会员解锁更多权益');
  });
});
