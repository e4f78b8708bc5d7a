import { describe, expect, it } from 'vitest';
import { Board } from './board';
import { GameLogic, gameLogicWith } from './gameLogic';
import { HARDEST_POSITIONS } from './hardestPositions';
import { Point } from './point';
import { isRealPosition } from './position';
import { seededRandom, type RandomSource } from './random';
import { boardFromLabels, labelsOf } from './testBoards';

const at = (x: number, y: number) => new Point(x, y);
const logic = GameLogic.instance;

/** A source that returns the given values in order and records each bound it was asked for. */
function scripted(values: number[]): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound) {
      bounds.push(bound);
      if (values.length === 0) throw new Error('script exhausted');
      return values.shift()!;
    },
  };
}

describe('tap', () => {
  it.each([
    ['two tiles right along the row', at(0, 2), [1, 2, 3, 4, 5, 6, 0, 7, 8]],
    ['two tiles down the column', at(2, 0), [1, 2, 0, 4, 5, 3, 7, 8, 6]],
    ['the neighbour', at(1, 2), [1, 2, 3, 4, 5, 6, 7, 0, 8]],
  ])('on the solved 3×3 board slides %s', (_, p, labels) => {
    const solved = Board.createNormal(3);
    const next = logic.tap(solved, p);
    expect(labelsOf(next)).toEqual(labels);
    expect(next.blank).toEqual(p);
    expect(labelsOf(solved)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
    expect(solved.isSolved()).toBe(true);
  });

  it('returns the very same board for a cell in neither line', () => {
    const board = Board.createNormal(3);
    expect(logic.tap(board, at(0, 0))).toBe(board);
    expect(logic.tap(board, at(1, 1))).toBe(board);
  });

  it('on the empty cell itself makes a new board with the same content', () => {
    const board = Board.createNormal(4);
    const next = logic.tap(board, board.blank);
    expect(next).not.toBe(board);
    expect(next).toEqual(board);
  });

  it.each([3, 4, 5])('at the far end of a %i-line moves n − 1 tiles at once', (n) => {
    const board = Board.createNormal(n);
    const next = logic.tap(board, at(n - 1, 0));
    const moved = next.chips.filter((chip, i) => chip !== board.chips[i]);
    expect(moved.map((chip) => chip.number)).toEqual(Array.from({ length: n - 1 }, (_, row) => row * n + n - 1));
    for (const chip of moved) expect(chip.currentPoint).toEqual(board.chips[chip.number].currentPoint.plus(at(0, 1)));
    expect(next.blank).toEqual(at(n - 1, 0));
  });

  it('keeps the records of tiles that do not slide', () => {
    const board = Board.createNormal(3);
    const next = logic.tap(board, at(1, 2));
    next.chips.forEach((chip, i) => {
      if (i !== 7) expect(chip).toBe(board.chips[i]);
    });
  });

  it('slides left and up from a gap in the middle', () => {
    const middle = boardFromLabels([1, 2, 3, 4, 0, 5, 6, 7, 8]);
    expect(labelsOf(logic.tap(middle, at(2, 1)))).toEqual([1, 2, 3, 4, 5, 0, 6, 7, 8]);
    expect(labelsOf(logic.tap(middle, at(1, 2)))).toEqual([1, 2, 3, 4, 7, 5, 6, 0, 8]);
  });

  it('keeps every invariant over a long run of random taps', () => {
    const random = seededRandom([7, 8, 9, 10]);
    let board = Board.createNormal(5);
    for (let i = 0; i < 2000; i++) board = logic.tap(board, at(random.nextInt(5), random.nextInt(5)));
    expect(isRealPosition(board)).toBe(true);
  });
});

describe('findChipPositionAfterTap and findChips', () => {
  const middle = boardFromLabels([1, 2, 3, 4, 0, 5, 6, 7, 8]);

  it.each([
    [at(1, 0), at(1, 1), [1]],
    [at(1, 2), at(1, 1), [6]],
    [at(0, 1), at(1, 1), [3]],
    [at(2, 1), at(1, 1), [4]],
    [at(1, 1), at(1, 2), []],
    [at(0, 0), at(0, 0), []],
  ])('tap on %s goes to %s moving tiles %j', (p, target, numbers) => {
    expect(logic.findChipPositionAfterTap(middle, p)).toEqual(target);
    expect(logic.findChips(middle, p).map((chip) => chip.number)).toEqual(numbers);
  });

  it('lists a sliding line in number order, whichever way it slides', () => {
    const solved = Board.createNormal(4);
    expect(logic.findChips(solved, at(0, 3)).map((chip) => chip.number)).toEqual([12, 13, 14]);
    expect(logic.findChips(solved, at(3, 0)).map((chip) => chip.number)).toEqual([3, 7, 11]);
  });
});

describe('shuffle', () => {
  it('with amount 0 returns a new board with the same content', () => {
    const board = Board.createNormal(4);
    const next = logicWith([]).shuffle(board, { amount: 0 });
    expect(next).not.toBe(board);
    expect(next).toEqual(board);
  });

  it('walks the empty cell by the drawn steps; steps off the board move nothing but count', () => {
    // From the corner (2, 2): right and down leave the board, then up and left slide two tiles.
    const source = scripted([1, 2, 0, 3]);
    const next = gameLogicWith(() => source).shuffle(Board.createNormal(3), { amount: 4 });
    expect(labelsOf(next)).toEqual([1, 2, 3, 4, 0, 5, 7, 8, 6]);
    expect(next.blank).toEqual(at(1, 1));
    expect(source.bounds).toEqual([4, 4, 4, 4]);
  });

  it('from the top left corner a step up or left uses one of the steps and moves nothing', () => {
    const corner = boardFromLabels([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const next = logicWith([0, 3, 1]).shuffle(corner, { amount: 3 });
    expect(labelsOf(next)).toEqual([1, 0, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('may step straight back', () => {
    const next = logicWith([0, 2]).shuffle(Board.createNormal(3), { amount: 2 });
    expect(labelsOf(next)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
  });

  it('draws 300 steps by default, each from a fresh source', () => {
    const sources: ReturnType<typeof scripted>[] = [];
    const rules = gameLogicWith(() => {
      const source = scripted(new Array<number>(300).fill(0));
      sources.push(source);
      return source;
    });
    rules.shuffle(Board.createNormal(4));
    rules.shuffle(Board.createNormal(4));
    expect(sources.map((source) => source.bounds.length)).toEqual([300, 300]);
  });
});

describe('hardest', () => {
  it('puts the tiles of 3×3 row 1 where the table says', () => {
    const next = logicWith([0]).hardest(Board.createNormal(3));
    expect(next.chips[7].currentPoint).toEqual(at(0, 0));
    expect(next.chips[0].currentPoint).toEqual(at(2, 2));
    expect(next.blank).toEqual(at(1, 2));
    expect(labelsOf(next)).toEqual([8, 6, 7, 2, 5, 4, 3, 0, 1]);
  });

  it.each([3, 4, 5])('on %i×%i picks row k for a draw of k among all the rows', (n) => {
    const rows = HARDEST_POSITIONS.get(n)!;
    rows.forEach((row, k) => {
      const source = scripted([k]);
      const next = gameLogicWith(() => source).hardest(Board.createNormal(n));
      expect(labelsOf(next)).toEqual(row);
      expect(source.bounds).toEqual([rows.length]);
    });
  });

  it('ignores where the given tiles stood', () => {
    const scrambled = logicWith([0, 3, 0, 3]).shuffle(Board.createNormal(3), { amount: 4 });
    expect(labelsOf(logicWith([1]).hardest(scrambled))).toEqual([6, 4, 7, 8, 5, 0, 3, 2, 1]);
  });

  it('on a 3×3 board yields one of exactly two arrangements', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) seen.add(labelsOf(logic.hardest(Board.createNormal(3))).join(' '));
    expect(seen.size).toBe(2);
  });

  it('on 4×4 always leaves the empty cell at (3, 3)', () => {
    for (const row of HARDEST_POSITIONS.get(4)!) expect(row.indexOf(0)).toBe(15);
  });

  it('falls back to a 300-step shuffle for a size without a table', () => {
    const source = scripted(new Array<number>(300).fill(0));
    const next = gameLogicWith(() => source).hardest(Board.createNormal(2));
    expect(source.bounds).toHaveLength(300);
    expect(next.size).toBe(2);
  });

  it.each([3, 4, 5])('followed by shuffle(n·n) on %i×%i keeps size and homes and stays solvable', (n) => {
    for (let seed = 1; seed <= 200; seed++) {
      const rules = gameLogicWith(() => seededRandom([seed, n, seed * 31, 5]));
      const start = Board.createNormal(n);
      const next = rules.shuffle(rules.hardest(start), { amount: n * n });
      expect(next.size).toBe(n);
      next.chips.forEach((chip, i) => expect(chip.targetPoint).toEqual(start.chips[i].targetPoint));
      expect(isRealPosition(next)).toBe(true);
    }
  });
});

function logicWith(values: number[]) {
  return gameLogicWith(() => scripted([...values]));
}
