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

/** How long a store that has never answered may take over a read before the app goes on without it. */
export const FIRST_ANSWER_TIMEOUT = 3000;

/** A read of a store that has not answered once in time; `answer` is the read's own answer, whenever it comes. */
export class StoreNotAnswering extends Error {
  constructor(readonly answer: Promise<string | null>) {
    super('The preference store has not answered');
    this.name = 'StoreNotAnswering';
  }
}

/**
 * `store`, whose reads fail with `StoreNotAnswering` after `timeout` ms until it has answered once (a
 * database held open by another page, an open that never calls back): the game starts without it.
 * Once answered, it is only slow at times, and is waited for.
 */
export function answeringWithin(store: PreferenceStore, timeout: number): PreferenceStore {
  let answered = false;
  const noted = <T>(operation: Promise<T>): Promise<T> => {
    operation.then(
      () => (answered = true),
      () => (answered = true),
    );
    return operation;
  };
  return {
    getString(key) {
      const answer = noted(store.getString(key));
      if (answered) return answer;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new StoreNotAnswering(answer)), timeout);
        void answer.then(resolve, reject).finally(() => clearTimeout(timer));
      });
    },
    setString: (key, value) => noted(store.setString(key, value)),
    setStringNow: store.setStringNow && ((key, value) => store.setStringNow!(key, value)),
  };
}

/**
 * The app's preference store, made once by the start-up: SharedPreferences on Android; on the web
 * IndexedDB, taking over what earlier builds left in localStorage, and the first reads the page began
 * before the app arrived.
 */
export function createPreferenceStore(): PreferenceStore {
  return answeringWithin(
    isNativeApp() ? nativePreferences : indexedDbPreferences(localStoragePreferences(), undefined, takeBegunPreferenceReads()),
    FIRST_ANSWER_TIMEOUT,
  );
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
