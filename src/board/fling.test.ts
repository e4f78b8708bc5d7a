import { describe, expect, it } from 'vitest';
import { flingDuration, flingOffset, roundHalfAwayFromZero } from './fling';

describe('fling projection', () => {
  it.each([
    [500, 54],
    [1000, 181],
    [2000, 603],
  ])('D(%i) is about %i pixels, with the sign of the velocity', (velocity, distance) => {
    expect(flingOffset(velocity)).toBeCloseTo(distance, -0.5);
    expect(flingOffset(-velocity)).toBeCloseTo(-distance, -0.5);
  });

  it('a fling at 1000 pixels per second lasts about 0.555 s; no velocity goes nowhere', () => {
    expect(flingDuration(1000)).toBeCloseTo(0.555, 3);
    expect(flingOffset(0)).toBe(0);
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [1.49, 1],
    [-1.51, -2],
    [0, 0],
  ])('rounds %d to %d, halves away from zero', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
