import { describe, expect, it } from 'vitest';
import { HARDEST_POSITIONS } from './hardestPositions';
import { isSolvable } from './position';
import { boardFromLabels } from './testBoards';

/** Moves from the solved 3×3 board to every reachable arrangement, by breadth-first search. */
function distancesFromSolved3(): Map<string, number> {
  const solved = [1, 2, 3, 4, 5, 6, 7, 8, 0];
  const distances = new Map([[solved.join(''), 0]]);
  const queue = [solved];
  for (let head = 0; head < queue.length; head++) {
    const cells = queue[head];
    const distance = distances.get(cells.join(''))!;
    const gap = cells.indexOf(0);
    const [x, y] = [gap % 3, Math.floor(gap / 3)];
    for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]]) {
      if (x + dx < 0 || x + dx > 2 || y + dy < 0 || y + dy > 2) continue;
      const next = [...cells];
      const other = gap + dx + dy * 3;
      [next[gap], next[other]] = [next[other], 0];
      const key = next.join('');
      if (distances.has(key)) continue;
      distances.set(key, distance + 1);
      queue.push(next);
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
    expect(distances.size).toBe(181_440);
    expect([...distances.values()].reduce((a, b) => Math.max(a, b))).toBe(31);
    for (const row of HARDEST_POSITIONS.get(3)!) expect(distances.get(row.join(''))).toBe(31);
  });
});
