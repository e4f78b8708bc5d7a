import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { dismissFirstScreen } from '../platform/firstScreen';
import { BoardWidget } from '../board/BoardWidget';
import type { Board } from '../puzzle/board';
import type { Point } from '../puzzle/point';
import { BOARD_EXTENT, BOARD_MARGIN, BOARD_PADDING, NO_ROOM_FOR_BOARD } from './screenLayout';

interface BoardAreaProps {
  board?: Board;
  onTap: (cell: Point) => void;
}

const DARK_FRAME = '#424242';

/** The framed board, centred in all the room it is given; it takes the keyboard focus when first shown. */
export function BoardArea({ board, onTap }: BoardAreaProps) {
  const theme = useTheme();
  const focusTarget = useRef<HTMLDivElement>(null);

  const takeFocus = () => focusTarget.current?.focus({ preventScroll: true });
  useEffect(takeFocus, []);
  // Before this frame is painted: the picture and the real board never show together or leave a gap.
  useLayoutEffect(() => {
    if (board) dismissFirstScreen();
  }, [board]);

  return (
    <Box
      sx={{ flex: '1 1 0', minWidth: 0, minHeight: 0, alignSelf: 'stretch', display: 'grid', placeItems: 'center', containerType: 'size' }}
    >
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
          boxShadow: 4,
          [NO_ROOM_FOR_BOARD]: { boxShadow: 0 },
          // The arrow keys are the board's only keys and show themselves by moving tiles: no focus ring.
          outline: 'none',
          lineHeight: 0,
        }}
      >
        <BoardWidget board={board} extent={BOARD_EXTENT} onTap={board ? onTap : undefined} />
      </Box>
    </Box>
  );
}
