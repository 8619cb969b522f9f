/*
 * Tests the registration page through the running app, from the optional invitation row and the
 * input limits to the order of the checks and the outcome of a submission. openRegister brings up
 * the page, fill types into the form and ticks the agreement, and register taps the button. The
 * tests then compare the recorded requests, the toasts, the stored login and the navigator's
 * entries. Whatever changes the service's answers on opening has to be arranged before
 * openRegister.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { control, server } from '../../../fake-service/msw';
import { account } from '../../../fake-service/routes/account';
import { settings } from '../../../fake-service/settings';
import { LoginState } from '../../providers/LoginState';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import {
  deviceToken,
  holdReply,
  open,
  recordRequests,
  settle,
  startApp,
  toastAt,
  user,
} from '../../test/kit';
import { RegisterPage } from './RegisterPage';

async function openRegister() {
  await deviceToken();
  startApp();
  open(RegisterPage);
  // Lets the requests made on opening finish, so a test may check right away that the invitation
  // row is missing.
  await settle();
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

interface Form {
  phone?: string;
  code?: string;
  password?: string;
  repeat?: string;
  invite?: string;
  tick?: boolean;
}

/**
 * Empty or missing values are skipped, since there is nothing to type. The agreement is toggled,
 * not set: a second call on the same page must pass tick as false, or it would untick the box.
 */
async function fill({ phone, code, password, repeat, invite, tick = true }: Form) {
  const u = user();
  if (phone) await u.type(field('请输入手机号'), phone);
  if (code) await u.type(field('请输入验证码'), code);
  if (password) await u.type(field('请输入密码'), password);
  if (repeat) await u.type(field('请输入重复密码'), repeat);
  if (invite) await u.type(field('邀请码,没有可不填'), invite);
  if (tick) await u.click(screen.getByRole('checkbox'));
}

const register = () => user().click(screen.getByRole('button', { name: '立即注册' }));

describe('the invitation row', () => {
  // The phone goes out twice, as username and as phone, and the repeated password is not sent. An
  // empty password does not stop this request, and a one-digit code is enough for the page's own
  // check.
  it('shows while the service answers "status" 1 and sends what was typed', async () => {
    const requests = recordRequests('/api/v1/register');
    await openRegister();
    await screen.findByPlaceholderText('邀请码,没有可不填');
    await fill({ phone: '13912345678', code: '1', invite: 'TM2024' });
    await register();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].form).toEqual({
      verify_type: 'register',
      verification: '1',
      username: '13912345678',
      phone: '13912345678',
      password: '',
      invite_code: 'TM2024',
    });
  });

  // Only status 1 shows the row. Other values and a refused request hide it, and the field is
  // still sent, as an empty string.
  it.each([
    ['status 0', () => void (account.inviteStatus = 0)],
    ['status 2', () => void (account.inviteStatus = 2)],
    ['a refused status request', () => control.next('api/v1/invite/status', { code: 5000 })],
  ])('%s: no row, and "invite_code" goes as ""', async (_name, arrange) => {
    // Has to run before the page opens, because the status is asked for at that point.
    arrange();
    const requests = recordRequests('/api/v1/register');
    await openRegister();
    expect(screen.queryByPlaceholderText('邀请码,没有可不填')).toBeNull();
    await fill({ phone: '13912345678', code: '1' });
    await register();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].form.invite_code).toBe('');
  });
});

it('the inputs stop at 11, 6, 20, 20 and 8 characters', async () => {
  await openRegister();
  await screen.findByPlaceholderText('邀请码,没有可不填');
  // Each value is longer than its limit: 14 digits are cut to 11, 8 to 6, both passwords from 25
  // to 20 characters, and the invitation code from 10 to 8.
  await fill({
    phone: '139123456789999',
    code: '12345678',
    password: 'p'.repeat(25),
    repeat: 'r'.repeat(25),
    invite: 'ABCDEFGHIJ',
    tick: false,
  });
  expect(field('请输入手机号').value).toBe('13912345678');
  expect(field('请输入验证码').value).toBe('123456');
  expect(field('请输入密码').value).toHaveLength(20);
  expect(field('请输入重复密码').value).toHaveLength(20);
  expect(field('邀请码,没有可不填').value).toBe('ABCDEFGH');
  expect(field('请输入密码').type).toBe('password');
});

describe('registration checks, in order', () => {
  // The first three cases also break a later rule, so the toast proves which check comes first. In
  // the third the code is missing and the passwords differ, yet the message is about the code. The
  // order is agreement, phone, code, then equal passwords.
  it.each<[Form, string]>([
    [{ tick: false, phone: '1391234', code: '' }, '请同意注册协议和隐私协议'],
    [{ phone: '1391234', code: '' }, '请输入正确的手机号'],
    [{ phone: '13912345678', password: 'abc', repeat: 'abd' }, '请输入短信验证码'],
    [{ phone: '13912345678', code: '1', password: 'abc', repeat: 'abd' }, '两次密码不一致'],
  ])('%j gives "%s" and sends nothing', async (form, toast) => {
    const requests = recordRequests('/api/v1/register');
    await openRegister();
    await fill(form);
    await register();
    expect(await toastAt(toast)).toBe('50%');
    // A request sent in spite of the toast would need a moment to be recorded.
    await settle();
    expect(requests).toEqual([]);
  });
});

it('registers with the code the stand-in sent and leaves only the shell, logged in', async () => {
  await openRegister();
  await fill({ phone: '13912345678' });
  await user().click(screen.getByRole('button', { name: '获取验证码' }));
  // The service must hold a code for this phone before the form is submitted with it.
  await waitFor(() => expect(account.codes.size).toBe(1));
  // The box was ticked by the first fill, so this one leaves it alone.
  await fill({ code: settings.smsCode, password: 'abc12345', repeat: 'abc12345', tick: false });
  await register();
  expect(await toastAt('注册成功')).toBe('50%');
  // The registration page has gone from the navigator and only the root entry is left.
  await waitFor(() => expect(navigator.names()).toEqual(['/']));
  expect(SpUtil.preferences!.getBool('isLogin')).toBe(true);
  expect(JSON.parse(SpUtil.preferences!.getString('users')!).phone).toBe('13912345678');
  expect(LoginState.getState().isLogin).toBe(true);
  expect(LoginState.getState().user?.phone).toBe('13912345678');
});

it('a phone that has an account is refused with the service\'s "msg"; nothing is stored', async () => {
  await openRegister();
  await fill({ phone: '13800000000', code: '123456', password: 'abc12345', repeat: 'abc12345' });
  await register();
  expect(await toastAt('该手机号已注册')).toBe('50%');
  // Null means the flag was never written, which is stricter than finding it false.
  expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
  expect(field('请输入手机号').value).toBe('13800000000');
  // The second entry, with an empty name, is the registration page, still open with its input
  // kept.
  expect(navigator.names()).toEqual(['/', '']);
});

it('shows the button busy and ignores taps while sending; a call without a reply says so and keeps the form', async () => {
  const requests = recordRequests('/api/v1/register');
  // With the reply held, the second tap falls within the first request. The queued 502 is
  // delivered on release.
  const held = holdReply('/api/v1/register');
  control.next('api/v1/register', { status: 502 });
  await openRegister();
  await fill({ phone: '13912345678', code: '1' });
  await register();
  const button = screen.getByRole('button', { name: '立即注册' });
  expect(button.getAttribute('aria-busy')).toBe('true');
  await register();
  await held.release();
  expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
  // The tap made while the button was busy sent nothing.
  expect(requests).toHaveLength(1);
  expect(button.getAttribute('aria-busy')).toBe('false');
  expect(field('请输入验证码').value).toBe('1');
});

// The reply has code 200, but its data is empty or holds just an id or a nickname, which is not
// enough for a user. It is treated like a failed call: the network toast appears, neither the
// login flag nor the user record is written, and the page stays open with the typed phone.
it.each([{}, { id: 9 }, { nickname: '新用户' }])(
  'a success without a user record (%j) registers nobody on this device and keeps the form',
  async (data) => {
    server.use(http.post('*/api/v1/register', () => HttpResponse.json({ code: 200, msg: 'ok', data })));
    await openRegister();
    await fill({ phone: '13912345678', code: '123456', password: 'abc12345', repeat: 'abc12345' });
    await register();
    expect(await toastAt('网络异常，请稍后重试')).toBe('50%');
    expect(screen.queryByText('注册成功')).toBeNull();
    expect(SpUtil.preferences!.getBool('isLogin')).toBeNull();
    expect(SpUtil.preferences!.getString('users')).toBeNull();
    expect(field('请输入手机号').value).toBe('13912345678');
    expect(navigator.names()).toEqual(['/', '']);
  },
);
