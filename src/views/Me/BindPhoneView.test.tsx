/*
 * Drives the phone binding screen as a user logged in through WeChat without a phone. The tests
 * follow one chain: the reply to the code request decides whether the password rows show, the rows
 * decide which checks run, and only a form that passes them is sent. A finished binding is read
 * from the navigator, the stored login and the fake database. Each test opens the screen above the
 * started app, so success must leave the shell alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../../fake-service/db';
import { server } from '../../../fake-service/msw';
import { settings } from '../../../fake-service/settings';
import { LoginState } from '../../providers/LoginState';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import { Utils } from '../../utils/Utils';
import { deviceToken, open, recordRequests, settle, startApp, toastAt, user } from '../../test/kit';
import { BindPhoneView } from './BindPhoneView';

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Matches both "请输入密码" and "请输入重复密码", so the count is 2 with the rows shown and 0 with them
 * hidden.
 */
const passwordRows = () => screen.queryAllByPlaceholderText(/请输入(重复)?密码/).length;

/** A WeChat-only user without a phone, logged in on this device by the WeChat bind. */
async function wechatUser(): Promise<number> {
  const id = 900;
  // Copies an existing user so that all other fields are filled, then overrides what makes this
  // one a WeChat user without a phone.
  db.users.push({
    ...db.users[1],
    id,
    phone: '',
    nickname: '微信用户',
    is_wechat: 1,
    wechat_openid: 'o-900',
  });
  await deviceToken(id);
  return id;
}

async function openBind() {
  await wechatUser();
  startApp();
  open(BindPhoneView);
}

async function type(placeholder: string, text: string) {
  await user().type(field(placeholder), text);
}

const bind = () => user().click(screen.getByRole('button', { name: '绑定' }));
/**
 * The button changes its text during the countdown, so both wordings are matched.
 */
const getCode = () => user().click(screen.getByRole('button', { name: /获取验证码|后重新获取/ }));

describe('the code reply decides the password rows', () => {
  it('"is_register" 1: says so, hides both rows; the phone and the code then bind', async () => {
    const requests = recordRequests('/api/v3/app/bind/phone');
    await openBind();
    expect(passwordRows()).toBe(2);
    await type('请输入手机号', '13900000001');
    await getCode();
    expect(await toastAt('该手机号已注册，直接绑定即可。')).toBe('50%');
    expect(passwordRows()).toBe(0);
    await type('请输入验证码', settings.smsCode);
    await bind();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    // The hidden rows were never filled, and the password goes out as an empty string.
    expect(requests.map((r) => r.form)).toEqual([
      { phone: '13900000001', password: '', code: settings.smsCode },
    ]);
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(true);
    // The login now belongs to the account that already owned the number, not to "微信用户".
    expect(LoginState.getState().user?.nickname).toBe('李库管');
  });

  it('"is_register" 0: no toast, the rows stay and need a password and an equal repeat', async () => {
    await openBind();
    await type('请输入手机号', '13912345678');
    await getCode();
    await settle(100);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    expect(passwordRows()).toBe(2);
    // The code is filled in first, because the checks stop at the first failure and the password
    // is checked after it.
    await type('请输入验证码', settings.smsCode);
    await bind();
    expect(await toastAt('密码必填')).toBe('50%');
    await type('请输入密码', 'abc123');
    await type('请输入重复密码', 'abc124');
    await bind();
    expect(await toastAt('两次密码不一致')).toBe('50%');
    await user().clear(field('请输入重复密码'));
    await type('请输入重复密码', 'abc123');
    await bind();
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    // A number without an account is written to the WeChat user itself, id 900.
    expect(db.users.find((u) => u.id === 900)!.phone).toBe('13912345678');
  });

  it('a reply without "is_register" hides the rows without a toast', async () => {
    // Here the reply succeeds but its data is empty; only an explicit 0 keeps the rows.
    server.use(http.post('*/api/v1/get/code', () => HttpResponse.json({ code: 200, msg: 'ok', data: {} })));
    await openBind();
    await type('请输入手机号', '13912345678');
    await getCode();
    await waitFor(() => expect(passwordRows()).toBe(0));
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});

describe('after a countdown a second code request decides again', () => {
  beforeEach(() => {
    // Only the intervals are faked, so the countdown can be skipped while timeouts keep running in
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(Utils, 'toastShow').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('an account number hides the rows, a new number brings them back', async () => {
    await openBind();
    await type('请输入手机号', '13900000001');
    await getCode();
    await waitFor(() => expect(passwordRows()).toBe(0));
    // Runs off the countdown at once, so the code button can be used a second time.
    act(() => vi.advanceTimersByTime(60_000));
    await user().clear(field('请输入手机号'));
    await type('请输入手机号', '13912345678');
    await getCode();
    await waitFor(() => expect(passwordRows()).toBe(2));
  });
});

describe('binding checks', () => {
  // The checks run from top to bottom and the first gap gives the toast: with a phone of "139"
  // filled in, the missing code is reported.
  it.each([
    ['', '', '手机号必填'],
    ['139', '', '验证码必填'],
  ])('phone %j, code %j gives "%s"', async (phone, code, toast) => {
    const requests = recordRequests('/api/v3/app/bind/phone');
    await openBind();
    if (phone) await type('请输入手机号', phone);
    if (code) await type('请输入验证码', code);
    await bind();
    expect(await toastAt(toast)).toBe('50%');
    // Leaves time for a request that should not come before checking that none did.
    await settle();
    expect(requests).toEqual([]);
  });

  // The form checks only that the phone is not empty, so judging its format is left to the
  // service.
  it('a short phone passes the checks and is sent; the refusal shows "msg" and stores nothing', async () => {
    const requests = recordRequests('/api/v3/app/bind/phone');
    await openBind();
    await type('请输入手机号', '139');
    await type('请输入验证码', '1');
    await type('请输入密码', 'abc123');
    await type('请输入重复密码', 'abc123');
    await bind();
    expect(await toastAt('手机号格式错误')).toBe('50%');
    expect(requests.map((r) => r.form.phone)).toEqual(['139']);
    expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
    // The binding screen is still on top of the shell, so the user can correct the number.
    expect(navigator.names()).toEqual(['/', '']);
  });
});
