import { memo, useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import type { TileElements } from './tilePainters';
import { tileShape } from './tileLook';

export interface BoardCellProps {
  number: number;
  /** The label. */
  text: string;
  fontSize: number;
  /** The board view's side; small boards get compact tiles. */
  boardExtent: number;
  /** The cell's side. */
  side: number;
  /** Hands over the elements whose styles change every frame (position, scale, tint, flash). */
  attach: (number: number, elements: TileElements | null) => void;
}

const FALLBACK_SHADOW = '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)';

/** One drawn tile: a raised card with its label; its colour (card, home tint, flash) is painted per frame. */
export const BoardCell = memo(function BoardCell({ number, text, fontSize, boardExtent, side, attach }: BoardCellProps) {
  const theme = useTheme();
  const square = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    attach(number, { square: square.current!, surface: surface.current! });
    return () => attach(number, null);
  }, [attach, number]);

  const { radius, margin } = tileShape(boardExtent);
  return (
    <div
      ref={square}
      data-tile={text}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: side,
        height: side,
        padding: margin,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={surface}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: radius,
          boxShadow: theme.shadows?.[2] ?? FALLBACK_SHADOW,
          color: theme.palette?.text?.primary ?? 'rgba(0, 0, 0, 0.87)',
          fontFamily: theme.typography?.fontFamily,
          fontSize,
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
