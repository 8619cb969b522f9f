/*
 * Drives the log-in screen through the real router against a mocked service, typing and tapping as
 * a user would. Tests open the stack with `openLogin`, act through `fill` or `tapWechat`, then
 * judge the outcome by toasts, recorded requests, stored preferences and the names on the
 * navigator's stack. Request recorders and prepared replies have to be in place before the tap
 * that sends. The first group covers phone and password; in the second the test itself plays
 * WeChat's answers through a fake.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdReply, deviceToken, recordRequests, settle } from '../../test/kit';
import { control, server } from '../../../fake-service/msw';
import { setPlatform } from '../../platform';
import { createTestWechat, type TestWechat } from '../../platform/testing';
import { LoginState } from '../../providers/LoginState';
import { Application } from '../../utils/router/Application';
import { Navigator, navigator, resetNavigatorForTests } from '../../utils/router/Navigator';
import { Router } from '../../utils/router/Router';
import { Routers } from '../../utils/router/Routers';
import { setScreens } from '../../utils/router/screens';
import { requireLogin } from '../../utils/router/requireLogin';
import { SpUtil } from '../../providers/SpUtil';
import { LoginPage } from './LoginPage';

/** The app's stack with the root page, then the log-in screen opened by the guard. */
async function openLogin() {
  // Only the log-in page is real here. The other screens are reduced to a line of text, so a test
  // can recognise where the user ended up.
  setScreens({
    'pages/AppPage': () => <div>tab shell</div>,
    'views/Me/LoginPage': LoginPage,
    'views/Me/BindPhoneView': () => <div>bind phone screen</div>,
    'views/Warehouse/WarehouseListsView': () => <div>goods list</div>,
  });
  // One router instance serves both the static `Application.router` and the mounted Navigator, so
  // both resolve paths from the same table.
  const r = new Router();
  Routers.configureRoutes(r);
  Application.router = r;
  render(<Navigator initial={r.match('/').page} routes={r} />);
  // A device token without a login, as after the first start.
  deviceToken();
  // A goods list is put between the root and the log-in screen. That lets the tests tell a return
  // to the opener ("/", "/wlist") from a clearing of the stack (just "/").
  act(() => void navigator.navigateTo('/wlist?wid=5'));
  // With no login the guard answers false and also pushes "/login", which is why an assertion is
  // wrapped in `act`.
  act(() => expect(requireLogin()).toBe(false));
  await screen.findByRole('button', { name: '微信登陆' });
}

/**
 * The setting 0 turns off user-event's check for `pointer-events`, so a click is delivered even
 * where styling would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Fills the form and taps the log-in button. Empty strings are skipped, which leaves that input
 * untouched. The agreement starts unticked and the click toggles it, so a second call with `tick`
 * in the same test would take the tick away again.
 */
async function fill(phone: string, password: string, tick = true) {
  const u = user();
  if (phone) await u.type(screen.getByPlaceholderText('请输入手机号'), phone);
  if (password) await u.type(screen.getByPlaceholderText('请输入密码'), password);
  if (tick) await u.click(screen.getByRole('checkbox'));
  // A string name has to match in full, so this does not also find the "微信登陆" button.
  await u.click(screen.getByRole('button', { name: '登陆' }));
}

/** Where a toast with this text stands: "50%" centre, "80%" bottom. */
async function toastAt(text: string): Promise<string> {
  // The toast's position is an inline `top` on its main box, so the lookup climbs from the text to
  // that box.
  const el = await screen.findByText(text);
  return (el.closest('.adm-toast-main') as HTMLElement).style.top;
}

// The navigator is shared by the whole module; without the reset, pages pushed by one test would
// still be on the stack in the next.
beforeEach(() => resetNavigatorForTests());

describe('log-in by password', () => {
  // The empty row fixes the order of the checks: an empty phone would also fail the phone check,
  // yet only the agreement toast may appear.
  it.each([
    ['', ''],
    ['13800000000', '123456'],
  ])('with the tick off (%j, %j) only asks for the agreement', async (phone, password) => {
    const forms = recordRequests('/api/v1/login');
    await openLogin();
    await fill(phone, password, false);
    expect(await toastAt('请同意注册协议和隐私协议')).toBe('50%');
    expect(screen.queryByText('手机号码错误')).toBeNull();
    // Gives a request sent by mistake time to be recorded, so that the empty list means something.
    await settle();
    expect(forms.map((r) => r.form)).toEqual([]);
  });

  // Ten digits, inner spaces, a letter in the eleventh place, a refused prefix and a leading
  // space. The last row shows that the number is checked as typed, without trimming.
  it.each(['1380000000', '138 0000 0000', '1380000000a', '15400000000', ' 13800000000'])(
    'phone %j gives "手机号码错误" at the bottom and sends nothing',
    async (phone) => {
      const forms = recordRequests('/api/v1/login');
      await openLogin();
      await fill(phone, '123456');
      expect(await toastAt('手机号码错误')).toBe('80%');
      await settle();
      expect(forms.map((r) => r.form)).toEqual([]);
    },
  );

  // Lengths 5 and 21 lie one step outside the allowed range of 6 to 20.
  it.each(['12345', 'a'.repeat(21)])('a password of %j gives the length toast at the bottom', async (pw) => {
    const forms = recordRequests('/api/v1/login');
    await openLogin();
    await fill('13800000000', pw);
    expect(await toastAt('密码错误:6-20位之间')).toBe('80%');
    await settle();
    expect(forms.map((r) => r.form)).toEqual([]);
  });

  // Lengths 6 and 20 are the two ends of the range and both count as allowed. The service then
  // refuses them as wrong passwords, and that toast stands in the centre, unlike those of the
  // local checks.
  it.each(['abcdef', 'a'.repeat(20)])('a password of %j is sent as typed', async (pw) => {
    const forms = recordRequests('/api/v1/login');
    await openLogin();
    await fill('13800000000', pw);
    await waitFor(() => expect(forms.map((r) => r.form)).toEqual([{ phone: '13800000000', password: pw }]));
    expect(await toastAt('账号或密码错误')).toBe('50%');
  });

  it('success stores the user and the flag, notifies and returns to the opener', async () => {
    await openLogin();
    expect(navigator.names()).toEqual(['/', '/wlist', '/login']);
    await fill('13800000000', '123456');
    // Only the log-in page leaves the stack, so the user is back on the list that asked for the
    // login.
    await waitFor(() => expect(navigator.names()).toEqual(['/', '/wlist']));
    const prefs = SpUtil.preferences!;
    expect(prefs.getBool('isLogin')).toBe(true);
    // The stored record may hold more fields than these two; only the named ones are compared.
    expect(JSON.parse(prefs.getString('users')!)).toMatchObject({ id: 1, phone: '13800000000' });
    expect(LoginState.getState().isLogin).toBe(true);
    expect(LoginState.getState().user?.nickname).toBe('演示用户');
  });

  it('a refusal shows its "msg" in the centre, stores nothing and keeps the inputs', async () => {
    await openLogin();
    await fill('13800000000', '654321');
    expect(await toastAt('账号或密码错误')).toBe('50%');
    // Null means the key was never written, which differs from a stored false.
    expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
    expect(SpUtil.preferences!.getString('users')).toBeNull();
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800000000');
    expect(navigator.names().at(-1)).toBe('/login');
  });

  it('shows the button busy and ignores a second tap while the request runs, and works again after the reply', async () => {
    const forms = recordRequests('/api/v1/login');
    // The reply is held back so that the busy state can be observed. The prepared refusal applies
    // to one call only, so the second attempt further down gets the service's normal answer and
    // succeeds.
    const held = holdReply('/api/v1/login');
    control.next('api/v1/login', { code: 4000, msg: '账号或密码错误' });
    await openLogin();
    await fill('13800000000', '123456');
    const button = screen.getByRole('button', { name: '登陆' }) as HTMLButtonElement;
    expect([button.getAttribute('aria-busy'), button.disabled]).toEqual(['true', true]);
    // The button is disabled by now, so this click must not add a second request.
    await user().click(button);
    // The search begins before the reply is released, so the toast is watched for from its first
    // moment.
    const toast = screen.findByText('账号或密码错误');
    await held.release();
    await toast;
    expect(forms).toHaveLength(1);
    expect([button.getAttribute('aria-busy'), button.disabled]).toEqual(['false', false]);
    await user().click(screen.getByRole('button', { name: '登陆' }));
    await waitFor(() => expect(navigator.names().at(-1)).toBe('/wlist'));
    expect(forms).toHaveLength(2);
  });

  it('a call that gets no reply says so and leaves the form as filled', async () => {
    // A 502 is treated like a call without reply: the user sees the network toast and may try
    // again with the same inputs.
    control.next('api/v1/login', { status: 502 });
    await openLogin();
    await fill('13800000000', '123456');
    expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('123456');
    expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
  });

  // Every row arrives with the success code 200, yet none is a usable user: the id or the phone is
  // absent, the id is 0, or the data is no record at all. The page must then behave as if no reply
  // had come.
  it.each([{}, { id: 7 }, { phone: '13800000000' }, { id: 0, phone: '13800000000' }, [], 'ok', null])(
    'a success without a user record (%j) logs nobody in and keeps the form',
    async (data) => {
      server.use(http.post('*/api/v1/login', () => HttpResponse.json({ code: 200, msg: '登录成功', data })));
      await openLogin();
      await fill('13800000000', '123456');
      expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
      expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
      expect(SpUtil.preferences!.getString('users')).toBeNull();
      expect(LoginState.getState().isLogin).toBe(false);
      expect(navigator.names().at(-1)).toBe('/login');
      expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('123456');
    },
  );

  it('an expired log-in during the send shows only its own toast', async () => {
    control.next('api/v1/login', { code: 4002 });
    await openLogin();
    await fill('13800000000', '123456');
    await screen.findByText('登陆过期，请重新登录');
    // Leaves time for a second toast to replace the first, which is what would happen if the page
    // added its own network message.
    await settle(100);
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    expect(screen.getByText('登陆过期，请重新登录')).toBeTruthy();
  });
});

describe('log-in through WeChat', () => {
  let wechat: TestWechat;
  // A new fake for each test starts with empty lists of registrations and requests. It has to be
  // installed before `openLogin`, because the page takes hold of WeChat when it mounts.
  beforeEach(() => {
    wechat = createTestWechat();
    setPlatform({ wechat });
  });

  // Taps the WeChat button and returns the state the page made up for that request. A test has to
  // send this value back in its response, or the page ignores the answer.
  async function tapWechat(): Promise<string> {
    await user().click(screen.getByRole('button', { name: '微信登陆' }));
    const req = wechat.authRequests.at(-1)!;
    expect(req.scope).toBe('snsapi_userinfo');
    return req.state;
  }

  it('registers, asks without the tick, and a fresh random state each time', async () => {
    await openLogin();
    // Registration belongs to opening the page, not to the taps that follow.
    expect(wechat.registered).toHaveLength(1);
    const a = await tapWechat();
    // The first request is still unanswered, and that does not block a second one; the newer state
    // simply replaces the older.
    const b = await tapWechat();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
  });

  it('a code for a user with a phone logs in and leaves only the tab shell', async () => {
    const forms = recordRequests('/api/v3/oauth/bind');
    await openLogin();
    const state = await tapWechat();
    act(() => wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-demo', state }));
    // Unlike the password path, which returns to "/wlist", this one clears the whole stack down to
    // the root.
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(forms.map((r) => r.form)).toEqual([{ code: 'wx-demo' }]);
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(true);
    expect(JSON.parse(SpUtil.preferences!.getString('users')!).phone).toBe('13800000000');
    expect(LoginState.getState().isLogin).toBe(true);
  });

  // A phone that is null, absent or empty counts as no phone. The first column only feeds the
  // test's title.
  it.each([
    ['null', { id: 7, nickname: '微信用户', phone: null }],
    ['absent', { id: 7, nickname: '微信用户' }],
    ['""', { id: 7, nickname: '微信用户', phone: '' }],
  ])('phone %s opens phone binding above the log-in screen and stores nothing', async (_w, data) => {
    server.use(http.post('*/api/v3/oauth/bind', () => HttpResponse.json({ code: 200, msg: 'ok', data })));
    await openLogin();
    const state = await tapWechat();
    act(() => wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-new', state }));
    await screen.findByText('bind phone screen');
    // The binding screen is opened without a route name, hence the empty string at the end.
    expect(navigator.names()).toEqual(['/', '/wlist', '/login', '']);
    expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
  });

  // Here the reply comes from the fake service's own record for this code, not from a handler set
  // up in the test.
  it('the stand-in\'s "wx-new" user has no phone yet', async () => {
    await openLogin();
    const state = await tapWechat();
    act(() => wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-new', state }));
    expect(await screen.findByText('bind phone screen')).toBeTruthy();
  });

  it('ignores foreign states, empty codes and other kinds; one response binds once', async () => {
    const forms = recordRequests('/api/v3/oauth/bind');
    await openLogin();
    const state = await tapWechat();
    // None of these three matches the open request, so they neither send anything nor use up its
    // state.
    act(() => {
      wechat.respond({ kind: 'auth', errCode: 0, code: 'wx-demo', state: 'someone-else' });
      wechat.respond({ kind: 'share', errCode: 0 });
      wechat.respond({ kind: 'pay', errCode: 0, prepayId: 'p1' });
    });
    await settle();
    expect(forms.map((r) => r.form)).toEqual([]);

    // The state is right but the code is empty: nothing is sent, yet the state is now used up.
    act(() => wechat.respond({ kind: 'auth', errCode: -2, code: '', state }));
    await settle();
    expect(forms.map((r) => r.form)).toEqual([]);

    // A new tap is needed to get a live state. Of the two equal responses below, the first clears
    // it and the second finds nothing open, so one bind call goes out.
    const again = await tapWechat();
    act(() => {
      wechat.respond({ kind: 'auth', errCode: 0, code: 'bad-code', state: again });
      wechat.respond({ kind: 'auth', errCode: 0, code: 'bad-code', state: again });
    });
    await waitFor(() => expect(forms.map((r) => r.form)).toEqual([{ code: 'bad-code' }]));
    // The refusal has to come back before its silence means anything.
    await waitFor(() => expect(forms[0].answered).toBe(true));
    await settle();
    expect(forms).toHaveLength(1);
    // The refusal shows nothing and the screen stays.
    expect(navigator.names().at(-1)).toBe('/login');
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('holds one subscription while open and none after closing', async () => {
    await openLogin();
    expect(wechat.listenerCount()).toBe(1);
    // Closing unmounts the page, and that is when its subscription is given back.
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.names()).toEqual(['/', '/wlist']);
    expect(wechat.listenerCount()).toBe(0);
  });
});
