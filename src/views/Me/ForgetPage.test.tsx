/*
 * Fills in the recovery form and follows it to the fake service, checking toasts, recorded
 * requests, the stored log-in flag and the navigator's stack. The form is opened while a user is
 * logged in, so that the tests can tell a success, which clears the flag but keeps the user, from
 * a refusal, which leaves both the flag and the form alone.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { db } from '../../../fake-service/db';
import { settings } from '../../../fake-service/settings';
import { LoginState } from '../../providers/LoginState';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import { logIn, open, recordRequests, settle, startApp, toastAt, user } from '../../test/kit';
import { ForgetPage } from './ForgetPage';

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

async function openForget() {
  // As after a log-in some time ago: a stored user on this device.
  await logIn({ as: 2 });
  startApp();
  open(ForgetPage);
}

/**
 * An empty argument leaves its field untouched, so a test can fill the rest of a form already
 * begun. The repeat follows the password unless given.
 */
async function fill(phone: string, code: string, password: string, repeat = password) {
  const u = user();
  if (phone) await u.type(field('请输入手机号'), phone);
  if (code) await u.type(field('请输入验证码'), code);
  if (password) await u.type(field('请输入密码'), password);
  if (repeat) await u.type(field('请输入重复密码'), repeat);
}

const retrieve = () => user().click(screen.getByRole('button', { name: '立即找回' }));

describe('recovery checks, in order, with no tick asked', () => {
  // The first row breaks two rules, a ten-digit phone and unequal passwords, yet only the phone is
  // named: the first fault found wins.
  it.each([
    ['1390000000', '1', 'abc', 'abd', '请输入正确的手机号'],
    ['13900000001', '', 'abc', 'abc', '请输入短信验证码'],
    ['13900000001', '1', 'abc', 'abd', '两次密码不一致'],
  ])('%s / %j / %s / %s gives "%s"', async (phone, code, password, repeat, toast) => {
    const requests = recordRequests('/api/v1/retrieve/pwd');
    await openForget();
    await fill(phone, code, password, repeat);
    await retrieve();
    expect(await toastAt(toast)).toBe('50%');
    // Gives a request sent by mistake time to be recorded before the list is found empty.
    await settle();
    expect(requests).toEqual([]);
  });
});

it('success logs the device out, keeps the stored user and goes back to the opener', async () => {
  const requests = recordRequests('/api/v1/retrieve/pwd');
  await openForget();
  await user().type(field('请输入手机号'), '13900000001');
  // The code request is handed this tick along with the phone, so it is set before "获取验证码" is
  // tapped.
  await user().click(screen.getByRole('checkbox'));
  await user().click(screen.getByRole('button', { name: '获取验证码' }));
  await fill('', settings.smsCode, 'newpass1');
  await retrieve();
  expect(await toastAt('成功找回密码')).toBe('50%');
  // The page closes only after the preferences have loaded, later than the toast, hence the wait.
  await waitFor(() => expect(navigator.names()).toEqual(['/']));
  expect(requests.map((r) => r.form)).toEqual([
    { verify_type: 'retrieve', verification: settings.smsCode, phone: '13900000001', password: 'newpass1' },
  ]);
  // The flag is cleared both in storage and in the live state, while the user's details remain.
  expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
  expect(LoginState.getState().isLogin).toBe(false);
  expect(LoginState.getState().user?.nickname).toBe('李库管');
  expect(db.users.find((u) => u.id === 2)!.password).toBe('newpass1');
});

it('a refusal shows its "msg" and keeps the screen and the inputs', async () => {
  await openForget();
  await fill('13900000001', '999999', 'newpass1');
  await retrieve();
  expect(await toastAt('验证码错误')).toBe('50%');
  expect(navigator.names()).toEqual(['/', '']);
  expect(field('请输入验证码').value).toBe('999999');
  expect(SpUtil.preferences!.getBool('isLogin')).toBe(true);
});
