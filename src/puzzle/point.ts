/** A cell coordinate: `x` is the column, `y` the row, both from 0 at the top left. */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: Point): boolean {
    return this.x === other.x && this.y === other.y;
  }

  plus(other: Point): Point {
    return new Point(this.x + other.x, this.y + other.y);
  }

  minus(other: Point): Point {
    return new Point(this.x - other.x, this.y - other.y);
  }

  scale(factor: number): Point {
    return new Point(this.x * factor, this.y * factor);
  }

  distance(other: Point): number {
    return Math.hypot(this.x - other.x, this.y - other.y);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
