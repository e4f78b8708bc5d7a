import type { Point } from '../puzzle/point';
import type { _Chip } from './chipRecord';

/** Under this side (logical pixels) the tiles get smaller corners and margins. */
const COMPACT_BELOW = 150;

export function tileShape(boardExtent: number): { radius: number; margin: number } {
  return boardExtent < COMPACT_BELOW ? { radius: 4, margin: 2 } : { radius: 8, margin: 4 };
}

/** Opacity of the home tint: full in the home cell, fading to nothing one cell away. */
export function homeTintOpacity(record: _Chip, home: Point, size: number): number {
  const distance = Math.hypot(record.left * size - home.x, record.top * size - home.y);
  return distance < 1 ? 1 - distance : 0;
}
