import { SpUtil } from '../utils/sp_utils';
import { isNative } from './platform_info';

// Storage for secrets (the sign-in token). On a phone the values live in the
// Keychain / Keystore through the secure-storage plugin; in the browser the
// preference store stands in. Values are read once at start-up into memory so
// that request interceptors can read them synchronously.

interface Backend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferenceBackend: Backend = {
  get: async (key) => SpUtil.getString(key),
  set: (key, value) => SpUtil.putString(key, value),
  remove: (key) => SpUtil.remove(key),
};

async function nativeBackend(): Promise<Backend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: async (key) => {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => SecureStorage.set(key, value),
    remove: async (key) => {
      await SecureStorage.remove(key);
    },
  };
}

const cache = new Map<string, string>();
let backend: Backend = preferenceBackend;

async function quietly(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // the memory copy stays authoritative for this run; nothing is logged
  }
}

export const SecureStore = {
  /** Opens the store and reads the given keys into memory. */
  async init(keys: string[]): Promise<void> {
    backend = isNative() ? await nativeBackend() : preferenceBackend;
    cache.clear();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== undefined) cache.set(key, value);
    }
  },

  read(key: string): string | undefined {
    return cache.get(key);
  },

  write(key: string, value: string): Promise<void> {
    cache.set(key, value);
    return quietly(() => backend.set(key, value));
  },

  remove(key: string): Promise<void> {
    cache.delete(key);
    return quietly(() => backend.remove(key));
  },
};
