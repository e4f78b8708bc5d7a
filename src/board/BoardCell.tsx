import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { SlideWay } from './BoardWidget';
import type { TileElements, TileLook } from './tilePainters';
import { HOME_TINT } from './tileLook';

export interface BoardCellProps {
  number: number;
  /** The label. */
  text: string;
  /** The number of cells along a side: a tile is that fraction of the board. */
  size: number;
  /** How the tile numbered `number` is drawn now: asked once, when it first appears; from then on its painter draws it. */
  lookOf: (number: number) => TileLook | undefined;
  /** Hands over the elements that animations and the finger move. */
  attach: (number: number, elements: TileElements | null) => void;
  /** A hint marks this tile as the next to tap, which slides it this way. */
  hinted?: SlideWay;
}

/** The width of the ring round each card: it sets every tile, in place or not, apart from the frame. */
export const TILE_OUTLINE_PX = 2;

/**
 * The tiles' colours, ring, shadow and font are custom properties that the board's container sets: a
 * change of look restyles the tiles without drawing them again. Unset, they are plain white cards tinted blue.
 */
const CARD = 'var(--board-tile-card, #fff)';
const SHADOW = `0 0 0 ${TILE_OUTLINE_PX}px var(--board-tile-outline, #767676), var(--board-tile-shadow, 0 0 #0000)`;
const LABEL = 'var(--board-tile-label, #000)';
const FONT = 'var(--board-tile-font, sans-serif)';
const TINT = `var(--board-home-tint, ${HOME_TINT})`;

/** A colour laid over the whole card, shown by its opacity alone. */
const layer = (color: string): CSSProperties => ({ position: 'absolute', inset: 0, borderRadius: 'inherit', backgroundColor: color });

/**
 * One drawn tile: a raised card with its label. The home tint and the flash are layers over the card
 * that change only their opacity, so the browser can fade them without redrawing the card.
 */
export const BoardCell = memo(function BoardCell({ number, text, size, lookOf, attach, hinted }: BoardCellProps) {
  // Kept from the first render: a style React writes again would undo the painter's.
  const [look] = useState(() => lookOf(number));
  const square = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const tint = useRef<HTMLDivElement>(null);
  const flash = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    attach(number, { square: square.current!, card: card.current!, tint: tint.current!, flash: flash.current! });
    return () => attach(number, null);
  }, [attach, number]);

  return (
    <div
      ref={square}
      className="board-tile"
      data-tile={text}
      data-hint={hinted ? 'next' : undefined}
      data-hint-direction={hinted}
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
        ref={card}
        className="board-tile-card"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transform: look?.cardTransform,
          backgroundColor: CARD,
          boxShadow: SHADOW,
          color: LABEL,
          fontFamily: FONT,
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
        <div ref={tint} data-layer="tint" style={{ ...layer(TINT), opacity: look?.tint }} />
        <div ref={flash} data-layer="flash" style={{ ...layer('#fff'), opacity: look?.flash }} />
        <span className="board-tile-label" style={{ position: 'relative' }}>
          {text}
        </span>
      </div>
    </div>
  );
});
