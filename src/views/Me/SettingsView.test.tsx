/*
 * Checks the settings screen inside the running app, from its rows down to what is left on the
 * device after the login ends. Tests that need a user log in before opening the screen, because
 * the rows depend on the login state. Log-out and account deletion share one parameterised suite,
 * since they differ only in texts and path. The results are read from the page, the recorded
 * requests, the stored preferences and the navigator's stack.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { control } from '../../../fake-service/msw';
import { LoginState } from '../../providers/LoginState';
import { ModuleState } from '../../providers/ModuleState';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import { logIn, open, recordRequests, settle, startApp, toastAt, topPage, user } from '../../test/kit';
import { SettingsView } from './SettingsView';

/**
 * Does not log in by itself, so the caller chooses the login state beforehand. The module row is
 * drawn with and without a login, which makes it a usable sign that the screen is ready.
 */
async function openSettings() {
  startApp();
  open(SettingsView);
  await screen.findByText('人力,机具模块');
}

/**
 * Searches the whole document on each call and gives null once the dialog has been removed.
 */
const dialog = () => document.querySelector<HTMLElement>('.adm-dialog-body');

async function dialogGone() {
  await waitFor(() => expect(dialog()).toBeNull());
}

describe('settings rows', () => {
  it('logged out: no account rows, a white log-out that does nothing', async () => {
    const requests = recordRequests();
    await openSettings();
    for (const row of ['手机号', '微信', '修改密码']) expect(screen.queryByText(row)).toBeNull();
    for (const row of ['账户注销', '用户协议', '隐私政策']) expect(screen.getByText(row)).toBeTruthy();
    const logout = screen.getByRole('button', { name: '退出登陆' });
    expect(logout.className).not.toContain('settings-logout-on');
    await user().click(logout);
    // Gives a dialog or a request time to appear before the test claims that there is none.
    await settle();
    expect(dialog()).toBeNull();
    expect(requests).toEqual([]);
  });

  // Only the value 1 counts as bound. The rows with 2 and null guard against a plain truthiness or
  // non-zero check.
  it.each([
    [{ is_wechat: 1 }, '已绑定'],
    [{ is_wechat: 0 }, '未绑定'],
    [{ is_wechat: 2 }, '未绑定'],
    [{ is_wechat: null }, '未绑定'],
  ])('%j shows "%s"', async (patch, text) => {
    await logIn({ withProfile: patch });
    await openSettings();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登陆' }).className).toContain('settings-logout-on');
  });

  it('a user without a phone shows the nickname in the row "手机号"', async () => {
    // With the phone set to null the row falls back to the nickname of the faked profile instead
    // of disappearing.
    await logIn({ withProfile: { phone: null } });
    await openSettings();
    expect(screen.getByText('演示用户')).toBeTruthy();
  });

  it('"修改密码" opens the password change', async () => {
    await logIn();
    await openSettings();
    await user().click(screen.getByText('修改密码'));
    expect(within(topPage()).getByRole('heading').textContent).toBe('修改密码');
    expect(within(topPage()).getByPlaceholderText('请输入原密码')).toBeTruthy();
  });

  it('on iOS there is no "账户注销"', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    try {
      await openSettings();
      expect(screen.queryByText('账户注销')).toBeNull();
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('the module switch', () => {
  it('writes "homeModuel" and moves ModuleState at once, off and on again', async () => {
    await openSettings();
    const sw = screen.getByRole('switch', { name: '人力,机具模块' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    await user().click(sw);
    // The tap stores the preference asynchronously before the module state moves, so the state has
    // to be waited for. Once it has changed, the preference can be read directly.
    await waitFor(() => expect(ModuleState.getState().show).toBe(true));
    expect(SpUtil.preferences!.getBool('homeModuel')).toBe(true);
    await user().click(sw);
    await waitFor(() => expect(ModuleState.getState().show).toBe(false));
    expect(SpUtil.preferences!.getBool('homeModuel')).toBe(false);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

describe.each([
  ['log-out', '退出登陆', '确定要退出该账号？', '/api/v1/logout', '退出成功'],
  [
    'account deletion',
    '账户注销',
    '注销后，该账户所有数据一并清楚，请慎重。',
    '/api/v1/logout/account',
    '注销成功',
  ],
])('%s', (_name, control_, text, path, done) => {
  // Takes the last element with this text at the moment of the tap, so an earlier element that
  // repeats the label would not be hit.
  const tap = () => user().click(screen.getAllByText(control_).at(-1)!);

  it(`asks, sends GET ${path}, then ends the login and leaves only the shell`, async () => {
    const requests = recordRequests(path);
    await logIn();
    await openSettings();
    await tap();
    expect(within(dialog()!).getByText(text)).toBeTruthy();
    await user().click(screen.getByText('确定'));
    expect(await toastAt(done)).toBe('50%');
    // The settings screen has to be gone as well, leaving the shell as the single entry in the
    // stack.
    await waitFor(() => expect(navigator.names()).toEqual(['/']));
    expect(requests.map((r) => r.method)).toEqual(['GET']);
    // The end of the login shows in three places: the stored flag, the stored user record, which
    // is removed entirely, and the live state that the screens read.
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
    expect(SpUtil.preferences!.containsKey('users')).toBe(false);
    expect(LoginState.getState().user).toBeNull();
    await dialogGone();
  });

  it('a refused request changes nothing and leaves the dialog for "取消"', async () => {
    // The refusal is queued for the ending request only, so the login before it is not affected.
    control.next(path, { code: 5000, msg: '服务繁忙' });
    await logIn();
    await openSettings();
    await tap();
    await user().click(screen.getByText('确定'));
    // Waits long enough for the refusal to arrive, so that the open dialog and the missing message
    // are judged after the answer.
    await settle(150);
    expect(dialog()).not.toBeNull();
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(true);
    expect(LoginState.getState().isLogin).toBe(true);
    // The two entries are the shell and the settings screen, so nothing was popped.
    expect(navigator.names()).toHaveLength(2);
    await user().click(screen.getByText('取消'));
    await dialogGone();
  });
});

it('account deletion logged out opens the log-in screen and sends nothing', async () => {
  const requests = recordRequests('/api/v1/logout/account');
  await openSettings();
  await user().click(screen.getByText('账户注销'));
  // The middle entry is the settings screen, which was opened without a route name, and the log-in
  // screen lies on top of it.
  expect(navigator.names()).toEqual(['/', '', '/login']);
  expect(dialog()).toBeNull();
  expect(requests).toEqual([]);
});
