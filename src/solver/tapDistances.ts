import { tapCells, tapped } from './grid';

const N = 3;
const CELLS = N * N;
const UNREACHED = 255;
const FACTORIALS = [1, 1, 2, 6, 24, 120, 720, 5040, 40320];

/** The position's index among the 9! arrangements (its Lehmer code). */
export function permutationRank(cells: ArrayLike<number>): number {
  let rank = 0;
  for (let i = 0; i < CELLS; i++) {
    let smaller = 0;
    for (let j = i + 1; j < CELLS; j++) if (cells[j] < cells[i]) smaller++;
    rank += smaller * FACTORIALS[CELLS - 1 - i];
  }
  return rank;
}

function unrank(rank: number, into: number[]): void {
  const left = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  for (let i = 0; i < CELLS; i++) {
    const f = FACTORIALS[CELLS - 1 - i];
    const k = Math.floor(rank / f);
    rank -= k * f;
    into[i] = left.splice(k, 1)[0];
  }
}

/**
 * Taps from every 3×3 position to the solved board, by a breadth-first search over taps from the
 * solved board (a tap is undone by a tap, so the distances hold both ways). Indexed by
 * `permutationRank`; unreachable arrangements hold 255.
 */
export function buildTapDistances(): Uint8Array {
  const distances = new Uint8Array(FACTORIALS[8] * 9).fill(UNREACHED);
  const queue = new Int32Array(FACTORIALS[8] * 9 / 2);
  const solved = [1, 2, 3, 4, 5, 6, 7, 8, 0];
  const start = permutationRank(solved);
  distances[start] = 0;
  queue[0] = start;
  let tail = 1;
  const cells: number[] = [];
  for (let head = 0; head < tail; head++) {
    unrank(queue[head], cells);
    const distance = distances[queue[head]];
    for (const cell of tapCells(N, cells.indexOf(0))) {
      const next = permutationRank(tapped(cells, N, cell));
      if (distances[next] !== UNREACHED) continue;
      distances[next] = distance + 1;
      queue[tail++] = next;
    }
  }
  return distances;
}

/** A 3×3 position's distance in taps, read from the table. */
export function tapDistance(table: Uint8Array, cells: ArrayLike<number>): number {
  return table[permutationRank(cells)];
}

/** The first tap of a shortest solution, or undefined on the solved board. */
export function shortestTap(table: Uint8Array, cells: ArrayLike<number>): number | undefined {
  const distance = tapDistance(table, cells);
  if (distance === 0) return undefined;
  return tapCells(N, Array.prototype.indexOf.call(cells, 0) as number).find(
    (cell) => tapDistance(table, tapped(cells, N, cell)) === distance - 1,
  );
}
