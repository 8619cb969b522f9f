import { isNative } from './runtime';

export type PrefValue = string | boolean;

/** The plain key-value store behind the app's preferences. */
export interface KeyValueStore {
  loadAll(keys: readonly string[]): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Credential storage for the access token. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

// The plugins load with their first use.
const preferences = async () => (await import('@capacitor/preferences')).Preferences;
const secureStorage = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** @capacitor/preferences: the platform's own storage on the phones. */
export const capacitorPreferences: KeyValueStore = {
  async loadAll(keys) {
    const Preferences = await preferences();
    const out: Record<string, PrefValue> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const v = decode(value);
      if (v !== undefined) out[key] = v;
    }
    return out;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
};

const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * In the browser the preferences live in localStorage under the keys the preferences plugin
 * uses there ("CapacitorStorage.<key>"); reading them directly spares loading the plugin's
 * browser code before the first screen.
 */
export const browserPreferences: KeyValueStore = {
  async loadAll(keys) {
    const out: Record<string, PrefValue> = {};
    for (const key of keys) {
      const v = decode(localStorage.getItem(BROWSER_PREFIX + key));
      if (v !== undefined) out[key] = v;
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

export function defaultPreferences(): KeyValueStore {
  return isNative() ? capacitorPreferences : browserPreferences;
}

/** Keychain on iOS, keystore-encrypted storage on Android. */
export const nativeSecrets: SecretStore = {
  async get(key) {
    const v = await (await secureStorage()).get(key, false, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value) {
    await (await secureStorage()).set(key, value, false, false);
  },
  async remove(key) {
    await (await secureStorage()).remove(key, false);
  },
};

/**
 * Development only: a browser has no credential storage, so the token lives in memory and in
 * sessionStorage (gone with the tab). Release builds run on native, which uses nativeSecrets.
 */
export const browserSecrets: SecretStore = {
  async get(key) {
    try {
      return sessionStorage.getItem(`secret.${key}`);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      sessionStorage.setItem(`secret.${key}`, value);
    } catch {
      /* memory copy in SpUtil stays in force */
    }
  },
  async remove(key) {
    try {
      sessionStorage.removeItem(`secret.${key}`);
    } catch {
      /* nothing to remove */
    }
  },
};

export function defaultSecrets(): SecretStore {
  return isNative() ? nativeSecrets : browserSecrets;
}

/** In-memory stores for tests. */
export function memoryKeyValueStore(initial: Record<string, PrefValue> = {}): KeyValueStore & {
  data: Record<string, PrefValue>;
} {
  const data: Record<string, PrefValue> = { ...initial };
  return {
    data,
    async loadAll(keys) {
      const out: Record<string, PrefValue> = {};
      for (const k of keys) if (k in data) out[k] = data[k];
      return out;
    },
    async set(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}

export function memorySecretStore(initial: Record<string, string> = {}): SecretStore & {
  data: Record<string, string>;
} {
  const data: Record<string, string> = { ...initial };
  return {
    data,
    async get(key) {
      return data[key] ?? null;
    },
    async set(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}
