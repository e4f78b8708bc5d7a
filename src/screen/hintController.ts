import { savesData } from '../platform/connection';
import { Emitter } from '../platform/emitter';
import { inIdleTime } from '../platform/frames';
import type { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import type { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { boardLabels, tapped } from '../solver/grid';
import type { SolverClient } from '../solver/solverClient';
import { HINT_UNAVAILABLE } from './hints';

export const HINT_NEEDS_GAME = 'Start a game to get a hint';
/** How long a hint may take before the board shows that one is being worked out. */
export const WORKING_AFTER_MS = 300;

export type SlideDirection = 'left' | 'right' | 'up' | 'down';

/** A shown hint: the tile to tap next, on the board it was worked out for, and the way the tap slides it. */
export interface ShownHint {
  readonly board: Board;
  readonly tile: number;
  readonly direction: SlideDirection;
}

const DIRECTIONS: Record<string, SlideDirection> = { '-1,0': 'left', '1,0': 'right', '0,-1': 'up', '0,1': 'down' };

/** The way a tap on `tile` slides it: towards the gap, which shares its row or column. */
export function slideDirection(board: Board, tile: number): SlideDirection {
  const toGap = board.blank.minus(board.chips[tile].currentPoint);
  return DIRECTIONS[`${Math.sign(toGap.x)},${Math.sign(toGap.y)}`];
}

/** The tap to make at each position along a solution. */
class SolutionLine {
  private readonly taps = new Map<string, number>();

  constructor(board: Board, taps: readonly number[]) {
    let cells = boardLabels(board);
    for (const cell of taps) {
      this.taps.set(cells.join(), cell);
      cells = tapped(cells, board.size, cell);
    }
  }

  /** The cell to tap on `board`, when the board is on the line and not at its end. */
  tapAt(board: Board): number | undefined {
    return this.taps.get(boardLabels(board).join());
  }
}

/**
 * Hints for the session's running game. A hint belongs to the board it was worked out for; the
 * solver answers with a whole solution, so a tap on the marked tile marks the next one at once, until
 * a move off the solution, a new game, a size change or a stop. Once a game has had a hint, the
 * position after each move is solved ahead, so the next hint is there when asked for. A shown hint
 * makes the game assisted. The 4×4 and 5×5 tables are fetched in idle time once such a game runs.
 */
export class HintController {
  private shownHint?: ShownHint;
  /** The start of the game all below belongs to. */
  private game?: Board;
  private line?: SolutionLine;
  /** The board a solution is being worked out for. */
  private solving?: Board;
  /** The last board whose solution could not be worked out ahead: not asked again. */
  private failedAhead?: Board;
  /** The player waits for a hint on the board shown. */
  private asked = false;
  /** The player follows the marks: each tap on the marked tile marks the next. */
  private following = false;
  private hadHint = false;
  private isWorking = false;
  private cancelWorking?: () => void;
  private cancelPrepare?: () => void;
  private readonly changes = new Emitter();

  constructor(
    private readonly session: GameScreenPresenterState,
    private readonly client: SolverClient,
    private readonly showMessage: (text: string) => void,
  ) {}

  get shown(): ShownHint | undefined {
    return this.shownHint;
  }

  /** A hint has been asked for a while and is still being worked out. */
  get working(): boolean {
    return this.isWorking;
  }

  /** Follows the session until the returned function is called. */
  attach(): () => void {
    this.sessionChanged();
    const unsubscribe = this.session.subscribe(() => this.sessionChanged());
    return () => {
      unsubscribe();
      this.cancelPrepare?.();
      this.stopAsking();
      // Attached again, the running game is taken up afresh.
      this.game = undefined;
    };
  }

  readonly subscribe = this.changes.subscribe;

  /** Marks the tile to tap next on the running game's board, or says that no game runs. */
  ask(): void {
    const { board, isPlaying } = this.session;
    if (!board || !isPlaying) {
      this.showMessage(HINT_NEEDS_GAME);
      return;
    }
    // Asked again: the same hint once more, for whoever listens to it (a screen reader says it again).
    if (this.shownHint?.board === board) return this.show(this.shownHint);
    this.asked = true;
    this.hadHint = true;
    this.offer(board);
  }

  /** Marks the board's tap from the solution known, or has it worked out. */
  private offer(board: Board): void {
    const cell = this.line?.tapAt(board);
    if (cell !== undefined) return this.mark(board, cell);
    this.solve(board);
    if (!this.cancelWorking) {
      const timer = setTimeout(() => this.setWorking(true), WORKING_AFTER_MS);
      this.cancelWorking = () => clearTimeout(timer);
    }
  }

  private solve(board: Board): void {
    if (this.solving === board) return;
    this.solving = board;
    this.client.solve(boardLabels(board)).then(
      (answer) => {
        if (answer === 'superseded' || this.solving !== board) return;
        this.solving = undefined;
        this.line = new SolutionLine(board, answer.taps);
        if (!this.asked || this.session.board !== board) return;
        if (answer.taps.length > 0) this.offer(board);
        else this.stopAsking();
      },
      () => {
        if (this.solving !== board) return;
        this.solving = undefined;
        this.failedAhead = board;
        if (!this.asked) return;
        this.stopAsking();
        this.showMessage(HINT_UNAVAILABLE);
      },
    );
  }

  private mark(board: Board, cell: number): void {
    const chip = board.chips.find((candidate) => candidate.currentPoint.equals(new Point(cell % board.size, Math.floor(cell / board.size))));
    if (!chip) return;
    this.stopAsking();
    this.following = true;
    this.show({ board, tile: chip.number, direction: slideDirection(board, chip.number) });
    this.session.markAssisted();
  }

  private sessionChanged(): void {
    const { board, isPlaying, start } = this.session;
    if (!board || !isPlaying || start !== this.game) this.newGame(isPlaying ? start : undefined, isPlaying ? board : undefined);
    if (!board || !isPlaying) return;
    if (this.shownHint && this.shownHint.board !== board) {
      const cell = this.following ? this.line?.tapAt(board) : undefined;
      if (cell !== undefined) this.mark(board, cell);
      else {
        this.following = false;
        this.show(undefined);
      }
    }
    if (this.asked) this.offer(board);
    else if (this.hadHint && !this.shownHint && board !== this.failedAhead && this.line?.tapAt(board) === undefined) this.solve(board);
    // Asked as a 3×3 game begins, so the victory dialog has its shortest solution at the win.
    if (board === start && board.size === 3) void this.client.shortestTaps(boardLabels(board)).catch(() => {});
  }

  /** Forgets the game before; a running 4×4 or 5×5 game gets its tables fetched, unless the browser saves data. */
  private newGame(start: Board | undefined, running: Board | undefined): void {
    this.game = start;
    this.line = undefined;
    this.solving = undefined;
    this.failedAhead = undefined;
    this.following = false;
    this.hadHint = false;
    this.stopAsking();
    if (this.shownHint) this.show(undefined);
    this.cancelPrepare?.();
    this.cancelPrepare = undefined;
    if (running && running.size > 3 && !savesData()) this.cancelPrepare = inIdleTime(() => this.client.prepare());
  }

  private stopAsking(): void {
    this.asked = false;
    this.cancelWorking?.();
    this.cancelWorking = undefined;
    this.setWorking(false);
  }

  private setWorking(working: boolean): void {
    if (this.isWorking === working) return;
    this.isWorking = working;
    this.changes.notify();
  }

  private show(hint: ShownHint | undefined): void {
    this.shownHint = hint;
    this.changes.notify();
  }
}
