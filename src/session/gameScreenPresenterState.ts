import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import type { Point } from '../puzzle/point';
import { systemClock, type Clock } from '../platform/clock';
import { Result } from './result';

export const BOARD_SIZES = [3, 4, 5] as const;

export interface SessionFields {
  /** The current position; absent until the first restore completes. */
  board?: Board;
  /** Moves counted in the running game; absent until the first restore, read as 0. */
  steps?: number;
  /** Wall-clock milliseconds at which the running game started; 0 when no game runs. */
  time: number;
}

export interface SessionOptions {
  onSolved?: (result: Result) => void;
  clock?: Clock;
  gameLogic?: GameLogic;
}

type Listener = () => void;

/** The one game on screen: its board, its move count and its start time. */
export class GameScreenPresenterState {
  readonly gameLogic: GameLogic;
  private readonly clock: Clock;
  private readonly listeners = new Set<Listener>();
  private fields: SessionFields = { time: 0 };

  constructor(private readonly options: SessionOptions = {}) {
    this.gameLogic = options.gameLogic ?? GameLogic.instance;
    this.clock = options.clock ?? systemClock;
  }

  get board(): Board | undefined {
    return this.fields.board;
  }

  get steps(): number | undefined {
    return this.fields.steps;
  }

  get time(): number {
    return this.fields.time;
  }

  get isPlaying(): boolean {
    return this.fields.time !== 0;
  }

  /** Calls `listener` after every state change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    const board = this.fields.board;
    if (!board) return;
    this.setState({ time: this.clock.now(), steps: 0, board: this.scramble(board) });
  }

  stop(): void {
    this.setState({ time: 0, steps: 0 });
  }

  playStop(): void {
    if (this.isPlaying) this.stop();
    else this.play();
  }

  reset(): void {
    const board = this.fields.board;
    if (!board) return;
    if (this.isPlaying) this.play();
    else this.setState({ time: 0, steps: 0, board: Board.createNormal(board.size) });
  }

  resize(size: number): void {
    if (!(BOARD_SIZES as readonly number[]).includes(size)) return;
    this.setState({ time: 0, steps: 0, board: Board.createNormal(size) });
  }

  tap(p: Point): void {
    const board = this.fields.board;
    if (!board) return;
    const next = this.gameLogic.tap(board, p);
    if (!this.isPlaying) {
      this.setState({ board: next });
      return;
    }
    const steps = (this.fields.steps ?? 0) + 1;
    if (!next.isSolved()) {
      this.setState({ board: next, steps });
      return;
    }
    this.options.onSolved?.(new Result(steps, this.clock.now() - this.fields.time, next.size));
    this.setState({ board: next, time: 0, steps: 0 });
  }

  /** Restores the saved game; until the saved-game store lands, the default game. */
  async _initializeGame(): Promise<void> {
    this._resetToDefault();
  }

  _resetToDefault(): void {
    this.setState({ time: 0, steps: 0, board: Board.createNormal(4) });
  }

  /** Moves the running game's start; the rewarded-ad handler is the only other writer of `time`. */
  setTime(time: number): void {
    this.setState({ time });
  }

  protected setState(patch: Partial<SessionFields>): void {
    this.fields = { ...this.fields, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private scramble(board: Board): Board {
    const n = board.size;
    return this.gameLogic.shuffle(this.gameLogic.hardest(board), { amount: n * n });
  }
}
