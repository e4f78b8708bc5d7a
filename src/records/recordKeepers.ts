import { exclusively } from '../platform/locks';
import { DailyStore } from './dailyResults';
import { RecordsStore, type TextStore } from './recordsStore';
import type { RecordMarks } from './recordStats';
import type { SolvedGame } from './recordBook';
import type { Replay } from './replay';
import { ReplayStore } from './replayStore';

/** A win as the records take it: the game, its replay when known, and its date when it was a daily puzzle. */
export interface Win {
  game: SolvedGame & { id: number };
  replay?: Replay;
  daily?: number;
}

/** The records, the replays and the daily results: what a win leaves behind. */
export class RecordKeepers {
  constructor(
    readonly records: RecordsStore,
    readonly replays: ReplayStore,
    readonly dailies: DailyStore,
  ) {}

  /** Keeps the win in each of its stores; answers what it set in the records. */
  keep({ game, replay, daily }: Win): Promise<RecordMarks> {
    if (replay) void this.replays.add(game, replay);
    if (daily !== undefined) void this.dailies.add({ ...game, date: daily });
    return this.records.add(game);
  }

  /** Whether the records hold the win named `id` once the games added so far are written. */
  keeps(id: number): Promise<boolean> {
    return this.records.keeps(id);
  }
}

/** The records, replays and daily results in `store`, each merged under a lock of its own across tabs. */
export function keepersIn({ store, log, tell }: { store: TextStore; log: (line: string) => void; tell: (text: string) => void }): RecordKeepers {
  return new RecordKeepers(
    new RecordsStore({ store, log, tell, exclusive: exclusively('quoravel.records') }),
    new ReplayStore({ store, log, exclusive: exclusively('quoravel.replays') }),
    new DailyStore({ store, log, exclusive: exclusively('quoravel.dailies') }),
  );
}
