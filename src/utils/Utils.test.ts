/*
 * Checks the phone-number test of `Utils` and the path from stored preferences to the app's login
 * state. Writes go into the store from `sharePreference`, and `notify` then makes `LoginState`
 * read them again, so each login check awaits it first. The warning names, the total and the
 * module flag are set directly on their stores.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './Utils';
import { SpUtil } from '../providers/SpUtil';
import { LoginState } from '../providers/LoginState';
import { ModuleState } from '../providers/ModuleState';
import { platform } from '../platform';

describe('mainland mobile number', () => {
  it.each([
    '13812345678',
    '14512345678',
    '14712345678',
    '16612345678',
    '17812345678',
    '19912345678',
    '15012345678',
  ])('%s passes', (n) => expect(Utils.isChinaPhoneLegal(n)).toBe(true));
  // Prefixes 146, 154, 167 and 179 are outside the accepted set; the rest have 10 or 12 digits, a
  // space at one end, or a letter. The quotes in the title make those spaces visible.
  it.each([
    '14612345678',
    '15412345678',
    '16712345678',
    '17912345678',
    '1381234567',
    '138123456789',
    ' 13812345678',
    '13812345678 ',
    '15a12345678',
  ])('"%s" fails', (n) => expect(Utils.isChinaPhoneLegal(n)).toBe(false));
});

describe('preferences and login state', () => {
  it('starts like a fresh installation', async () => {
    const p = await Utils.sharePreference();
    expect([
      p.getBool('isFirst'),
      p.getBool('isLogin'),
      p.getString('users'),
      p.getString('accessToken'),
    ]).toEqual([null, null, null, null]);
    expect(LoginState.getState()).toMatchObject({ isLogin: false, user: null, goodsNames: [], total: 0 });
    expect(ModuleState.getState().show).toBe(false);
    await ModuleState.getState().setShow();
    expect(ModuleState.getState().show).toBe(true);
  });

  it('reads writes back at once and persists them, the token in the credential store', async () => {
    const p = await Utils.sharePreference();
    p.setBool('isLogin', true);
    p.setString('users', '{"id":1,"nickname":"演示"}');
    p.setString('accessToken', 'tok');
    await LoginState.getState().notify();
    expect(LoginState.getState().isLogin).toBe(true);
    expect(LoginState.getState().user?.nickname).toBe('演示');
    // `notify` already saw the writes above; the platform's own stores are compared only after the
    // flush.
    await p.flush();
    const { preferences, secrets } = platform() as unknown as {
      preferences: { data: Record<string, unknown> };
      secrets: { data: Record<string, unknown> };
    };
    // `toEqual` allows no extra key, so a token leaking into the plain preferences would fail
    // here.
    expect(preferences.data).toEqual({ isLogin: true, users: '{"id":1,"nickname":"演示"}' });
    expect(secrets.data).toEqual({ accessToken: 'tok' });
    p.remove('users');
    p.setBool('isLogin', false);
    await LoginState.getState().notify();
    expect(LoginState.getState()).toMatchObject({ isLogin: false, user: null });
  });

  // Text that is no JSON, JSON that is no object, and an object whose `vip_days` is text all give
  // a null user while `isLogin` stays true.
  it.each([['not json'], ['[1,2]'], ['{"vip_days":"30"}']])(
    'a stored user %s reads as no user',
    async (text) => {
      // The `!` checks nothing at run time: the store must already be loaded, as this case doesn't
      // await `sharePreference`.
      SpUtil.preferences!.setBool('isLogin', true);
      SpUtil.preferences!.setString('users', text);
      await LoginState.getState().notify();
      expect(LoginState.getState()).toMatchObject({ isLogin: true, user: null });
    },
  );

  it('keeps the warning names of the last list', () => {
    LoginState.getState().setGoodsData([{ name: 'A' }, { name: 'B' }, { name: 'C' }]);
    LoginState.getState().setGoodsData([{ name: 'D' }]);
    LoginState.getState().setTotal(4);
    // The second list replaces the first, and the total is kept apart from the list's length: 4
    // beside one name.
    expect(LoginState.getState()).toMatchObject({ goodsNames: ['D'], total: 4 });
  });
});
