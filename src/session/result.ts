import { labelsOf, type Board } from '../puzzle/board';
import { randomId } from '../platform/randomId';
import type { Replay } from '../records/replay';
import type { Tap } from '../puzzle/tap';

/** The outcome of a solved game. */
export class Result {
  constructor(
    /** Moves, the solving move included. */
    readonly steps: number,
    /** Elapsed milliseconds. */
    readonly time: number,
    /** Edge length of the board. */
    readonly size: number,
    /** The game had help (an extra-time reward, a hint): it counts for no record. */
    readonly assisted = false,
    /** Where the game began, when known. */
    readonly start?: Board,
    /** Names the game for the records and its replay. */
    readonly id: number = randomId(),
    /** Every tap of the game with its time, when known: its replay. */
    readonly taps?: readonly Tap[],
    /** The daily puzzle's date (yyyymmdd), when the game was one. */
    readonly daily?: number,
  ) {}
}

/** The game to watch again, when its start and its taps are known. */
export function replayOf({ size, start, taps, time, daily }: Result): Replay | undefined {
  return start && taps ? { size, start: labelsOf(start), taps, time, daily } : undefined;
}
