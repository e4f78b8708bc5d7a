/*
 * Checks the two pure functions over daily results: dailyStreak, which counts back from a given
 * today, and daysBest, which picks what is kept. Today is passed in, so no clock is involved and
 * the expected streaks stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { dailyStreak, daysBest, KEPT_DAYS, type DailyResult } from './dailyResults';

const result = (date: number, size: number, time: number, extra: Partial<DailyResult> = {}): DailyResult => ({
  date,
  size,
  time,
  moves: 40,
  end: 1_800_000_000_000,
  assisted: false,
  id: date * 10 + size + time,
  ...extra,
});

describe('daily results', () => {
  it.each([
    ['no day', [], 0],
    ['today alone', [20270102], 1],
    ['yesterday alone: the streak stands until today is over', [20270101], 1],
    ['three days to today, across the year', [20261231, 20270101, 20270102], 3],
    ['a gap ends it', [20261230, 20270101, 20270102], 2],
    ['two days ago is no streak', [20261231], 0],
  ])('%s', (_, days, streak) => {
    expect(dailyStreak((days as number[]).map((date) => result(date, 4, 1000)), 20270102)).toBe(streak);
  });

  it('counts a day once whatever its sizes', () => {
    expect(dailyStreak([result(20270102, 3, 1000), result(20270102, 5, 1000), result(20270101, 4, 1000)], 20270102)).toBe(2);
  });

  // At 4×4 on 1 January the assisted 10 seconds loses to the unassisted 40, as assistance is
  // compared before time. Within one date the smaller size comes first.
  it('keeps each day\'s best of each size, unassisted before assisted, newest day first', () => {
    const kept = daysBest([
      result(20270101, 4, 50_000),
      result(20270101, 4, 40_000),
      result(20270101, 4, 10_000, { assisted: true }),
      result(20270102, 4, 70_000),
      result(20270101, 3, 9_000),
    ]);
    expect(kept.map(({ date, size, time }) => [date, size, time])).toEqual([
      [20270102, 4, 70_000],
      [20270101, 3, 9_000],
      [20270101, 4, 40_000],
    ]);
  });

  it('keeps the newest days of each size only', () => {
    const days = Array.from({ length: KEPT_DAYS + 5 }, (_, i) => result(20000101 + i, 3, 1000));
    // The 4×4 result shares the oldest date, which falls out of the 3×3 results; it stays because
    // the limit is counted per size.
    const kept = daysBest([...days, result(20000101, 4, 1000)]);
    expect(kept.filter((entry) => entry.size === 3)).toHaveLength(KEPT_DAYS);
    expect(kept.some((entry) => entry.size === 4)).toBe(true);
  });
});
