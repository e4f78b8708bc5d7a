import type { Board } from '../puzzle/board';

// Positions as the solver sees them: the label on each cell in reading order (tile number + 1),
// 0 for the empty cell. The solved board has label i + 1 on cell i and the empty cell last.

/** The cells one step from `cell` on an n×n board. */
export function neighbours(n: number, cell: number): number[] {
  const [x, y] = [cell % n, Math.floor(cell / n)];
  const result: number[] = [];
  if (y > 0) result.push(cell - n);
  if (x < n - 1) result.push(cell + 1);
  if (y < n - 1) result.push(cell + n);
  if (x > 0) result.push(cell - 1);
  return result;
}

/** The cells a tap can name: every other cell of the empty cell's row and column. */
export function tapCells(n: number, blank: number): number[] {
  const [x, y] = [blank % n, Math.floor(blank / n)];
  const result: number[] = [];
  for (let i = 0; i < n; i++) {
    if (i !== x) result.push(y * n + i);
    if (i !== y) result.push(i * n + x);
  }
  return result;
}

/** The position after a tap on `cell`, which must share a row or column with the empty cell. */
export function tapped(cells: ArrayLike<number>, n: number, cell: number): number[] {
  const next = Array.from(cells);
  let blank = next.indexOf(0);
  const step = Math.floor(cell / n) === Math.floor(blank / n) ? Math.sign(cell - blank) : Math.sign(cell - blank) * n;
  while (blank !== cell) {
    next[blank] = next[blank + step];
    blank += step;
  }
  next[cell] = 0;
  return next;
}

/** The taps of a solution given as the empty cell's path: each tap the slides that share one direction. */
export function pathTaps(path: readonly number[]): number[] {
  const taps: number[] = [];
  for (let k = 1; k < path.length; k++) {
    const step = path[k] - path[k - 1];
    if (k + 1 === path.length || path[k + 1] - path[k] !== step) taps.push(path[k]);
  }
  return taps;
}

export function isSolvedCells(cells: ArrayLike<number>): boolean {
  const last = cells.length - 1;
  for (let i = 0; i < last; i++) if (cells[i] !== i + 1) return false;
  return cells[last] === 0;
}

/** The board's labels in reading order, 0 for the empty cell. */
export function boardLabels(board: Board): number[] {
  const labels = new Array<number>(board.size * board.size).fill(0);
  for (const chip of board.chips) labels[chip.currentPoint.x + chip.currentPoint.y * board.size] = chip.number + 1;
  return labels;
}
