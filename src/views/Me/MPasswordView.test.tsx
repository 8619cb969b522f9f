/*
 * Tests the password change from the typed inputs to the request, the stored login and the fake
 * service's own record. Most tests log in first and then let `change` start the app, fill the
 * fields and submit. They check what was sent, which toast appeared and whether the login on the
 * device ended or survived.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { db } from '../../../fake-service/db';
import { LoginState } from '../../providers/LoginState';
import { navigator } from '../../utils/router/Navigator';
import { SpUtil } from '../../providers/SpUtil';
import { logIn, open, recordRequests, settle, startApp, toastAt, user } from '../../test/kit';
import { MPasswordView } from './MPasswordView';

/**
 * Starts the app, opens the page, types the three values and submits. The login has to exist
 * before this is called. Empty strings are not typed, so those fields keep their initial empty
 * value.
 */
async function change(old: string, next: string, repeat: string) {
  startApp();
  open(MPasswordView, { title: '修改密码' });
  const u = user();
  if (old) await u.type(screen.getByPlaceholderText('请输入原密码'), old);
  if (next) await u.type(screen.getByPlaceholderText('请输入新密码'), next);
  if (repeat) await u.type(screen.getByPlaceholderText('请输入重复密码'), repeat);
  await u.click(screen.getByRole('button', { name: '修改密码' }));
}

describe('password change', () => {
  it('a repeat differing in one character says so and sends nothing', async () => {
    const requests = recordRequests('/api/v1/reset/pwd');
    await logIn();
    await change('123456', 'abcdef', 'abcdeg');
    expect(await toastAt('两次密码不一致')).toBe('50%');
    // Waits so that a request sent in spite of the mismatch would be recorded by now.
    await settle();
    expect(requests).toEqual([]);
  });

  it('success ends the login on the device and puts the shell on top', async () => {
    const requests = recordRequests('/api/v1/reset/pwd');
    await logIn();
    await change('123456', 'n3wpass', 'n3wpass');
    expect(await toastAt('成功修改密码')).toBe('50%');
    // The first "/" is the root the app started on and the second is the shell put on top. The
    // password page itself, which has an empty name, is gone.
    await waitFor(() => expect(navigator.names()).toEqual(['/', '/']));
    expect(requests.map((r) => r.form)).toEqual([{ old_password: '123456', password: 'n3wpass' }]);
    // After a login has ended the flag is a stored false, while the user record is removed
    // altogether.
    expect(SpUtil.preferences!.getBool('isLogin')).toBe(false);
    expect(SpUtil.preferences!.containsKey('users')).toBe(false);
    expect(LoginState.getState().user).toBeNull();
    // Looks into the fake service's data to confirm that the new password was really taken over
    // for the logged-in user.
    expect(db.users.find((u) => u.id === 1)!.password).toBe('n3wpass');
  });

  it('empty inputs are sent as they are; a refusal shows nothing and keeps the screen', async () => {
    const requests = recordRequests('/api/v1/reset/pwd');
    await logIn();
    await change('', '', '');
    // Two empty strings are equal, so they pass the repeat check. The page applies no length rule
    // of its own and leaves the refusal to the service.
    await waitFor(() => expect(requests.map((r) => r.form)).toEqual([{ old_password: '', password: '' }]));
    await settle(100);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    // The page is still on top and the login is untouched, so the user can correct the inputs.
    expect(navigator.names()).toEqual(['/', '']);
    expect(LoginState.getState().isLogin).toBe(true);
  });

  it('the password fields refuse copy and cut but take a paste', async () => {
    startApp();
    open(MPasswordView, {});
    const field = screen.getByPlaceholderText('请输入新密码');
    await user().type(field, 'secret1');
    // The events must bubble, because the handlers sit on an element around the input. They must
    // also be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const copy = new Event('copy', { bubbles: true, cancelable: true });
    const cut = new Event('cut', { bubbles: true, cancelable: true });
    field.dispatchEvent(copy);
    field.dispatchEvent(cut);
    expect(copy.defaultPrevented).toBe(true);
    expect(cut.defaultPrevented).toBe(true);
    await user().click(screen.getByPlaceholderText('请输入重复密码'));
    await user().paste('secret1');
    expect((screen.getByPlaceholderText('请输入重复密码') as HTMLInputElement).value).toBe('secret1');
    expect((field as HTMLInputElement).type).toBe('password');
  });
});
