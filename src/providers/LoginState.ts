import { create } from 'zustand';
import { UserModel } from '../models/UserModel';
import { GoodsModel } from '../models/GoodsModel';
import { isJsonMap, readEach } from '../models/reader';
import { registerStore } from './registry';
import { sharePreference } from './SpUtil';

export interface LoginStateShape {
  isLogin: boolean;
  user: UserModel | null;
  goodsNames: string[];
  total: number;
  /** Reloads isLogin and user from the preferences, then notifies once. */
  notify(): Promise<void>;
  setGoodsData(list: unknown[]): void;
  setTotal(n: number): void;
}

/** Reads the stored user; a text that is no user record reads as no user. */
export function readStoredUser(text: string | null): UserModel | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? UserModel.fromJson(v) : null;
  } catch {
    console.warn('login: the stored user is not a user record');
    return null;
  }
}

export const useLoginState = create<LoginStateShape>()((set) => ({
  isLogin: false,
  user: null,
  goodsNames: [],
  total: 0,
  async notify() {
    const prefs = await sharePreference();
    const text = prefs.getString('users');
    let user: UserModel | null = null;
    if (text !== null) {
      user = readStoredUser(text);
      if (user === null) console.warn('login: no valid user stored');
    }
    set({ isLogin: prefs.getBool('isLogin') ?? false, user });
  },
  setGoodsData(list) {
    // A bad goods record throws FormatError before anything changes, ending the reply's handling.
    const names = readEach(list, GoodsModel.fromJson).map((g) => g.name ?? '');
    set({ goodsNames: names });
  },
  setTotal(n) {
    set({ total: n });
  },
}));

/** The one login state object; `LoginState.getState()` outside React. */
export const LoginState = useLoginState;
registerStore(useLoginState);
