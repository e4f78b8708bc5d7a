import { createContext } from 'react';
import { loadOnce } from '../platform/loadOnce';
import type { SolvedGame } from '../records/recordBook';
import type { RecordMarks } from '../records/recordStats';
import type { RecordsStore } from '../records/recordsStore';

// Written out, not imported: the records' own modules come later, with their code.
const NOTHING_SET: RecordMarks = { bestTime: false, fewestMoves: false };

/**
 * The records' code, kept out of the start-up bundle. A win that comes while it cannot be fetched
 * waits in memory and is recorded once it arrives.
 */
export function lazyRecords(load: () => Promise<RecordsStore>) {
  const waiting: SolvedGame[] = [];
  const get = loadOnce(() =>
    load().then((records) => {
      for (const game of waiting.splice(0)) void records.add(game);
      return records;
    }),
  );
  return {
    get,
    preload: () => void get().catch(() => {}),
    /** Records a win; answers what it set, or nothing while the records' code is missing. */
    add: (game: SolvedGame): Promise<RecordMarks> =>
      get().then(
        (records) => records.add(game),
        () => {
          waiting.push(game);
          return NOTHING_SET;
        },
      ),
  };
}

export type LazyRecords = ReturnType<typeof lazyRecords>;

/** The solved games' store, made by the start-up; without it, the records are missing as when their code is. */
export const RecordsContext = createContext<LazyRecords>(lazyRecords(() => Promise.reject(new Error('no records: the root supplies them'))));
