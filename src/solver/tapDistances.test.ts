import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { HARDEST_POSITIONS } from '../puzzle/hardestPositions';
import { Point } from '../puzzle/point';
import { boardFromLabels } from '../puzzle/testBoards';
import { boardLabels, tapped } from './grid';
import { buildTapDistances, permutationRank, shortestTap, tapDistance } from './tapDistances';

/** Taps from the solved board to every position, searched directly with the game's own rule on boards. */
function tapsByGameRules(): Map<string, number> {
  const logic = GameLogic.instance;
  const solved = Board.createNormal(3);
  const distances = new Map([[boardLabels(solved).join(), 0]]);
  const queue = [solved];
  for (let head = 0; head < queue.length; head++) {
    const board = queue[head];
    const distance = distances.get(boardLabels(board).join())!;
    for (let i = 0; i < 9; i++) {
      const next = logic.tap(board, new Point(i % 3, Math.floor(i / 3)));
      if (next === board || next.blank.equals(board.blank)) continue;
      const key = boardLabels(next).join();
      if (distances.has(key)) continue;
      distances.set(key, distance + 1);
      queue.push(next);
    }
  }
  return distances;
}

describe('the 3×3 tap distances', () => {
  const table = buildTapDistances();
  const direct = tapsByGameRules();

  it('agree with a direct search over every reachable position, the farthest 24 taps away', () => {
    expect(direct.size).toBe(181_440);
    let farthest = 0;
    for (const [key, distance] of direct) {
      const labels = key.split(',').map(Number);
      if (tapDistance(table, labels) !== distance) expect.fail(`${key}: ${tapDistance(table, labels)} against ${distance}`);
      farthest = Math.max(farthest, distance);
    }
    expect(farthest).toBe(24);
    expect(table.filter((distance) => distance !== 255)).toHaveLength(181_440);
  });

  it.each(HARDEST_POSITIONS.get(3)!.map((row) => [row.join(' ')]))('puts the design row %s 20 taps from solved', (row) => {
    const labels = row.split(' ').map(Number);
    expect(tapDistance(table, labels)).toBe(20);
    expect(direct.get(labels.join())).toBe(20);
  });

  it.each([
    ['solved', [1, 2, 3, 4, 5, 6, 7, 8, 0], 0],
    ['one tap that slides two tiles', [1, 2, 3, 4, 5, 6, 0, 7, 8], 1],
    ['two single slides along one column and row', [1, 2, 3, 4, 0, 6, 7, 5, 8], 2],
  ])('%s: %i taps', (_, labels, taps) => {
    expect(tapDistance(table, labels as number[])).toBe(taps);
  });

  it('leaves the unreachable half of the arrangements unmarked', () => {
    expect(table[permutationRank([2, 1, 3, 4, 5, 6, 7, 8, 0])]).toBe(255);
  });

  it('gives a first tap that is legal and one tap nearer, from every position until solved', () => {
    for (const row of HARDEST_POSITIONS.get(3)!) {
      let labels = [...row];
      let taps = 0;
      for (let cell = shortestTap(table, labels); cell !== undefined; cell = shortestTap(table, labels)) {
        const board = boardFromLabels(labels);
        const next = GameLogic.instance.tap(board, new Point(cell % 3, Math.floor(cell / 3)));
        expect(next).not.toBe(board);
        expect(next.blank.equals(board.blank)).toBe(false);
        labels = boardLabels(next);
        expect(tapped(boardLabels(board), 3, cell)).toEqual(labels);
        taps++;
      }
      expect(boardFromLabels(labels).isSolved()).toBe(true);
      expect(taps).toBe(20);
    }
  });
});
