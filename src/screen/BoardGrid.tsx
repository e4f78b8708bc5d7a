import { memo } from 'react';
import type { Board } from '../puzzle/board';
import { Point } from '../puzzle/point';
import { cellTexts } from './boardReading';
import { VISUALLY_HIDDEN } from './visuallyHidden';

interface BoardGridProps {
  board: Board;
  inset: number;
  /** Each cell's id is this followed by its row and column. */
  idPrefix: string;
  /** A cell was activated (a screen reader's double tap sends a click to it); absent while the board takes no presses. */
  onTapCell?: (cell: Point) => void;
}

/** The id of the cell at `cell`. */
export const cellId = (idPrefix: string, { x, y }: Point) => `${idPrefix}-${y}-${x}`;

/**
 * The board's rows and cells for a screen reader, in reading order, each cell on the square it
 * reads (the board's square lies `inset` pixels inside the positioned parent), beneath the drawn
 * tiles: those are out of reading order and hidden from the reader. Pointer input passes through, so
 * a finger's tap reaches the tiles only; a click sent to a cell taps it. The gap's cell is the current one.
 */
export const BoardGrid = memo(function BoardGrid({ board, inset, idPrefix, onTapCell }: BoardGridProps) {
  return (
    // Contained: its side comes from its parent, and the cells' new texts after a move lay out nothing around it.
    <div style={{ position: 'absolute', inset, display: 'flex', flexDirection: 'column', pointerEvents: 'none', contain: 'strict' }}>
      {cellTexts(board).map((cells, row) => (
        <div role="row" key={row} style={{ flex: '1 1 0', display: 'flex' }}>
          {cells.map((text, column) => (
            <div
              role="gridcell"
              key={column}
              id={cellId(idPrefix, new Point(column, row))}
              data-current={board.blank.x === column && board.blank.y === row ? 'true' : undefined}
              onClick={onTapCell && (() => onTapCell(new Point(column, row)))}
              style={{ flex: '1 1 0', position: 'relative' }}
            >
              <span style={VISUALLY_HIDDEN}>{text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
