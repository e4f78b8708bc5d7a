import { indexedDbPreferences, takeBegunPreferenceReads, type LegacyStore } from './indexedDbPreferences';
import { isNativeApp } from './nativeApp';

/** The key-value store of texts (IndexedDB on the web, SharedPreferences on Android). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  /** Completes once the value is kept; rejects when the store cannot keep it. */
  setString(key: string, value: string): Promise<void>;
  /**
   * For a page that is going away, where an asynchronous write may be cut off: keeps the value at once
   * where the next read finds it (throws when it cannot). Absent where every write has time to finish.
   */
  setStringNow?(key: string, value: string): void;
}

const nativePreferences: PreferenceStore = {
  async getString(key) {
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
};

/** Where the plugin's web version keeps its default group, and where earlier web builds kept their preferences. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The plugin's web storage read in place: its web version is a chunk of its own, fetched on first
 * use, which would put a round trip between start-up and the restored board.
 */
export function localStoragePreferences(storage: () => Storage = () => window.localStorage): PreferenceStore & LegacyStore {
  return {
    async getString(key) {
      return storage().getItem(WEB_KEY_PREFIX + key);
    },
    async setString(key, value) {
      storage().setItem(WEB_KEY_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(WEB_KEY_PREFIX + key);
    },
    putNow(key, value) {
      storage().setItem(WEB_KEY_PREFIX + key, value);
    },
  };
}

/**
 * The app's preference store, made once by the start-up: SharedPreferences on Android; on the web
 * IndexedDB, taking over what earlier builds left in localStorage, and the first reads the page began
 * before the app arrived.
 */
export function createPreferenceStore(): PreferenceStore {
  return isNativeApp() ? nativePreferences : indexedDbPreferences(localStoragePreferences(), undefined, takeBegunPreferenceReads());
}

/** A store held in memory; for tests and for callers that must not persist. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
  };
}
