import { memo } from 'react';
import type { Board } from '../puzzle/board';
import { cellTexts } from './boardReading';
import { VISUALLY_HIDDEN } from './visuallyHidden';

/**
 * The board's rows and cells for a screen reader, in reading order, each cell on the square it
 * reads (the board's square lies `inset` pixels inside the positioned parent), beneath the drawn
 * tiles: those are out of reading order and hidden from the reader. Pointer input passes through.
 */
export const BoardGrid = memo(function BoardGrid({ board, inset }: { board: Board; inset: number }) {
  return (
    // Contained: its side comes from its parent, and the cells' new texts after a move lay out nothing around it.
    <div style={{ position: 'absolute', inset, display: 'flex', flexDirection: 'column', pointerEvents: 'none', contain: 'strict' }}>
      {cellTexts(board).map((cells, row) => (
        <div role="row" key={row} style={{ flex: '1 1 0', display: 'flex' }}>
          {cells.map((text, column) => (
            <div role="gridcell" key={column} style={{ flex: '1 1 0', position: 'relative' }}>
              <span style={VISUALLY_HIDDEN}>{text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
