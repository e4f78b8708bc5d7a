import { implausibility, KEPT_PER_SIZE, RECORD_SIZES, type SolvedGame } from './recordBook';
import { bestGames } from './recordStats';
import { KeptList } from './keptList';
import { encodeReplay, LONGEST_CODE, type Replay } from './replay';
import type { Exclusive, TextStore } from './recordsStore';

/** A solved game's replay as it is kept: the game it belongs to (by `id`) and the replay's code. */
export interface KeptReplay extends SolvedGame {
  id: number;
  code: string;
}

export const REPLAYS_PREFERENCE = 'replays';
/** All replays together are kept within this many characters. */
export const REPLAY_BUDGET = 2 * 1024 * 1024;

/**
 * The replays kept: per size the newest `KEPT_PER_SIZE` games and the games that hold a best, then,
 * beyond the budget, the oldest dropped first, the bests last of all. Oldest first.
 */
export function trimReplays(entries: readonly KeptReplay[], budget = REPLAY_BUDGET): KeptReplay[] {
  const kept = new Set<KeptReplay>();
  const bests = new Set<SolvedGame>();
  for (const size of RECORD_SIZES) {
    const ofSize = entries.filter((entry) => entry.size === size);
    for (const best of bestGames(ofSize)) bests.add(best);
    for (const entry of [...ofSize].sort((a, b) => b.end - a.end).slice(0, KEPT_PER_SIZE)) kept.add(entry);
  }
  for (const best of bests) kept.add(best as KeptReplay);
  const oldestFirst = [...kept].sort((a, b) => a.end - b.end);
  const dropOrder = [...oldestFirst.filter((entry) => !bests.has(entry)), ...oldestFirst.filter((entry) => bests.has(entry))];
  let total = oldestFirst.reduce((sum, entry) => sum + JSON.stringify(entry).length, 0);
  for (const entry of dropOrder) {
    if (total <= budget) break;
    kept.delete(entry);
    total -= JSON.stringify(entry).length;
  }
  return oldestFirst.filter((entry) => kept.has(entry));
}

/** The replays of solved games, under a preference of their own: the records are rewritten at every win. */
export class ReplayStore {
  private readonly list: KeptList<KeptReplay>;

  constructor({ store, log, exclusive }: { store: TextStore; log: (line: string) => void; exclusive?: Exclusive }) {
    this.list = new KeptList<KeptReplay>({
      store,
      key: REPLAYS_PREFERENCE,
      exclusive,
      read: readKeptReplay,
      identity: (entry) => String(entry.id),
      trim: (entries) => trimReplays(entries),
      log,
    });
  }

  add(game: SolvedGame & { id: number }, replay: Replay): Promise<void> {
    const { id, size, time, moves, end, assisted } = game;
    return this.list.add({ id, size, time, moves, end, assisted, code: encodeReplay(replay) });
  }

  /** The codes of the kept replays, by the identity of their games. */
  async codes(): Promise<Map<number, string>> {
    return new Map((await this.list.all()).map((entry) => [entry.id, entry.code]));
  }
}

function readKeptReplay(value: unknown): KeptReplay | undefined {
  if (typeof value !== 'object' || value === null || implausibility(value) !== undefined) return undefined;
  const { id, size, time, moves, end, assisted, code } = value as KeptReplay;
  if (!Number.isSafeInteger(id) || typeof code !== 'string' || code.length > LONGEST_CODE) return undefined;
  return { id, size, time, moves, end, assisted, code };
}

