import type { Board } from '../puzzle/board';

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
    /** Names the win for the records. */
    readonly id?: number,
  ) {}
}
