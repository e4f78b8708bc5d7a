import { Board } from './board';
import type { Chip } from './chip';
import { HARDEST_POSITIONS } from './hardestPositions';
import { Point } from './point';
import { freshRandom, type RandomSource } from './random';

const DEFAULT_SHUFFLE_AMOUNT = 300;

/** The walk's steps, indexed by the drawn value: up, right, down, left. */
const STEPS = [new Point(0, -1), new Point(1, 0), new Point(0, 1), new Point(-1, 0)];

/** The puzzle rules. Stateless; each generating call draws from a fresh random source. */
export interface GameLogic {
  /** Slides the tile on `p` and every tile between it and the gap; the same board when `p` is in neither line. */
  tap(board: Board, p: Point): Board;
  /** Where the tile on `p` goes after a tap on `p`; `p` itself when it is in neither line. */
  findChipPositionAfterTap(board: Board, p: Point): Point;
  /** The tiles a tap on `p` slides, in number order. */
  findChips(board: Board, p: Point): Chip[];
  /** A random walk of the empty cell, `amount` steps long (steps off the board move nothing but still count). */
  shuffle(board: Board, options?: { amount?: number }): Board;
  /** One of the stored hardest arrangements for the board's size, chosen at random. */
  hardest(board: Board): Board;
}

class _GameLogicImpl implements GameLogic {
  constructor(private readonly newRandom: () => RandomSource) {}

  tap(board: Board, p: Point): Board {
    const target = this.findChipPositionAfterTap(board, p);
    if (target.equals(p)) return board;
    const step = target.minus(p);
    const chips = [...board.chips];
    for (const chip of this.findChips(board, p)) {
      chips[chip.number] = chip.move(chip.currentPoint.plus(step));
    }
    return new Board(board.size, chips, p);
  }

  findChipPositionAfterTap(board: Board, p: Point): Point {
    const blank = board.blank;
    if (p.x === blank.x) return new Point(p.x, p.y > blank.y ? p.y - 1 : p.y + 1);
    if (p.y === blank.y) return new Point(p.x > blank.x ? p.x - 1 : p.x + 1, p.y);
    return p;
  }

  findChips(board: Board, p: Point): Chip[] {
    const blank = board.blank;
    if (p.x === blank.x) {
      const [from, to] = p.y > blank.y ? [blank.y + 1, p.y] : [p.y, blank.y - 1];
      return board.chips.filter(
        (chip) => chip.currentPoint.x === blank.x && chip.currentPoint.y >= from && chip.currentPoint.y <= to,
      );
    }
    if (p.y === blank.y) {
      const [from, to] = p.x > blank.x ? [blank.x + 1, p.x] : [p.x, blank.x - 1];
      return board.chips.filter(
        (chip) => chip.currentPoint.y === blank.y && chip.currentPoint.x >= from && chip.currentPoint.x <= to,
      );
    }
    return [];
  }

  shuffle(board: Board, { amount = DEFAULT_SHUFFLE_AMOUNT }: { amount?: number } = {}): Board {
    const random = this.newRandom();
    const n = board.size;
    // grid[x + y·n] holds the number of the tile on that cell, or -1 for the empty cell.
    const grid = new Array<number>(n * n).fill(-1);
    for (const chip of board.chips) grid[chip.currentPoint.x + chip.currentPoint.y * n] = chip.number;
    let blank = board.blank;
    for (let i = 0; i < amount; i++) {
      const next = blank.plus(STEPS[random.nextInt(STEPS.length)]);
      if (next.x < 0 || next.x >= n || next.y < 0 || next.y >= n) continue;
      grid[blank.x + blank.y * n] = grid[next.x + next.y * n];
      grid[next.x + next.y * n] = -1;
      blank = next;
    }
    const cells = new Array<Point>(board.chips.length);
    grid.forEach((number, index) => {
      if (number >= 0) cells[number] = new Point(index % n, Math.floor(index / n));
    });
    return new Board(n, board.chips.map((chip) => chip.move(cells[chip.number])), blank);
  }

  hardest(board: Board): Board {
    const n = board.size;
    const rows = HARDEST_POSITIONS.get(n);
    if (!rows) return this.shuffle(board);
    const row = rows[this.newRandom().nextInt(rows.length)];
    const cellOf = (label: number): Point => {
      const index = row.indexOf(label);
      return new Point(index % n, Math.floor(index / n));
    };
    return new Board(n, board.chips.map((chip) => chip.move(cellOf(chip.number + 1))), cellOf(0));
  }
}

/** A new game's board: one of the hardest arrangements, then a walk of n·n steps so games from one arrangement differ. */
export function scramble(logic: GameLogic, board: Board): Board {
  const n = board.size;
  return logic.shuffle(logic.hardest(board), { amount: n * n });
}

/** Rules that draw from the given random sources; for tests that need a scripted sequence. */
export function gameLogicWith(newRandom: () => RandomSource): GameLogic {
  return new _GameLogicImpl(newRandom);
}

let sharedInstance: GameLogic | undefined;

export const GameLogic = {
  /** The one shared set of rules, made on first use. */
  get instance(): GameLogic {
    sharedInstance ??= new _GameLogicImpl(freshRandom);
    return sharedInstance;
  },
};
