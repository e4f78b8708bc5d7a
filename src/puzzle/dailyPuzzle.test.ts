/*
 * Checks the daily board from three sides: one exact 4×4 layout, repeatability by date and size,
 * and validity over many dates. Layouts are compared through labelsOf, because two equal boards
 * built by separate calls are still separate objects.
 */
import { describe, expect, it } from 'vitest';
import { labelsOf } from './board';
import { dailyPuzzle } from './dailyPuzzle';
import { isRealPosition } from './position';

describe('dailyPuzzle', () => {
  it('pins 2 January 2027 on a 4×4: a change here changes every player\'s daily', () => {
    expect(labelsOf(dailyPuzzle(20270102, 4)).join(' ')).toBe('11 15 9 12 14 10 5 13 3 6 7 8 2 0 4 1');
  });

  it('is the same board at every call of a date and size, another one for the next date or another size', () => {
    const board = (date: number, size: number) => labelsOf(dailyPuzzle(date, size)).join();
    expect(board(20270102, 4)).toBe(board(20270102, 4));
    expect(board(20270103, 4)).not.toBe(board(20270102, 4));
    expect(board(20270103, 5)).not.toBe(board(20270102, 5));
    // A 3×3 has few boards: a week of them is still not one board.
    const week = new Set([2, 3, 4, 5, 6, 7, 8].map((day) => board(20270100 + day, 3)));
    expect(week.size).toBeGreaterThan(1);
  });

  it('gives real positions of its size over a year of days', () => {
    for (let day = 1; day <= 365; day++) {
      // Day 1 gives 20270101 and day 365 gives 20271201: the month runs from 1 to 12 and the day
      // stays within 1 to 28, so no date is impossible, though some repeat.
      const date = 20270000 + Math.ceil(day / 31) * 100 + ((day - 1) % 28) + 1;
      for (const size of [3, 4, 5]) {
        const board = dailyPuzzle(date, size);
        expect(board.size).toBe(size);
        expect(isRealPosition(board)).toBe(true);
      }
    }
  });
});
