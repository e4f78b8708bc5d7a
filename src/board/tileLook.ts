import type { Point } from '../puzzle/point';
import type { _Chip } from './chipRecord';

/** Opacity of the home tint: full in the home cell, fading to nothing one cell away. */
export function homeTintOpacity(record: _Chip, home: Point, size: number): number {
  const distance = Math.hypot(record.left * size - home.x, record.top * size - home.y);
  return distance < 1 ? 1 - distance : 0;
}
