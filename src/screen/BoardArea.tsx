import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { dismissFirstScreen } from '../platform/firstScreen';
import { BoardWidget } from '../board/BoardWidget';
import type { Point } from '../puzzle/point';
import { useSession, useSessionCommands } from '../session/GameScreenPresenter';
import { BoardGrid } from './BoardGrid';
import { boardName } from './boardReading';
import type { HintController } from './hintController';
import { arrowKeyTarget, BOARD_EXTENT, BOARD_MARGIN, BOARD_PADDING, NO_ROOM_FOR_BOARD } from './screenLayout';

const DARK_FRAME = '#424242';
const KEYS_HINT_ID = 'board-keys';

/**
 * The session's board in its frame, centred in all the room it is given; it takes the keyboard focus
 * when first shown. The frame is the board's grid for a screen reader, one tab stop; it follows only
 * the board's size, and a move renders the board inside. The focus stays on the grid as tiles move:
 * the live region says what moved, and a focus that followed the tile would read its number twice.
 */
export function BoardArea({ hints }: { hints: HintController }) {
  const theme = useTheme();
  const focusTarget = useRef<HTMLDivElement>(null);
  const size = useSession(({ board }) => board?.size);

  // Taken at start and at a press: neither is the keyboard's doing, so no ring.
  const takeFocus = () => focusTarget.current?.focus({ preventScroll: true, focusVisible: false });
  useEffect(takeFocus, []);

  return (
    // Its least side is the screen stylesheet's: the board's room comes before the rest of the screen.
    <div className="board-area" style={{ alignSelf: 'stretch', display: 'grid', placeItems: 'center', containerType: 'size' }}>
      <Box
        ref={focusTarget}
        tabIndex={0}
        role="grid"
        aria-label={size === undefined ? 'Board' : boardName(size)}
        // Until the saved game is back there are no rows to read.
        aria-busy={size === undefined || undefined}
        aria-describedby={KEYS_HINT_ID}
        // The board view claims its pointer presses, which would keep the browser from focusing the frame.
        onPointerDownCapture={takeFocus}
        sx={{
          position: 'relative',
          p: `${BOARD_PADDING}px`,
          m: `${BOARD_MARGIN}px`,
          borderRadius: 3,
          backgroundColor: theme.palette.mode === 'dark' ? DARK_FRAME : '#fff',
          boxShadow: 4,
          [NO_ROOM_FOR_BOARD]: { boxShadow: 0 },
          // A ring for the keyboard only: a tap or click on the board moves tiles, which shows enough.
          outline: 'none',
          '&:focus-visible': { outline: `3px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
          lineHeight: 0,
        }}
      >
        <SessionBoard hints={hints} />
      </Box>
      {/* Read once, with the board's name, when the board takes the focus. */}
      <span id={KEYS_HINT_ID} hidden>
        Arrow keys slide a tile into the empty cell
      </span>
    </div>
  );
}

/**
 * The board's keys, for the element that holds the screen: an arrow key slides the tile beside the
 * empty cell, H asks for a hint. Keys pressed wherever the focus is on the screen count.
 */
export function useBoardKeys(hints: HintController): (event: KeyboardEvent) => void {
  const session = useSessionCommands();
  return (event) => {
    // Keys pressed in the sheet or a dialog bubble through the portal: they are not for the board.
    const board = session.board;
    if (!board || !event.currentTarget.contains(event.target as Node)) return;
    if (event.code === 'KeyH' && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      hints.ask();
      return;
    }
    const target = arrowKeyTarget(board, event.code || event.key);
    if (!target) return;
    event.preventDefault();
    session.tap(target);
  };
}

function SessionBoard({ hints }: { hints: HintController }) {
  const session = useSessionCommands();
  const board = useSession(({ board }) => board);
  const shown = useSyncExternalStore(hints.subscribe, () => hints.shown, () => undefined);
  const onTap = useCallback((cell: Point) => session.tap(cell), [session]);
  // Once, in the frame that first shows the board, before it is painted: the picture and the real
  // board never show together or leave a gap.
  const hasBoard = board !== undefined;
  useLayoutEffect(() => {
    if (hasBoard) dismissFirstScreen();
  }, [hasBoard]);
  const hint = shown && shown.board === board ? shown.tile : undefined;
  // The cells lie under the tiles, so the tiles' text is what the page shows on top.
  return (
    <>
      {board && <BoardGrid board={board} inset={BOARD_PADDING} />}
      <BoardWidget board={board} extent={BOARD_EXTENT} onTap={board ? onTap : undefined} hint={hint} />
    </>
  );
}

