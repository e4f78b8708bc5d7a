import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { beginPreferenceReads, indexedDbPreferences, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE, leaveBegunPreferenceReads, takeBegunPreferenceReads } from './indexedDbPreferences';
import { localStoragePreferences, WEB_KEY_PREFIX } from './preferences';

function settledOpen(request: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      (request.result as IDBDatabase | undefined)?.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

/** A fresh database and a legacy localStorage of its own for each case. */
function stores(legacyValues: Record<string, string> = {}) {
  const factory = new IDBFactory();
  localStorage.clear();
  for (const [key, value] of Object.entries(legacyValues)) localStorage.setItem(WEB_KEY_PREFIX + key, value);
  const legacy = localStoragePreferences();
  return { factory, legacy, store: indexedDbPreferences(legacy, () => factory) };
}

describe('indexedDbPreferences', () => {
  it('keeps what it stores, for a store opened later too', async () => {
    const { factory, legacy, store } = stores();
    expect(await store.getString('state')).toBeNull();
    await store.setString('state', 'abc');
    await store.setString('key_dark_theme', 'dark');
    await store.setString('state', 'abd');
    const reopened = indexedDbPreferences(legacy, () => factory);
    expect([await reopened.getString('state'), await reopened.getString('key_dark_theme')]).toEqual(['abd', 'dark']);
    expect(localStorage.length).toBe(0);
  });

  it('moves a value an earlier build left in localStorage on its first read, and reads it from itself after', async () => {
    const { factory, store } = stores({ state: 'old game', key_dark_theme: 'dark' });
    expect(await store.getString('state')).toBe('old game');
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}state`)).toBeNull();
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}key_dark_theme`)).toBe('dark');
    expect(await indexedDbPreferences(undefined, () => factory).getString('state')).toBe('old game');
    expect(await store.getString('state')).toBe('old game');
  });

  it('takes a value left in localStorage as the newer, and drops it once it stores a later one', async () => {
    const { store } = stores();
    await store.setString('state', 'in the database');
    store.setStringNow!('state', 'left as the page went away');
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}state`)).toBe('left as the page went away');
    expect(await store.getString('state')).toBe('left as the page went away');
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}state`)).toBeNull();
    store.setStringNow!('state', 'older');
    await store.setString('state', 'newer');
    expect(localStorage.getItem(`${WEB_KEY_PREFIX}state`)).toBeNull();
    expect(await store.getString('state')).toBe('newer');
  });

  it('still answers with the old value when it cannot be moved, leaving it where it was', async () => {
    const { factory, legacy } = stores({ state: 'old game' });
    const store = indexedDbPreferences(legacy, () => factory);
    await store.getString('other');
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      expect(await store.getString('state')).toBe('old game');
      expect(localStorage.getItem(`${WEB_KEY_PREFIX}state`)).toBe('old game');
      await expect(store.setString('state', 'x')).rejects.toThrow('quota');
    } finally {
      put.mockRestore();
    }
  });

  it('rejects, never throws, when the database cannot be opened, and tries again on the next call', async () => {
    const { factory, legacy } = stores();
    let refuse = true;
    const store = indexedDbPreferences(legacy, () => {
      if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
      return factory;
    });
    const reading = store.getString('state');
    await expect(reading).rejects.toThrow('insecure');
    refuse = false;
    await store.setString('state', 'abc');
    expect(await store.getString('state')).toBe('abc');
  });

  it('goes on without a localStorage that throws: the database alone keeps and answers', async () => {
    const { factory } = stores();
    const refusing = localStoragePreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = indexedDbPreferences(refusing, () => factory);
    await store.setString('state', 'abc');
    expect(await store.getString('state')).toBe('abc');
    expect(await indexedDbPreferences(refusing, () => factory).getString('state')).toBe('abc');
    expect(() => store.setStringNow!('state', 'x')).toThrow('insecure');
  });

  it.each<[string, (factory: IDBFactory) => Promise<void>]>([
    ['upgrades', (factory) => settledOpen(factory.open(PREFERENCE_DATABASE, 2))],
    ['deletes', (factory) => settledOpen(factory.deleteDatabase(PREFERENCE_DATABASE))],
  ])('opens the database again for the next write and read after another tab %s it', async (_, otherTab) => {
    const { factory, legacy, store } = stores();
    await store.setString('state', 'before');
    await otherTab(factory);
    await store.setString('state', 'after');
    expect(await store.getString('state')).toBe('after');
    expect(await indexedDbPreferences(legacy, () => factory).getString('state')).toBe('after');
  });

  it('writes in strict transactions, so a finished write is on disk', async () => {
    const { store } = stores();
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await store.setString('state', 'abc');
    expect(transaction.mock.calls.filter(([, mode]) => mode === 'readwrite').map(([, , options]) => options)).toEqual([{ durability: 'strict' }]);
    transaction.mockRestore();
  });
});

describe('reads the page begins before the app arrives', () => {
  const begin = (factory: IDBFactory, keys = ['state', 'key_dark_theme']) =>
    beginPreferenceReads(() => factory, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE, keys);

  it("answer each key's first read without opening the database again; later reads and writes go to it", async () => {
    const { factory } = stores();
    await indexedDbPreferences(undefined, () => factory).setString('state', 'saved game');
    const open = vi.spyOn(factory, 'open');
    const store = indexedDbPreferences(undefined, () => factory, begin(factory));
    expect([await store.getString('state'), await store.getString('key_dark_theme')]).toEqual(['saved game', null]);
    await indexedDbPreferences(undefined, () => factory).setString('state', 'saved by another tab');
    expect(await store.getString('state')).toBe('saved by another tab');
    await store.setString('key_dark_theme', 'dark');
    expect(await indexedDbPreferences(undefined, () => factory).getString('key_dark_theme')).toBe('dark');
    // The page's open and the other tabs' stores': this store opened nothing of its own.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('fail only the read of a key the store refuses', async () => {
    const { factory } = stores();
    await indexedDbPreferences(undefined, () => factory).setString('state', 'saved game');
    const get = IDBObjectStore.prototype.get;
    const refusing = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, key) {
      if (key === 'key_dark_theme') throw new DOMException('The operation is insecure.', 'SecurityError');
      return get.call(this, key);
    });
    try {
      const store = indexedDbPreferences(undefined, () => factory, begin(factory));
      expect(await store.getString('state')).toBe('saved game');
      await expect(store.getString('key_dark_theme')).rejects.toThrow('insecure');
    } finally {
      refusing.mockRestore();
    }
  });

  it('answer nothing stored as soon as a first visit has made the database, before it has opened', async () => {
    const { factory } = stores();
    const begun = begin(factory);
    let opened = false;
    void begun.opened.then(() => (opened = true));
    expect(await begun.values.state).toBeUndefined();
    expect(opened).toBe(false);
    const store = indexedDbPreferences(undefined, () => factory, begun);
    expect(await store.getString('state')).toBeNull();
    await store.setString('state', 'first save');
    expect(await indexedDbPreferences(undefined, () => factory).getString('state')).toBe('first save');
  });

  it('are not taken for a key this page wrote first, nor over a value left in localStorage', async () => {
    const { factory, legacy } = stores({ key_dark_theme: 'dark' });
    await indexedDbPreferences(undefined, () => factory).setString('state', 'old');
    const store = indexedDbPreferences(legacy, () => factory, begin(factory));
    await store.setString('state', 'new');
    expect([await store.getString('state'), await store.getString('key_dark_theme')]).toEqual(['new', 'dark']);
  });

  it("fail the first read as the app's own open would, report nothing before that, and leave the next read to open afresh", async () => {
    const { factory, legacy } = stores();
    const refused = beginPreferenceReads(
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      PREFERENCE_DATABASE,
      PREFERENCE_OBJECT_STORE,
      ['state'],
    );
    // An answer rejected and not yet taken would be reported by the test runner as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const store = indexedDbPreferences(legacy, () => factory, refused);
    await expect(store.getString('state')).rejects.toThrow('insecure');
    await store.setString('state', 'abc');
    expect(await store.getString('state')).toBe('abc');
  });

  it('left by the page, are taken by the app once', async () => {
    await indexedDbPreferences().setString('state', 'from the page');
    leaveBegunPreferenceReads(beginPreferenceReads(() => indexedDB, PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE, ['state']));
    const begun = takeBegunPreferenceReads();
    expect(await begun?.values.state).toBe('from the page');
    expect(takeBegunPreferenceReads()).toBeUndefined();
  });
});
