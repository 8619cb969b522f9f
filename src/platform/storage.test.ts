/*
 * Checks that browserPreferences reads and writes JSON values in localStorage under the
 * "CapacitorStorage." prefix, and that loadAll leaves out keys without a usable value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './storage';

afterEach(() => localStorage.clear());

describe('browser preferences', () => {
  it('read what the preferences plugin stored in localStorage, skipping values that are no preference', async () => {
    localStorage.setItem('CapacitorStorage.isFirst', 'true');
    // A string preference is stored as a JSON string; the bare object text would parse to an
    // object and be skipped.
    localStorage.setItem('CapacitorStorage.users', JSON.stringify('{"id":1}'));
    localStorage.setItem('CapacitorStorage.isLogin', 'not json');
    // Valid JSON, but a number is neither string nor boolean, so it is left out.
    localStorage.setItem('CapacitorStorage.homeModuel', '12');
    // Without the prefix this entry is ignored, and isFirst stays true.
    localStorage.setItem('isFirst', 'false');
    expect(await browserPreferences.loadAll(['isFirst', 'users', 'isLogin', 'homeModuel', 'absent'])).toEqual(
      {
        isFirst: true,
        users: '{"id":1}',
      },
    );
  });

  it('write and remove under the same keys, so the next start reads them back', async () => {
    await browserPreferences.set('isLogin', true);
    await browserPreferences.set('users', '{"id":2}');
    expect(localStorage.getItem('CapacitorStorage.isLogin')).toBe('true');
    expect(await browserPreferences.loadAll(['isLogin', 'users'])).toEqual({
      isLogin: true,
      users: '{"id":2}',
    });
    await browserPreferences.remove('users');
    expect(localStorage.getItem('CapacitorStorage.users')).toBeNull();
  });
});
