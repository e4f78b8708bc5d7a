import { createContext } from 'react';
import { loadOnce } from '../platform/loadOnce';
import type { RecordKeepers, Win } from '../records/recordKeepers';
import type { RecordMarks } from '../records/recordStats';

// Written out, not imported: the records' own modules come later, with their code.
const NOTHING_SET: RecordMarks = { bestTime: false, fewestMoves: false };

/**
 * The records' code, kept out of the start-up bundle. A win that comes while it cannot be fetched
 * waits in memory and is recorded once it arrives.
 */
export function lazyRecords(load: () => Promise<RecordKeepers>) {
  const waiting: Win[] = [];
  const get = loadOnce(() =>
    load().then((keepers) => {
      for (const win of waiting.splice(0)) void keepers.keep(win);
      return keepers;
    }),
  );
  return {
    get,
    preload: () => void get().catch(() => {}),
    /** Whether the store holds the win named `id` once the games added so far are written; false while the records' code is missing. */
    keeps: (id: number): Promise<boolean> =>
      get().then(
        (records) => records.keeps(id),
        () => false,
      ),
    /** Records a win; answers what it set, or nothing while the records' code is missing. */
    add: (win: Win): Promise<RecordMarks> =>
      get().then(
        (keepers) => keepers.keep(win),
        () => {
          waiting.push(win);
          return NOTHING_SET;
        },
      ),
  };
}

export type LazyRecords = ReturnType<typeof lazyRecords>;

/** The solved games' store, made by the start-up; without it, the records are missing as when their code is. */
export const RecordsContext = createContext<LazyRecords>(lazyRecords(() => Promise.reject(new Error('no records: the root supplies them'))));
