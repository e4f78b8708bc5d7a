import type { Point } from './point';

/** One numbered tile. `number` is 0-based; the label drawn on it is `number` + 1. */
export class Chip {
  constructor(
    readonly number: number,
    readonly targetPoint: Point,
    readonly currentPoint: Point,
  ) {}

  move(point: Point): Chip {
    return new Chip(this.number, this.targetPoint, point);
  }
}
