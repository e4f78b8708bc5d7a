import { Chip } from './chip';
import { Point } from './point';

/** The edge lengths the game offers. */
export const BOARD_SIZES: readonly number[] = [3, 4, 5];

/**
 * One position of the puzzle. `chips[i]` is the tile numbered i; `blank` is the empty cell.
 * Boards are compared by identity only: an operation that changes nothing returns the same record.
 */
export class Board {
  constructor(
    readonly size: number,
    readonly chips: readonly Chip[],
    readonly blank: Point,
  ) {}

  /** A solved board whose tile i lives at `pointOf(i)`; the last index is the empty cell. */
  static create(size: number, pointOf: (index: number) => Point): Board {
    const count = size * size - 1;
    const chips: Chip[] = [];
    for (let i = 0; i < count; i++) {
      const point = pointOf(i);
      chips.push(new Chip(i, point, point));
    }
    return new Board(size, chips, pointOf(count));
  }

  /** Tiles in reading order, the empty cell last. */
  static createNormal(size: number): Board {
    return Board.create(size, (i) => new Point(i % size, Math.floor(i / size)));
  }

  isSolved(): boolean {
    return this.chips.every((chip) => chip.currentPoint.equals(chip.targetPoint));
  }
}

/** The board as the player reads it: cells in reading order, each the label on it (number + 1), 0 for the gap. */
export function labelsOf(board: Board): number[] {
  const labels = new Array<number>(board.size * board.size).fill(0);
  for (const chip of board.chips) labels[chip.currentPoint.x + chip.currentPoint.y * board.size] = chip.number + 1;
  return labels;
}

/** The board that `labels` (reading order, 0 for the gap) shows; expects every label once. */
export function boardFromLabels(labels: readonly number[]): Board {
  const n = Math.round(Math.sqrt(labels.length));
  const cell = (label: number) => {
    const index = labels.indexOf(label);
    return new Point(index % n, Math.floor(index / n));
  };
  const solved = Board.createNormal(n);
  return new Board(n, solved.chips.map((chip) => chip.move(cell(chip.number + 1))), cell(0));
}
