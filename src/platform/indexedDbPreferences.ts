import type { PreferenceStore } from './preferences';

/** Where the web build keeps its preferences: one object store of texts, keyed by preference name. */
export const PREFERENCE_DATABASE = 'quoravel';
export const PREFERENCE_OBJECT_STORE = 'preferences';

/**
 * Where earlier builds kept their values, and where a page about to go away leaves its last one: the one
 * store it can write synchronously. A value found there is newer than the database's, and is moved in.
 */
export interface LegacyStore {
  getString(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  putNow(key: string, value: string): void;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: () => IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory().open(PREFERENCE_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PREFERENCE_OBJECT_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Preferences in IndexedDB. A write is done when it is on disk (a `strict` transaction): localStorage
 * reaches the disk only seconds after `setItem`, and a crash in between loses the save. A value in
 * `legacy` (an earlier build's, or one left as the page went away) is moved here on its first read.
 */
export function indexedDbPreferences(legacy?: LegacyStore, factory: () => IDBFactory = () => indexedDB): PreferenceStore {
  let database: Promise<IDBDatabase> | undefined;
  const opened = (): Promise<IDBDatabase> => {
    if (!database) {
      const opening = openDatabase(factory).then((db) => {
        // Closed under us (another version opening it, the browser clearing it): open afresh next time.
        db.onversionchange = () => db.close();
        db.onclose = () => (database = undefined);
        return db;
      });
      // A failed open is tried again by the next call, not remembered.
      opening.catch(() => (database = undefined));
      database = opening;
    }
    return database;
  };

  const read = async (key: string): Promise<unknown> => {
    const db = await opened();
    return settled(db.transaction(PREFERENCE_OBJECT_STORE, 'readonly').objectStore(PREFERENCE_OBJECT_STORE).get(key));
  };

  const write = async (key: string, value: string): Promise<void> => {
    const db = await opened();
    const transaction = db.transaction(PREFERENCE_OBJECT_STORE, 'readwrite', { durability: 'strict' });
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new DOMException('The write was aborted', 'AbortError'));
    });
    transaction.objectStore(PREFERENCE_OBJECT_STORE).put(value, key);
    // Asked for now, in the same task: a save made as the page goes away has no later task to commit in.
    transaction.commit();
    await done;
  };

  /** The database's value is the newest now: one left in `legacy` would be taken for a later one. */
  const dropLegacy = async (key: string) => {
    try {
      await legacy?.remove(key);
    } catch {
      // Unreadable storage holds nothing that could be taken for newer.
    }
  };

  return {
    async getString(key) {
      // Opening begins now, not after the look in `legacy`: a read begun as the page's script starts
      // has the database open by the time that script is through.
      void opened();
      const moved = (await legacy?.getString(key)) ?? null;
      if (moved === null) {
        // Whatever else another build may have put here is the caller's to judge.
        const stored = await read(key);
        return stored === undefined ? null : (stored as string);
      }
      try {
        await write(key, moved);
        await legacy!.remove(key);
      } catch {
        // Left where it was, still read from there: the next read tries the move again.
      }
      return moved;
    },
    async setString(key, value) {
      await write(key, value);
      await dropLegacy(key);
    },
    setStringNow: legacy && ((key, value) => legacy.putNow(key, value)),
  };
}
