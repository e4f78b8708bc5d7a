import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { BoardWidget } from '../board/BoardWidget';
import type { Board } from '../puzzle/board';
import type { Point } from '../puzzle/point';
import { BOARD_MARGIN, BOARD_PADDING, boardExtent } from './screenLayout';
import { useElementSize } from './useElementSize';

interface BoardAreaProps {
  board?: Board;
  onTap: (cell: Point) => void;
}

const DARK_FRAME = '#424242';

/** The framed board, centred in all the room it is given; it takes the keyboard focus when first shown. */
export function BoardArea({ board, onTap }: BoardAreaProps) {
  const theme = useTheme();
  const area = useRef<HTMLDivElement>(null);
  const focusTarget = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const extent = size ? boardExtent(size.width, size.height) : 0;

  const takeFocus = () => focusTarget.current?.focus({ preventScroll: true });
  useEffect(takeFocus, []);

  return (
    <Box ref={area} sx={{ flex: '1 1 0', minWidth: 0, minHeight: 0, alignSelf: 'stretch', display: 'grid', placeItems: 'center' }}>
      <Box
        ref={focusTarget}
        tabIndex={0}
        aria-label="Puzzle board"
        // The board view claims its pointer presses, which would keep the browser from focusing the frame.
        onPointerDownCapture={takeFocus}
        sx={{
          p: `${BOARD_PADDING}px`,
          m: `${BOARD_MARGIN}px`,
          borderRadius: 3,
          backgroundColor: theme.palette.mode === 'dark' ? DARK_FRAME : '#fff',
          boxShadow: extent > 0 ? 4 : 0,
          // The arrow keys are the board's only keys and show themselves by moving tiles: no focus ring.
          outline: 'none',
          lineHeight: 0,
        }}
      >
        {/* Made once the room is known: tiles laid out at size zero would only be laid out again. */}
        {size && <BoardWidget board={board} extent={extent} onTap={board ? onTap : undefined} />}
      </Box>
    </Box>
  );
}
