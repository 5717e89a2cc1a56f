import { Preferences as PlatformPreferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { asParsedInt, type Int } from '../common/json_readers';
import { isNative } from '../platform/platform_info';

// The key-value preference store. It is opened once at start-up (`SpUtil.init`),
// after which reads are synchronous from a memory copy; every write goes to the
// copy at once and to the platform store in the background.
// Texts are stored as they are, numbers as decimal text, booleans as
// "true"/"false", lists and objects as JSON (`SpJson`, sp_json.ts); an integer keeps
// every digit, also beyond the safe range (see `Int`).

// In the browser the store is the plugin's web layer, taken in directly: through the
// plugin it would come in a chunk of its own, fetched before anything can be read.
let webStore: PreferencesWeb | undefined;
function store(): Pick<PreferencesWeb, 'keys' | 'get' | 'set' | 'remove' | 'clear'> {
  if (isNative()) return PlatformPreferences;
  webStore ??= new PreferencesWeb();
  return webStore;
}

const memory = new Map<string, string>();
let opened = false;

async function persist(action: Promise<unknown>): Promise<void> {
  try {
    await action;
  } catch {
    // the memory copy stays authoritative for this run
  }
}

export const SpUtil = {
  async init(): Promise<void> {
    memory.clear();
    const { keys } = await store().keys();
    for (const key of keys) {
      const { value } = await store().get({ key });
      if (value !== null) memory.set(key, value);
    }
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  containsKey(key: string): boolean {
    return memory.has(key);
  },

  getString(key: string): string | undefined {
    return memory.get(key);
  },

  getInt(key: string): Int | undefined {
    const raw = memory.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return undefined;
    return asParsedInt(raw);
  },

  getBool(key: string): boolean | undefined {
    const raw = memory.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  },

  putString(key: string, value: string): Promise<void> {
    memory.set(key, value);
    return persist(store().set({ key, value }));
  },

  putInt(key: string, value: Int): Promise<void> {
    return SpUtil.putString(key, String(typeof value === 'bigint' ? value : Math.trunc(value)));
  },

  putBool(key: string, value: boolean): Promise<void> {
    return SpUtil.putString(key, value ? 'true' : 'false');
  },

  remove(key: string): Promise<void> {
    memory.delete(key);
    return persist(store().remove({ key }));
  },
};
