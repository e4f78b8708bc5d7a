import { describe, expect, it } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { boardName, cellTexts } from './boardReading';

describe('the board as a screen reader reads it', () => {
  it('names the board by its size', () => {
    expect(boardName(3)).toBe('Board, 3 by 3');
    expect(boardName(5)).toBe('Board, 5 by 5');
  });

  it('reads a solved board in reading order, every tile in place and the gap last', () => {
    expect(cellTexts(Board.createNormal(3))).toEqual([
      ['1, in place', '2, in place', '3, in place'],
      ['4, in place', '5, in place', '6, in place'],
      ['7, in place', '8, in place', 'empty'],
    ]);
  });

  it('reads cells where the tiles stand, not in number order', () => {
    // The gap moved up twice and left once from the solved 3×3.
    const logic = GameLogic.instance;
    const board = [new Point(2, 1), new Point(2, 0), new Point(1, 0)].reduce((b, p) => logic.tap(b, p), Board.createNormal(3));
    expect(cellTexts(board)).toEqual([
      ['1, in place', 'empty', '2'],
      ['4, in place', '5, in place', '3'],
      ['7, in place', '8, in place', '6'],
    ]);
  });
});
