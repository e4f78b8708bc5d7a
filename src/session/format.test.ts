import { describe, expect, it } from 'vitest';
import { formatElapsedTime } from './format';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatElapsedTime', () => {
  it.each([
    [0, '0:00.0'],
    [99, '0:00.0'],
    [999, '0:00.9'],
    [5300, '0:05.3'],
    [MINUTE - 1, '0:59.9'],
    [MINUTE, '1:00.0'],
    [12 * MINUTE + 34_321, '12:34.3'],
    [HOUR - 1, '59:59.9'],
    [HOUR, '1:00:00.0'],
    [HOUR + 2 * MINUTE + 3456, '1:02:03.4'],
    [100 * HOUR, '100:00:00.0'],
    [83_456, '1:23.4'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatElapsedTime(ms)).toBe(text);
  });

  it.each([
    [-1, '0:00.9'],
    [-5000, '0:55.0'],
  ])('negative %i ms follows the same arithmetic: %s', (ms, text) => {
    expect(formatElapsedTime(ms)).toBe(text);
  });
});
