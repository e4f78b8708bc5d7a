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

/**
 * Opens the preference database, making it with its one object store on the first visit; `made` is
 * called once a database made by this open is there, empty, before it has opened.
 */
function openPreferenceDatabase(factory: () => IDBFactory, database: string, objectStore: string, made?: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory().open(database, 1);
    request.onupgradeneeded = (event) => {
      request.result.createObjectStore(objectStore);
      if (made && event.oldVersion === 0) request.transaction!.oncomplete = made;
    };
    settled(request).then(resolve, reject);
  });
}

/** The database being opened, and the first read of some preferences begun as soon as it is. */
export interface PreferenceReads {
  opened: Promise<IDBDatabase>;
  values: Record<string, Promise<unknown>>;
}

/**
 * Opens the preference database and reads `keys` in one transaction once it is open. The page's early
 * script runs it before the app's script has arrived, so the browser answers while that script is
 * still being evaluated. Never throws: every failure is a rejection, handled here so that none is reported before the app
 * takes the answers.
 */
export function beginPreferenceReads(factory: () => IDBFactory, database: string, objectStore: string, keys: readonly string[]): PreferenceReads {
  // A database made just now holds nothing: that is known a round trip before it has opened, which on a
  // first visit is before the app's script is through, not after.
  let madeEmpty!: () => void;
  const empty = new Promise<undefined>((resolve) => (madeEmpty = () => resolve(undefined)));
  const opened = openPreferenceDatabase(factory, database, objectStore, madeEmpty);
  const answers = opened.then((db) => {
    const store = db.transaction(objectStore, 'readonly').objectStore(objectStore);
    // A key the store refuses fails its own read alone.
    return keys.map((key) => {
      try {
        return settled(store.get(key));
      } catch (error) {
        return Promise.reject(error);
      }
    });
  });
  const values: Record<string, Promise<unknown>> = {};
  keys.forEach((key, index) => (values[key] = Promise.race([empty, answers.then((all) => all[index])])));
  for (const answer of [opened, ...Object.values(values)]) answer.catch(() => {});
  return { opened, values };
}

/** Where the page leaves the reads it began, for the app to take. */
const BEGUN_READS_GLOBAL = '__preferenceReads';

/** Leaves the reads the page began where the app's store takes them. */
export function leaveBegunPreferenceReads(reads: PreferenceReads): void {
  (globalThis as { [BEGUN_READS_GLOBAL]?: PreferenceReads })[BEGUN_READS_GLOBAL] = reads;
}

/** The reads the page began, once: later starts of the store in this page read for themselves. */
export function takeBegunPreferenceReads(): PreferenceReads | undefined {
  const page = globalThis as { [BEGUN_READS_GLOBAL]?: PreferenceReads };
  const begun = page[BEGUN_READS_GLOBAL];
  delete page[BEGUN_READS_GLOBAL];
  return begun;
}

/**
 * Preferences in IndexedDB. A write is done when it is on disk (a `strict` transaction): localStorage
 * reaches the disk only seconds after `setItem`, and a crash in between loses the save. A value in
 * `legacy` (an earlier build's, or one left as the page went away) is moved here on its first read.
 */
export function indexedDbPreferences(
  legacy?: LegacyStore,
  factory: () => IDBFactory = () => indexedDB,
  begun?: PreferenceReads,
): PreferenceStore {
  let database: Promise<IDBDatabase> | undefined;
  // Each answer begun early serves its key's first read only; a write of the key makes it stale.
  let begunOpening = begun?.opened;
  const begunValues = new Map(Object.entries(begun?.values ?? {}));
  let current: IDBDatabase | undefined;
  const forget = (db: IDBDatabase) => {
    if (current === db) {
      current = undefined;
      database = undefined;
    }
  };
  const opened = (): Promise<IDBDatabase> => {
    if (!database) {
      const opening = (begunOpening ?? openPreferenceDatabase(factory, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE))
        // Upgraded by a later build in another tab: its version keeps the same store of texts.
        .catch((error: unknown) => (error instanceof DOMException && error.name === 'VersionError' ? settled(factory().open(PREFERENCE_DATABASE)) : Promise.reject(error)))
        .then((db) => {
          // Closed under us (another tab upgrading or deleting it, the browser clearing it): open afresh
          // next time. A close of our own fires no close event.
          db.onversionchange = () => {
            db.close();
            forget(db);
          };
          db.onclose = () => forget(db);
          current = db;
          return db;
        });
      // A failed open is tried again by the next call, not remembered.
      opening.catch(() => (database = undefined));
      database = opening;
      begunOpening = undefined;
    }
    return database;
  };

  /** A transaction on the open database; one closing since it opened is opened again, once. */
  const transactionOf = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const db = await opened();
    try {
      return db.transaction(PREFERENCE_OBJECT_STORE, mode, { durability: 'strict' });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      forget(db);
      return (await opened()).transaction(PREFERENCE_OBJECT_STORE, mode, { durability: 'strict' });
    }
  };

  const read = async (key: string): Promise<unknown> => {
    const begunValue = begunValues.get(key);
    begunValues.delete(key);
    if (begunValue) return begunValue;
    return settled((await transactionOf('readonly')).objectStore(PREFERENCE_OBJECT_STORE).get(key));
  };

  const write = async (key: string, value: string): Promise<void> => {
    begunValues.delete(key);
    const transaction = await transactionOf('readwrite');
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

  /** A storage that throws (blocked, broken) holds nothing to move: the database alone answers. */
  const legacyValue = async (key: string): Promise<string | null> => {
    try {
      return (await legacy?.getString(key)) ?? null;
    } catch {
      return null;
    }
  };

  return {
    async getString(key) {
      // Opening begins now, not after the look in `legacy`: a read begun as the page's script starts
      // has the database open by the time that script is through.
      void opened();
      const moved = await legacyValue(key);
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
