import { describe, expect, it } from 'vitest';
import { HARDEST_POSITIONS } from './hardestPositions';
import { isSolvable } from './position';
import { boardFromLabels } from './testBoards';

const POSITIONS_3 = 181_440;

/** A 3×3 arrangement as one number, four bits a cell, cell 0 lowest, so a move is two additions. */
function encode(cells: readonly number[]): number {
  return cells.reduceRight((code, label) => code * 16 + label, 0);
}

/** Moves from the solved 3×3 board to every reachable arrangement, by breadth-first search. */
function distancesFromSolved3(): Map<number, number> {
  const solved = [1, 2, 3, 4, 5, 6, 7, 8, 0];
  const distances = new Map([[encode(solved), 0]]);
  const codes = new Float64Array(POSITIONS_3);
  const gaps = new Uint8Array(POSITIONS_3);
  codes[0] = encode(solved);
  gaps[0] = 8;
  let tail = 1;
  for (let head = 0; head < tail; head++) {
    const [code, gap] = [codes[head], gaps[head]];
    const distance = distances.get(code)!;
    const [x, y] = [gap % 3, Math.floor(gap / 3)];
    for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]]) {
      if (x + dx < 0 || x + dx > 2 || y + dy < 0 || y + dy > 2) continue;
      const other = gap + dx + dy * 3;
      const label = Math.floor(code / 16 ** other) % 16;
      const next = code + label * 16 ** gap - label * 16 ** other;
      if (distances.has(next)) continue;
      distances.set(next, distance + 1);
      codes[tail] = next;
      gaps[tail++] = other;
    }
  }
  return distances;
}

describe('the hardest-position tables', () => {
  it.each([
    [3, 2],
    [4, 9],
    [5, 25],
  ])('for edge length %i hold %i rows, each a solvable permutation of 0 .. n·n − 1', (n, count) => {
    const rows = HARDEST_POSITIONS.get(n)!;
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect([...row].sort((a, b) => a - b)).toEqual(Array.from({ length: n * n }, (_, i) => i));
      expect(isSolvable(boardFromLabels(row))).toBe(true);
    }
  });

  it('has no other sizes', () => {
    expect([...HARDEST_POSITIONS.keys()]).toEqual([3, 4, 5]);
  });

  it('puts every 3×3 row exactly 31 moves from the solved board, the most any position needs', () => {
    const distances = distancesFromSolved3();
    expect(distances.size).toBe(POSITIONS_3);
    expect([...distances.values()].reduce((a, b) => Math.max(a, b))).toBe(31);
    for (const row of HARDEST_POSITIONS.get(3)!) expect(distances.get(encode(row))).toBe(31);
  });
});
