import { createContext } from 'react';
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
  let loaded: Promise<RecordsStore> | undefined;
  const waiting: SolvedGame[] = [];
  const get = (): Promise<RecordsStore> =>
    (loaded ??= load().then(
      (records) => {
        for (const game of waiting.splice(0)) void records.add(game);
        return records;
      },
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    ));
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

/** The solved games' store: the app's own, unless a test supplies another. */
export const RecordsContext = createContext<LazyRecords>(lazyRecords(() => import('./appRecords').then((module) => module.appRecords)));
