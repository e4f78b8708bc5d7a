import { describe, expect, it } from 'vitest';
import { Point } from '../puzzle/point';
import { homeTintOpacity } from './tileLook';

describe('home tint', () => {
  it.each([
    ['in its home cell', 0, 0, 1],
    ['half a cell away', 0.5, 0, 0.5],
    ['half a cell away diagonally', 0.3, 0.4, 0.5],
    ['one cell away', 1, 0, 0],
    ['two cells away', 0, 2, 0],
  ])('a tile drawn %s shows the blue at opacity %s', (_name, dx, dy, opacity) => {
    expect(homeTintOpacity((1 + dx) / 4, (1 + dy) / 4, new Point(1, 1), 4)).toBeCloseTo(opacity, 10);
  });
});
