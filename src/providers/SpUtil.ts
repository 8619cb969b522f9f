import { platform, type PrefValue } from '../platform';

/** Every key the app keeps. "homeModuel" is spelt so on purpose: stored data uses it. */
export const PREF_KEYS = ['isFirst', 'isLogin', 'users', 'accessToken', 'homeModuel'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

const SECRET_KEYS: ReadonlySet<string> = new Set(['accessToken']);

/**
 * The loaded preferences. Reads come from memory; a write or removal changes the memory copy
 * at once and is persisted in the background, so a read right after a write sees it.
 */
export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: PrefKey): PrefValue | null {
    return this.values.has(key) ? (this.values.get(key) as PrefValue) : null;
  }

  getBool(key: PrefKey): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getString(key: PrefKey): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  setBool(key: PrefKey, value: boolean): void {
    this.write(key, value);
  }

  setString(key: PrefKey, value: string): void {
    this.write(key, value);
  }

  remove(key: PrefKey): void {
    this.values.delete(key);
    this.persist(() => {
      const p = platform();
      return SECRET_KEYS.has(key) ? p.secrets.remove(key) : p.preferences.remove(key);
    });
  }

  /** Resolves when every write issued so far has been persisted (tests). */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private write(key: PrefKey, value: PrefValue): void {
    this.values.set(key, value);
    this.persist(() => {
      const p = platform();
      return SECRET_KEYS.has(key) ? p.secrets.set(key, String(value)) : p.preferences.set(key, value);
    });
  }

  private persist(step: () => Promise<void>): void {
    // Writes persist in issue order; a failed write leaves the memory copy in force for the run.
    this.pending = this.pending.then(step).catch((e: unknown) => {
      console.warn('preferences: a write was not persisted', e instanceof Error ? e.message : '');
    });
  }
}

async function loadStore(): Promise<PreferenceStore> {
  const p = platform();
  const plainKeys = PREF_KEYS.filter((k) => !SECRET_KEYS.has(k));
  const initial: Record<string, PrefValue> = {};
  try {
    Object.assign(initial, await p.preferences.loadAll(plainKeys));
  } catch {
    console.warn('preferences: the store could not be loaded, starting with defaults');
  }
  try {
    const token = await p.secrets.get('accessToken');
    if (token !== null) initial.accessToken = token;
  } catch {
    console.warn('preferences: the credential store could not be read');
  }
  const store = new PreferenceStore(initial);
  // Every call goes out as its token's user: a log-in kept without its token (the credential
  // store cleared) is no log-in, and reads as logged out from the start.
  if (store.getBool('isLogin') === true && store.getString('accessToken') === null) {
    store.setBool('isLogin', false);
    store.remove('users');
  }
  return store;
}

let loading: Promise<PreferenceStore> | null = null;

export const SpUtil = {
  /** The loaded store; null until getInstance has completed. */
  preferences: null as PreferenceStore | null,

  async getInstance(): Promise<boolean> {
    loading ??= loadStore();
    SpUtil.preferences = await loading;
    return true;
  },

  /** Tests that start as the app does, from what the platform's stores hold. */
  reloadForTests(): Promise<boolean> {
    loading = null;
    return SpUtil.getInstance();
  },

  /** Tests start each case from a fresh store. */
  resetForTests(initial: Record<string, PrefValue> = {}): PreferenceStore {
    const store = new PreferenceStore(initial);
    loading = Promise.resolve(store);
    SpUtil.preferences = store;
    return store;
  },
};

/** The store, loaded first if it is not yet. */
export async function sharePreference(): Promise<PreferenceStore> {
  await SpUtil.getInstance();
  return SpUtil.preferences as PreferenceStore;
}
