import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { BoardPan } from './boardPan';
import { BoardRecords } from './boardRecords';

// A 4×4 board in a view of 300 pixels: cells of 75.
const W = 300;
const C = 75;
const solved = Board.createNormal(4);
// The gap at the top left, so that tiles move toward smaller coordinates.
const gapTopLeft = [new Point(0, 3), new Point(0, 0)].reduce((board, p) => GameLogic.instance.tap(board, p), solved);

describe('BoardPan', () => {
  let records: BoardRecords;
  let pan: BoardPan;
  let onTap: ReturnType<typeof vi.fn<(cell: Point) => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    records = new BoardRecords({ rebuild: () => {}, animations: { play: () => {} } });
    pan = new BoardPan(records, () => {});
    onTap = vi.fn<(cell: Point) => void>();
  });
  afterEach(() => {
    records.dispose();
    vi.useRealTimers();
  });

  const recordAt = (cell: Point) => records.chips()!.find((record) => record.cell.equals(cell))!;

  function drag(board: Board, start: Point, moves: [number, number][]) {
    records.performSetBoard(board);
    pan.onPanStart((start.x + 0.5) * C, (start.y + 0.5) * C, { extent: W, onTap });
    for (const [dx, dy] of moves) pan.onPanUpdate(dx, dy);
  }

  describe('release', () => {
    it.each([
      ['0.6 cell toward the gap, no velocity', solved, new Point(2, 3), [[45, 0]], 0, new Point(2, 3)],
      ['0.4 cell toward the gap, no velocity', solved, new Point(2, 3), [[30, 0]], 0, undefined],
      ['0.4 cell, flung toward the gap at 1000/s', solved, new Point(2, 3), [[30, 0]], 1000, new Point(2, 3)],
      ['0.6 cell, flung away from the gap at 1000/s', solved, new Point(2, 3), [[45, 0]], -1000, undefined],
      ['0.8 cell pushing the neighbour, pulled back to 0.2', solved, new Point(1, 3), [[60, 0], [-45, 0]], 0, new Point(2, 3)],
      ['exactly half a cell toward larger coordinates', solved, new Point(2, 3), [[37.5, 0]], 0, new Point(2, 3)],
      ['exactly half a cell toward smaller coordinates', gapTopLeft, new Point(1, 0), [[-37.5, 0]], 0, undefined],
      ['a tile out of line with the gap', solved, new Point(0, 0), [[60, 0]], 0, undefined],
    ] as const)('%s', (_name, board, start, moves, vx, reported) => {
      drag(board, start, moves as unknown as [number, number][]);
      pan.onPanEnd(vx, 0);
      if (reported) {
        expect(onTap).toHaveBeenCalledExactlyOnceWith(reported);
        return;
      }
      expect(onTap).not.toHaveBeenCalled();
      const grabbed = recordAt(start);
      expect(grabbed.animations.has('move')).toBe(true);
      vi.advanceTimersByTime(400);
      expect(new Point(grabbed.left * 4, grabbed.top * 4)).toEqual(start);
    });
  });

  it.each([
    ['beyond one cell stops exactly one cell on', [[120, 0]], 3],
    ['backward beyond its own cell stops at its cell', [[40, 0], [-100, 0]], 2],
    ['sideways to the line does not move it', [[0, 40]], 2],
  ] as const)('dragging %s', (_name, moves, column) => {
    drag(solved, new Point(2, 3), moves as unknown as [number, number][]);
    const grabbed = recordAt(new Point(2, 3));
    expect(grabbed.left * 4).toBe(column);
    expect(grabbed.top * 4).toBe(3);
    expect(grabbed.dragged).toBe(true);
  });

  it('pushes the tiles ahead and leaves them when the grabbed tile is pulled back', () => {
    drag(solved, new Point(0, 3), [[50, 0]]);
    expect([0, 1, 2].map((x) => recordAt(new Point(x, 3)).left * W)).toEqual([50, 125, 200]);
    pan.onPanUpdate(-50, 0);
    expect([0, 1, 2].map((x) => recordAt(new Point(x, 3)).left * W)).toEqual([0, 125, 200]);
  });

  it('takes over the move animation of a tile it grabs', () => {
    records.performSetBoard(solved);
    const tapped = GameLogic.instance.tap(solved, new Point(2, 3));
    records.performSetBoard(tapped, solved);
    const sliding = recordAt(new Point(3, 3));
    vi.advanceTimersByTime(100);
    expect(sliding.animations.has('move')).toBe(true);
    // Grabbed where it is drawn, partway into the cell it slides to.
    pan.onPanStart(sliding.left * W + C / 2, 3.5 * C, { extent: W, onTap });
    pan.onPanUpdate(-10, 0);
    expect(sliding.animations.has('move')).toBe(false);
    expect(sliding.animations.has('color_overlay')).toBe(true);
  });

  it('a drag that starts on the empty cell moves nothing and reports nothing', () => {
    drag(solved, new Point(3, 3), [[-60, 0]]);
    expect(pan.isDragging).toBe(false);
    pan.onPanEnd(-1000, 0);
    expect(onTap).not.toHaveBeenCalled();
    expect(records.chips()!.every((record) => !record.dragged)).toBe(true);
  });

  it('a cancelled drag sends every tile the finger moved back and reports nothing', () => {
    drag(solved, new Point(1, 3), [[60, 0]]);
    pan.onPanCancel();
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect([1, 2].map((x) => recordAt(new Point(x, 3)).left * 4)).toEqual([1, 2]);
    pan.onPanEnd(0, 0);
    expect(onTap).not.toHaveBeenCalled();
  });

  describe('a fling on a board larger than the usual 360', () => {
    it.each([
      { side: 360, vx: 300, reported: true },
      { side: 720, vx: 300, reported: true },
      { side: 720, vx: 0, reported: false },
    ])('a tile dragged 0.3 cell, flung at $vx/s, on a side of $side: reported $reported', ({ side, vx, reported }) => {
      const cell = side / 4;
      records.performSetBoard(solved);
      pan.onPanStart(2.5 * cell, 3.5 * cell, { extent: side, onTap });
      pan.onPanUpdate(0.3 * cell, 0);
      pan.onPanEnd(vx, 0);
      expect(onTap.mock.calls).toEqual(reported ? [[new Point(2, 3)]] : []);
    });
  });
});
