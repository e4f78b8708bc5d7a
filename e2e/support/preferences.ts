import type { Page } from '@playwright/test';
import { PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE } from '../../src/platform/indexedDbPreferences';

const names = [PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE] as const;

/** The text the app's preference store holds under `key`, read from its IndexedDB database; null when none. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ([[database, objectStore], key]) => {
      // Opening a database that does not exist would create it, empty, under the app.
      if (!(await indexedDB.databases()).some(({ name }) => name === database)) return null;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains(objectStore)) return null;
        return await new Promise<string | null>((resolve, reject) => {
          const request = db.transaction(objectStore).objectStore(objectStore).get(key);
          request.onsuccess = () => resolve(request.result ?? null);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    [names, key] as const,
  );
}
