import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import type { TileElements, TileLook } from './tilePainters';

export interface BoardCellProps {
  number: number;
  /** The label. */
  text: string;
  /** The number of cells along a side: a tile is that fraction of the board. */
  size: number;
  /** How the tile numbered `number` is drawn now: asked once, when it first appears; from then on its painter draws it. */
  lookOf: (number: number) => TileLook | undefined;
  /** Hands over the elements whose styles change every frame (position, scale, tint, flash). */
  attach: (number: number, elements: TileElements | null) => void;
  /** A hint marks this tile as the next to tap. */
  hinted?: boolean;
}

const FALLBACK_SHADOW = '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';

/** One drawn tile: a raised card with its label; its colour (card, home tint, flash) is painted per frame. */
export const BoardCell = memo(function BoardCell({ number, text, size, lookOf, attach, hinted }: BoardCellProps) {
  const theme = useTheme();
  // Kept from the first render: a style React writes again would undo the painter's.
  const [look] = useState(() => lookOf(number));
  const square = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    attach(number, { square: square.current!, surface: surface.current! });
    return () => attach(number, null);
  }, [attach, number]);

  return (
    <div
      ref={square}
      className="board-tile"
      data-tile={text}
      data-hint={hinted ? 'next' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${100 / size}%`,
        height: `${100 / size}%`,
        transform: look?.transform,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={surface}
        className="board-tile-card"
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: look?.color,
          boxShadow: theme.shadows?.[2] ?? FALLBACK_SHADOW,
          color: theme.palette?.text?.primary ?? 'rgba(0, 0, 0, 0.87)',
          fontFamily: theme.typography?.fontFamily,
          // A third of the cell: the board's width over three cells' worth.
          fontSize: `${100 / (3 * size)}cqw`,
          fontWeight: 700,
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'auto',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {text}
      </div>
    </div>
  );
});
