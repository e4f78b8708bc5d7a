import { useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { dismissFirstScreen } from '../platform/firstScreen';
import { BoardWidget } from '../board/BoardWidget';
import { useSession, useSessionCommands } from '../session/GameScreenPresenter';
import { BoardGrid, cellId } from './BoardGrid';
import { boardName } from './boardReading';
import type { Hints } from './hints';
import { HintProgress } from './HintProgress';
import { useFeltTap } from './vibrationSetting';
import { useScreenLook, type ScreenLook } from './look';
import { arrowKeyTarget, BOARD_EXTENT, BOARD_MARGIN, BOARD_PADDING } from './screenLayout';
import './boardFrame.css';

const KEYS_HINT_ID = 'board-keys';

/** The frame in a look: its own colour, and the tiles' colours, ring, shadow and font for the board inside. */
function frameStyle(look: ScreenLook): CSSProperties {
  const { palette, shadows, typography, m3, boardFrame } = look;
  return {
    padding: BOARD_PADDING,
    margin: BOARD_MARGIN,
    backgroundColor: boardFrame,
    ['--board-tile-card' as string]: palette.background.paper,
    ['--board-tile-outline' as string]: m3.outline,
    ['--board-tile-shadow' as string]: shadows[2],
    ['--board-tile-label' as string]: palette.text.primary,
    ['--board-tile-font' as string]: typography.fontFamily,
    ['--board-home-tint' as string]: m3.homeTint,
    // The focus ring's colour, a hint's, and the hint's working indicator's.
    ['--board-hint' as string]: palette.primary.main,
    ['--hint-progress' as string]: palette.primary.main,
  };
}

/**
 * The session's board in its frame, centred in all the room it is given; it takes the keyboard focus
 * when first shown. The frame is the board's grid for a screen reader, one tab stop; it follows only
 * the board's size and its current cell, the gap's, and a move renders the board inside. The focus
 * stays on the grid as tiles move: the live region says what moved, and a focus that followed the tile
 * would read its number twice. `held`: the board takes no presses.
 */
export function BoardArea({ hints, held = false }: { hints: Hints; held?: boolean }) {
  const look = useScreenLook();
  const focusTarget = useRef<HTMLDivElement>(null);
  const size = useSession(({ board }) => board?.size);
  const cellIds = useId();
  const current = useSession(({ board }) => board && cellId(cellIds, board.blank));

  // Taken at start and at a press: neither is the keyboard's doing, so no ring.
  const takeFocus = () => focusTarget.current?.focus({ preventScroll: true, focusVisible: false });
  useEffect(takeFocus, []);

  return (
    // Its least side is the screen stylesheet's: the board's room comes before the rest of the screen.
    <div className="board-area" style={{ alignSelf: 'stretch', display: 'grid', placeItems: 'center', containerType: 'size' }}>
      <div
        ref={focusTarget}
        className="board-frame"
        tabIndex={0}
        role="grid"
        aria-label={size === undefined ? 'Board' : boardName(size)}
        // Until the saved game is back there are no rows to read.
        aria-busy={size === undefined || undefined}
        aria-describedby={KEYS_HINT_ID}
        aria-activedescendant={current}
        // The board view claims its pointer presses, which would keep the browser from focusing the frame.
        onPointerDownCapture={takeFocus}
        style={frameStyle(look)}
      >
        <SessionBoard hints={hints} held={held} cellIds={cellIds} />
        <HintProgress hints={hints} />
      </div>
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
export function useBoardKeys(hints: Hints, held: boolean): (event: KeyboardEvent) => void {
  const session = useSessionCommands();
  const tap = useFeltTap();
  return (event) => {
    // Keys pressed in the sheet or a dialog bubble through the portal: they are not for the board.
    const board = session.board;
    if (!board || held || !event.currentTarget.contains(event.target as Node)) return;
    if (event.code === 'KeyH' && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      hints.ask();
      return;
    }
    const target = arrowKeyTarget(board, event.code || event.key);
    if (!target) return;
    event.preventDefault();
    tap(target);
  };
}

function SessionBoard({ hints, held, cellIds }: { hints: Hints; held: boolean; cellIds: string }) {
  const board = useSession(({ board }) => board);
  const shown = useSyncExternalStore(hints.subscribe, () => hints.shown, () => undefined);
  const onTap = useFeltTap();
  // Once, in the frame that first shows the board, before it is painted: the picture and the real
  // board never show together or leave a gap.
  const hasBoard = board !== undefined;
  useLayoutEffect(() => {
    if (hasBoard) dismissFirstScreen();
  }, [hasBoard]);
  const hint = shown && shown.board === board ? shown : undefined;
  // The cells lie under the tiles, so the tiles' text is what the page shows on top.
  return (
    <>
      {board && <BoardGrid board={board} inset={BOARD_PADDING} idPrefix={cellIds} onTapCell={held ? undefined : onTap} />}
      <BoardWidget board={board} extent={BOARD_EXTENT} onTap={board && !held ? onTap : undefined} hint={hint} />
    </>
  );
}

