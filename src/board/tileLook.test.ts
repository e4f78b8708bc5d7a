import { describe, expect, it } from 'vitest';
import { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import { _Chip } from './chipRecord';
import { cssColor, HOME_TINT, over, parseColor } from './tileColor';
import { homeTintOpacity } from './tileLook';

describe('home tint', () => {
  const board = Board.createNormal(4);
  it.each([
    ['in its home cell', 0, 0, 1],
    ['half a cell away', 0.5, 0, 0.5],
    ['half a cell away diagonally', 0.3, 0.4, 0.5],
    ['one cell away', 1, 0, 0],
    ['two cells away', 0, 2, 0],
  ])('a tile drawn %s shows the blue at opacity %s', (_name, dx, dy, opacity) => {
    const record = new _Chip(5, board.chips[5], 4);
    record.left += dx / 4;
    record.top += dy / 4;
    expect(homeTintOpacity(record, new Point(1, 1), 4)).toBeCloseTo(opacity, 10);
  });

  it('lays the tint over the card and the flash over both', () => {
    const card = parseColor('#ffffff');
    expect(cssColor(over({ ...HOME_TINT, alpha: 0.5 }, card))).toBe('rgba(163, 203, 242, 1)');
    const flashed = over({ red: 255, green: 255, blue: 255, alpha: 0.15 }, over(HOME_TINT, card));
    expect(cssColor(flashed)).toBe('rgba(99, 166, 233, 1)');
  });

  it.each([['rgb(18, 20, 24)', { red: 18, green: 20, blue: 24, alpha: 1 }], ['not a colour', { red: 255, green: 255, blue: 255, alpha: 1 }]])(
    'reads the card colour %s',
    (css, rgba) => {
      expect(parseColor(css)).toEqual(rgba);
    },
  );
});
