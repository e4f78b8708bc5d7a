import { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';

/** Margin and padding of the board's frame, on every side. */
export const BOARD_MARGIN = 16;
export const BOARD_PADDING = 4;
export const MAX_BOARD_EXTENT = 360;

const BOARD_INSET = 2 * (BOARD_MARGIN + BOARD_PADDING);

/**
 * The board's side inside a board area that is a size container: the page works it out, so the board
 * is drawn in the first layout, before any script has measured anything.
 */
export const BOARD_EXTENT =
  `max(0px, min(100cqw - ${BOARD_INSET}px, 100cqh - ${BOARD_INSET}px, var(--board-cap, ${MAX_BOARD_EXTENT}px)))`;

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
