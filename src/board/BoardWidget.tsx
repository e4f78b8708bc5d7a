import { useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Board } from '../puzzle/board';
import type { Point } from '../puzzle/point';
import { BoardCell } from './BoardCell';
import { BoardWidgetState } from './boardWidgetState';
import './board.css';

export interface BoardWidgetProps {
  board?: Board;
  /** The side, as a CSS length. */
  extent: string;
  onTap?: (cell: Point) => void;
  /** The tile a hint marks as the next to tap, and the way the tap slides it. */
  hint?: HintMark;
  /** The board's hook for tests: the game's board by default. */
  testId?: string;
}

export type SlideWay = 'left' | 'right' | 'up' | 'down';

export interface HintMark {
  readonly tile: number;
  readonly direction: SlideWay;
}

/** The square view of the board: tiles that follow taps, drags and every change of the board. */
export function BoardWidget(props: BoardWidgetProps) {
  const { board, extent, hint, testId = 'board' } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new BoardWidgetState(rebuild, props));
  const seenProps = useRef<BoardWidgetProps | null>(props);

  useLayoutEffect(() => () => {
    seenProps.current = null;
    state.dispose();
  }, [state]);

  // Only a render from the parent brings new inputs; the view's own rebuilds keep the props object.
  useLayoutEffect(() => {
    if (seenProps.current === props) return;
    seenProps.current = props;
    state.setInputs(props);
  });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (state.pointerDown(event, event.currentTarget.getBoundingClientRect())) event.preventDefault();
  };
  // The board takes the pointer at its first move, or as it leaves the board before any: a tap never
  // captures it, which spares the page the boundary events that capturing and releasing send on both ends.
  const takePointer = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (state.holdsPointer(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    takePointer(event);
    state.pointerMove(event);
  };
  // A finger is captured by the tile it pressed; handing it to the board takes it from the tile, which
  // is no cancel.
  const onLostPointerCapture = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) state.pointerCancel(event.pointerId);
  };

  if (!board) {
    return (
      <div data-testid={testId} aria-hidden="true" style={{ width: extent, height: extent, display: 'grid', placeItems: 'center' }}>
        Empty board
      </div>
    );
  }
  const chips = state.records.chips() ?? [];
  const cell = `${100 / board.size}%`;
  return (
    <div
      data-testid={testId}
      // Drawn for the eye, tiles in number order: the screen gives readers a grid of its own.
      aria-hidden="true"
      className="board"
      style={{ position: 'relative', width: extent, height: extent, contain: 'strict', touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerLeave={takePointer}
      onPointerUp={(event) => state.pointerUp(event)}
      onPointerCancel={(event) => state.pointerCancel(event.pointerId)}
      onLostPointerCapture={onLostPointerCapture}
    >
      {chips.slice(0, board.chips.length).map((record) => (
        <BoardCell
          key={record.number}
          number={record.number}
          text={String(record.number + 1)}
          size={board.size}
          lookOf={state.lookOf}
          attach={state.attachTile}
          hinted={record.number === hint?.tile ? hint.direction : undefined}
        />
      ))}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          // Placed like the tiles, by a transform: a move then needs no layout.
          transform: `translate(${board.blank.x * 100}%, ${board.blank.y * 100}%)`,
          width: cell,
          height: cell,
          color: 'transparent',
        }}
      >
        X
      </div>
    </div>
  );
}
