import { describe, expect, it } from 'vitest';
import { Board } from './board';
import { Chip } from './chip';
import { Point } from './point';

const at = (x: number, y: number) => new Point(x, y);

describe('Board.createNormal', () => {
  it.each([
    [3, 8, at(2, 2)],
    [4, 15, at(3, 3)],
    [5, 24, at(4, 4)],
  ])('%i×%i has %i tiles in reading order and the empty cell at %s', (n, count, blank) => {
    const board = Board.createNormal(n);
    expect(board.size).toBe(n);
    expect(board.chips).toHaveLength(count);
    expect(board.blank).toEqual(blank);
    board.chips.forEach((chip, i) => {
      expect(chip.number).toBe(i);
      expect(chip.targetPoint).toEqual(at(i % n, Math.floor(i / n)));
      expect(chip.currentPoint).toEqual(chip.targetPoint);
    });
    expect(board.isSolved()).toBe(true);
  });

  it.each([
    [3, 0, at(0, 0)],
    [3, 2, at(2, 0)],
    [3, 3, at(0, 1)],
    [3, 7, at(1, 2)],
    [4, 14, at(2, 3)],
  ])('on %i×%i tile %i sits at %s', (n, number, cell) => {
    expect(Board.createNormal(n).chips[number].currentPoint).toEqual(cell);
  });

  it('makes a new record on every call', () => {
    const [a, b] = [Board.createNormal(4), Board.createNormal(4)];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });
});

describe('Board.create', () => {
  it('puts tile i at the function’s point for i and the empty cell at the last index', () => {
    const cells = [at(1, 1), at(0, 0), at(1, 0), at(0, 1)];
    const board = Board.create(2, (i) => cells[i]);
    expect(board.chips.map((chip) => [chip.number, chip.targetPoint, chip.currentPoint])).toEqual([
      [0, cells[0], cells[0]],
      [1, cells[1], cells[1]],
      [2, cells[2], cells[2]],
    ]);
    expect(board.blank).toBe(cells[3]);
  });
});

describe('isSolved', () => {
  it('is false when two tiles exchange their cells', () => {
    const solved = Board.createNormal(3);
    const chips = [...solved.chips];
    chips[0] = solved.chips[0].move(solved.chips[1].currentPoint);
    chips[1] = solved.chips[1].move(solved.chips[0].currentPoint);
    expect(new Board(3, chips, solved.blank).isSolved()).toBe(false);
  });

  it.each([0, 7])('is false when only tile %i is away from home', (number) => {
    const solved = Board.createNormal(3);
    const chips = [...solved.chips];
    chips[number] = solved.chips[number].move(solved.blank);
    expect(new Board(3, chips, solved.chips[number].currentPoint).isSolved()).toBe(false);
  });
});

describe('Chip.move', () => {
  it('returns a new tile and leaves the old one unchanged', () => {
    const chip = new Chip(5, at(2, 1), at(2, 1));
    const moved = chip.move(at(2, 2));
    expect(moved).toEqual(new Chip(5, at(2, 1), at(2, 2)));
    expect(chip.currentPoint).toEqual(at(2, 1));
  });
});

describe('Point', () => {
  it('compares, adds, subtracts, scales and measures by coordinates', () => {
    const p = at(3, -1);
    expect(p.equals(at(3, -1))).toBe(true);
    expect(p.equals(at(-1, 3))).toBe(false);
    expect(p.plus(at(1, 2))).toEqual(at(4, 1));
    expect(p.minus(at(1, 2))).toEqual(at(2, -3));
    expect(p.scale(-2)).toEqual(at(-6, 2));
    expect(at(0, 0).distance(at(3, 4))).toBe(5);
  });
});
