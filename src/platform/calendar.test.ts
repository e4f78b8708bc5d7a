import { describe, expect, it } from 'vitest';
import { formatDate, isCalendarDate, localDate, previousDate } from './calendar';

describe('calendar dates', () => {
  it('a day is the local date from its first to its last minute', () => {
    expect(localDate(new Date(2027, 0, 2, 0, 0, 1).getTime())).toBe(20270102);
    expect(localDate(new Date(2027, 0, 2, 23, 59, 59).getTime())).toBe(20270102);
    expect(localDate(new Date(2027, 0, 3, 0, 0, 0).getTime())).toBe(20270103);
  });

  it.each([
    [20270102, 20270101],
    [20270101, 20261231],
    [20280301, 20280229],
    [20270301, 20270228],
  ])('the day before %i is %i', (date, before) => {
    expect(previousDate(date)).toBe(before);
  });

  it.each([
    [20270102, true],
    [20280229, true],
    [20270229, false],
    [20271301, false],
    [20270100, false],
    [19991231, false],
    [2027010.5, false],
    ['20270102', false],
  ])('%s is a day: %s', (value, real) => {
    expect(isCalendarDate(value)).toBe(real);
  });

  it('writes a date as 2027-01-02', () => {
    expect(formatDate(20270102)).toBe('2027-01-02');
  });
});
