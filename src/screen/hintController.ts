import { Emitter } from '../platform/emitter';
import type { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import type { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { boardLabels } from '../solver/grid';
import type { SolverClient } from '../solver/solverClient';

export const HINT_NEEDS_GAME = 'Start a game to get a hint';
export const HINT_PREPARING = 'Preparing hints for this board size. The first one takes a little while.';
export const HINT_FAILED = 'No hint could be worked out. Try again.';

/** A shown hint: the tile to tap next, on the board it was worked out for. */
export interface ShownHint {
  readonly board: Board;
  readonly tile: number;
}

/**
 * Hints for the session's running game. A hint belongs to the board it was worked out for: a move,
 * a size change, a reset or a stop takes the mark away, and an answer for a board that is gone is
 * dropped and worked out again for the new one. A shown hint makes the game assisted.
 */
export class HintController {
  private shownHint?: ShownHint;
  /** The board a hint is being worked out for. */
  private wanted?: Board;
  private toldPreparing = false;
  private readonly changes = new Emitter();

  constructor(
    private readonly session: GameScreenPresenterState,
    private readonly client: SolverClient,
    private readonly showMessage: (text: string) => void,
  ) {}

  get shown(): ShownHint | undefined {
    return this.shownHint;
  }

  /** Follows the session until the returned function is called. */
  attach(): () => void {
    return this.session.subscribe(() => this.sessionChanged());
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
    if (this.wanted === board) return;
    this.request(board);
  }

  private request(board: Board): void {
    this.wanted = board;
    const preparing = () => {
      if (this.toldPreparing) return;
      this.toldPreparing = true;
      this.showMessage(HINT_PREPARING);
    };
    this.client.nextTap(boardLabels(board), preparing).then(
      (answer) => {
        if (answer === 'superseded' || this.wanted !== board) return;
        this.wanted = undefined;
        if (answer.cell === undefined) return;
        const cell = new Point(answer.cell % board.size, Math.floor(answer.cell / board.size));
        const chip = board.chips.find((candidate) => candidate.currentPoint.equals(cell));
        if (!chip) return;
        this.show({ board, tile: chip.number });
        this.session.markAssisted();
      },
      () => {
        if (this.wanted !== board) return;
        this.wanted = undefined;
        this.showMessage(HINT_FAILED);
      },
    );
  }

  private sessionChanged(): void {
    const { board, isPlaying, start } = this.session;
    if (this.shownHint && (this.shownHint.board !== board || !isPlaying)) this.show(undefined);
    if (this.wanted && (this.wanted !== board || !isPlaying)) {
      if (board && isPlaying) this.request(board);
      else this.wanted = undefined;
    }
    // Asked as a 3×3 game begins, so the victory dialog has its shortest solution at the win.
    if (isPlaying && board && board === start && board.size === 3) void this.client.shortestTaps(boardLabels(board)).catch(() => {});
  }

  private show(hint: ShownHint | undefined): void {
    this.shownHint = hint;
    this.changes.notify();
  }
}
