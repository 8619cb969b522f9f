import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoginState } from '../../providers/LoginState';
import { SpUtil } from '../../providers/SpUtil';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestWechat, type TestWechat } from '../../platform/testing';
import { navigator } from '../../utils/router/Navigator';
import { logIn, open, settle, startApp, toastAt, topPage, user } from '../../test/kit';
import { ShareView } from './ShareView';

/**
 * The phone number of the logged-in user is appended to this prefix. Logged out, the prefix alone
 * is the address.
 */
const SHARE = 'http://localhost:8787/wap/share?token=';

async function openShare(login: boolean) {
  if (login) await logIn();
  startApp();
  open(ShareView);
}

const frame = () => document.querySelector('iframe')!;
/**
 * Gives null while no sheet is open, so the same helper serves checks for presence and for
 * absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: '分享' });

describe('the invitation page', () => {
  it.each([
    [true, `${SHARE}13800000000`],
    [false, SHARE],
  ])('logged in %s: the page is %s, covered until it has loaded', async (login, url) => {
    await openShare(login);
    expect(frame().getAttribute('src')).toBe(url);
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(screen.getByTestId('share-loading')).toBeTruthy();
    // The load event is fired by hand, which fixes the moment at which the cover must disappear.
    fireEvent.load(frame());
    expect(screen.queryByTestId('share-loading')).toBeNull();
  });

  it('a phone is encoded into the query', async () => {
    await logIn({ withProfile: { phone: '+86 138&x=1' } });
    startApp();
    open(ShareView);
    // Each special character is escaped: + as %2B, the space as %20, & as %26 and = as %3D.
    // Unescaped, the & would end the token and start a second parameter named x.
    expect(frame().getAttribute('src')).toBe(`${SHARE}%2B86%20138%26x%3D1`);
  });

  it('a record kept after the log-in ended gives no phone', async () => {
    await logIn();
    // Only the flag is cleared and the user record stays stored. notify then makes LoginState take
    // over the change, so the address must depend on the flag and not on the record alone.
    SpUtil.preferences!.setBool('isLogin', false);
    await act(() => LoginState.getState().notify());
    startApp();
    open(ShareView);
    expect(frame().getAttribute('src')).toBe(SHARE);
  });

  it('"我的邀请" logged out opens the log-in screen', async () => {
    await openShare(false);
    await user().click(screen.getByRole('button', { name: '我的邀请' }));
    // The empty name in the middle is the invitation screen itself, which stays below the log-in
    // screen.
    expect(navigator.names()).toEqual(['/', '', '/login']);
  });

  it('"我的邀请" logged in opens the list of invitations', async () => {
    await openShare(true);
    await user().click(screen.getByRole('button', { name: '我的邀请' }));
    expect(within(topPage()).getByText('暂无数据')).toBeTruthy();
    expect(within(topPage()).getByRole('heading').textContent).toBe('分享塔墨');
  });
});

it('without WeChat "立即分享" says so at the bottom and opens no sheet', async () => {
  await openShare(true);
  await user().click(screen.getByRole('button', { name: '立即分享' }));
  expect(await toastAt('您尚未安装微信,无法分享')).toBe('80%');
  // The message sits at 80% of the height, unlike the toasts at 50% that other screens show.
  expect(sheet()).toBeNull();
});

describe('sharing with WeChat', () => {
  let wechat: TestWechat;
  beforeEach(() => {
    wechat = createTestWechat();
    setPlatform({ wechat });
  });

  // The sheet does not appear in the same step as the tap, so its presence is awaited before the
  // labels are looked up inside it.
  async function openSheet() {
    await openShare(true);
    await user().click(screen.getByRole('button', { name: '立即分享' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    for (const label of ['微信', '朋友圈', '取消']) expect(within(sheet()!).getByText(label)).toBeTruthy();
  }

  // After the sheet has left the document, settle lets work that is still pending finish before
  // the test ends.
  const gone = async () => {
    await waitFor(() => expect(sheet()).toBeNull());
    await settle();
  };

  it('registers with WeChat when the screen opens', async () => {
    await openShare(false);
    expect(wechat.registered).toHaveLength(1);
  });

  it('"微信" shares the page to a chat and closes the sheet at once', async () => {
    await openSheet();
    await user().click(within(sheet()!).getByText('微信'));
    // The page address serves as both the link and the description. Comparing the whole list also
    // proves that a single tap shares once.
    expect(wechat.shares).toEqual([
      {
        scene: 'session',
        url: `${SHARE}13800000000`,
        title: '塔墨',
        description: `${SHARE}13800000000`,
        thumbnail: 'http://localhost:8787/images/share.png',
      },
    ]);
    await gone();
  });

  it('"朋友圈" keeps the sheet until WeChat answers, whatever the answer', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Replaces the recording share with one whose promise stays open. Its resolver is kept in
    // `answer`, so the test decides when WeChat replies.
    wechat.shareWebPage = (scene, url) => {
      wechat.shares.push({ scene, url, title: '', description: '', thumbnail: '' });
      return new Promise((r) => (answer = r));
    };
    await openSheet();
    await user().click(within(sheet()!).getByText('朋友圈'));
    expect(wechat.shares.map((s) => s.scene)).toEqual(['timeline']);
    // The sheet must still be there after 100 ms without a reply, unlike the share to a chat,
    // which closes it at once.
    await settle(100);
    expect(sheet()).not.toBeNull();
    // A negative answer is the harder case: the sheet has to close even though the share did not
    // succeed.
    answer(false);
    await gone();
  });

  it('"取消" closes the sheet without sharing', async () => {
    await openSheet();
    await user().click(within(sheet()!).getByText('取消'));
    await gone();
    expect(wechat.shares).toEqual([]);
  });
});
