/**
 * One value kept in IndexedDB under `key`, in a database of its own: for large binary data that
 * has no place among the preferences. Works in workers too. Without IndexedDB, loads nothing and
 * saves nowhere.
 */
export function indexedDbValue<T>(database: string, key: string) {
  const STORE = 'values';
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async <R>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest): Promise<R> => {
    const db = await open();
    try {
      return await new Promise<R>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode, { durability: 'strict' });
        const request = body(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request.result as R);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    } finally {
      db.close();
    }
  };
  const available = typeof indexedDB !== 'undefined';
  return {
    async load(): Promise<T | undefined> {
      return available ? run<T | undefined>('readonly', (store) => store.get(key)) : undefined;
    },
    async save(value: T): Promise<void> {
      if (available) await run('readwrite', (store) => store.put(value, key));
    },
    async remove(): Promise<void> {
      if (available) await run('readwrite', (store) => store.delete(key));
    },
  };
}
