import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import type { BoardRecords } from './boardRecords';
import { clamp } from '../platform/arithmetic';
import type { ChipLook, TileRecord } from './chipRecord';
import { flingOffset, roundHalfAwayFromZero } from './fling';

/** The board's usual side, for which a fling's travel is measured. */
const FLING_SIDE = 360;

export interface PanInputs {
  /** The view's side in logical pixels. */
  readonly extent: number;
  readonly onTap?: (cell: Point) => void;
}

/** Follows a drag on the board: the grabbed tile within one cell, pushing the tiles ahead of it. */
export class BoardPan {
  private _panUpdateHandler?: (dx: number, dy: number) => void;
  private _panEndHandler?: (vx: number, vy: number) => void;

  constructor(
    private readonly records: BoardRecords,
    /** Draws a record the finger moved. */
    private readonly moved: (record: TileRecord) => void,
  ) {}

  get isDragging(): boolean {
    return this._panUpdateHandler !== undefined;
  }

  /** `x`, `y`: the start in the view's own logical pixels. */
  onPanStart(x: number, y: number, { extent: side, onTap }: PanInputs): void {
    this.clearHandlers();
    const board = this.records.inputBoard;
    const chips = this.records.chips();
    if (!board || !chips || !onTap) return;
    const n = board.size;
    const cellSide = side / n;
    const grabbed = findActiveChip(chips, x, y, side, cellSide);
    if (!grabbed) return;
    const logic = GameLogic.instance;
    const start = grabbed.cell.scale(cellSide);
    const end = logic.findChipPositionAfterTap(board, grabbed.cell).scale(cellSide);
    const [lower, upper] = start.x > end.x || start.y > end.y ? [end, start] : [start, end];
    const line = logic
      .findChips(board, grabbed.cell)
      .sort((a, b) => a.currentPoint.distance(grabbed.cell) - b.currentPoint.distance(grabbed.cell))
      .map((chip) => chips.find((record) => record.cell.equals(chip.currentPoint)))
      .filter((record): record is TileRecord => record !== undefined);

    this._panUpdateHandler = (dx, dy) => {
      this.takeOver(grabbed, {
        left: clamp(grabbed.left * side + dx, lower.x, upper.x) / side,
        top: clamp(grabbed.top * side + dy, lower.y, upper.y) / side,
      });
      for (let i = 1; i < line.length; i++) push(line[i - 1], line[i], side, cellSide, (record, place) => this.takeOver(record, place));
    };
    this._panEndHandler = (vx, vy) => {
      this.clearHandlers();
      // A board larger than the usual carries a fling as far in cells as the usual one does.
      const reach = Math.max(1, side / FLING_SIDE);
      const flungLeft = clamp(grabbed.left * side + flingOffset(vx) * reach, lower.x, upper.x);
      const flungTop = clamp(grabbed.top * side + flingOffset(vy) * reach, lower.y, upper.y);
      const target = new Point(roundHalfAwayFromZero((flungLeft / side) * n), roundHalfAwayFromZero((flungTop / side) * n));
      if (!target.equals(grabbed.cell)) {
        onTap(grabbed.cell);
        return;
      }
      const next = line[1];
      if (!next) {
        this.records.performSetPrevBoard();
        return;
      }
      const drawnAt = new Point(roundHalfAwayFromZero(next.left * n), roundHalfAwayFromZero(next.top * n));
      if (drawnAt.equals(next.cell)) this.records.performSetPrevBoard();
      else onTap(next.cell);
    };
  }

  onPanUpdate(dx: number, dy: number): void {
    this._panUpdateHandler?.(dx, dy);
  }

  onPanEnd(vx: number, vy: number): void {
    this._panEndHandler?.(vx, vy);
  }

  onPanCancel(): void {
    if (!this._panUpdateHandler && !this._panEndHandler) return;
    this.clearHandlers();
    this.records.performSetPrevBoard();
  }

  /** The finger puts the tile at `place`; a move animation that runs stops where the tile is drawn. */
  private takeOver(record: TileRecord, place: Partial<ChipLook>): void {
    record.dragged = true;
    record.holdWhereDrawn();
    record.restAt(place);
    this.moved(record);
  }

  private clearHandlers(): void {
    this._panUpdateHandler = undefined;
    this._panEndHandler = undefined;
  }
}

/** The first record, in number order, whose drawn square holds the point (edges included; scale ignored). */
export function findActiveChip(chips: readonly TileRecord[], x: number, y: number, side: number, cellSide: number): TileRecord | undefined {
  return chips.find(
    (record) => record.left * side <= x && x <= record.left * side + cellSide && record.top * side <= y && y <= record.top * side + cellSide,
  );
}

/** Pushes q away from p, which lies before it on the line, so that the two do not overlap. */
function push(p: TileRecord, q: TileRecord, side: number, cellSide: number, takeOver: (record: TileRecord, place: Partial<ChipLook>) => void): void {
  if (p.cell.x === q.cell.x) {
    const overlap = cellSide - Math.abs(q.top - p.top) * side;
    if (overlap <= 0) return;
    takeOver(q, { top: (q.top * side + (q.cell.y > p.cell.y ? overlap : -overlap)) / side });
  } else {
    const overlap = cellSide - Math.abs(q.left - p.left) * side;
    if (overlap <= 0) return;
    takeOver(q, { left: (q.left * side + (q.cell.x > p.cell.x ? overlap : -overlap)) / side });
  }
}
