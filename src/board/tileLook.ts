import type { Point } from '../puzzle/point';

/** The blue a tile shows in its home cell, where the theme names none (the dark theme's is darker). */
export const HOME_TINT = 'rgb(71, 150, 229)';

/**
 * Opacity of the home tint for a tile drawn at `left`, `top` (fractions of the view side): full in its
 * home cell, fading to nothing one cell away.
 */
export function homeTintOpacity(left: number, top: number, home: Point, size: number): number {
  const distance = Math.hypot(left * size - home.x, top * size - home.y);
  return distance < 1 ? 1 - distance : 0;
}

/** The square's transform for a tile drawn at `left`, `top`: a percentage of a translation is one of the tile's own side. */
export function squareTransform(left: number, top: number, size: number): string {
  return `translate(${left * size * 100}%, ${top * size * 100}%)`;
}

export const cardTransform = (scale: number) => `scale(${scale})`;
