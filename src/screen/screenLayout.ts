import { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';

/** Margin and padding of the board's frame, on every side. */
export const BOARD_MARGIN = 16;
export const BOARD_PADDING = 4;
export const MAX_BOARD_EXTENT = 360;

/** Wider than tall is landscape; a square space is portrait. */
export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** The board's side in a board area of the given size. */
export function boardExtent(areaWidth: number, areaHeight: number): number {
  const inset = 2 * (BOARD_MARGIN + BOARD_PADDING);
  return Math.max(0, Math.min(areaWidth - inset, areaHeight - inset, MAX_BOARD_EXTENT));
}

/** Offsets from the empty cell, (column, row): each arrow slides the gap's neighbour in its direction. */
const ARROW_OFFSETS: Record<string, Point> = {
  ArrowRight: new Point(-1, 0),
  ArrowLeft: new Point(1, 0),
  ArrowDown: new Point(0, -1),
  ArrowUp: new Point(0, 1),
};

/** The cell an arrow key taps, or undefined when the key is no arrow or the cell is off the board. */
export function arrowKeyTarget(board: Board, key: string): Point | undefined {
  const offset = ARROW_OFFSETS[key];
  if (!offset) return undefined;
  const target = board.blank.plus(offset);
  const inside = (v: number) => v >= 0 && v < board.size;
  return inside(target.x) && inside(target.y) ? target : undefined;
}
