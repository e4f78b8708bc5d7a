import type { Board } from '../puzzle/board';
import { TileRecord } from './chipRecord';
import { onChipChangePosition, startAppearAnimation, type ChipAnimationView } from './chipAnimations';

export interface RecordsView {
  /** The set of records changed: the view must render its tiles anew. */
  rebuild(): void;
  /** Where the records' animations play. */
  readonly animations: ChipAnimationView;
}

/** The board view's per-tile records, brought in line with each new board. */
export class BoardRecords {
  /** One record per tile, indexed by tile number; absent before the first board and after an empty one. */
  private _chips?: TileRecord[];
  private board?: Board;

  constructor(private readonly view: RecordsView) {}

  /** The records, indexed by tile number; absent before the first board and after an empty one. */
  chips(): readonly TileRecord[] | undefined {
    return this._chips;
  }

  /** The input board the records were last brought in line with. */
  get inputBoard(): Board | undefined {
    return this.board;
  }

  performSetBoard(board: Board | undefined, oldBoard?: Board): void {
    this.board = board;
    if (!board) {
      this.dispose();
      return;
    }
    const chips = this._chips;
    if (chips && oldBoard && oldBoard.chips.length === board.chips.length) {
      for (const chip of board.chips) {
        const record = chips[chip.number];
        if (record.cell.equals(chip.currentPoint) && !record.dragged) continue;
        const from = record.cell;
        const flash = !record.dragged;
        record.dragged = false;
        record.cell = chip.currentPoint;
        onChipChangePosition(record, from, chip.currentPoint, flash, board.size, this.view.animations);
      }
      return;
    }
    this.rebuildFor(board, oldBoard);
    this.view.rebuild();
  }

  /** Sends every tile the finger moved back to its cell. */
  performSetPrevBoard(): void {
    this.performSetBoard(this.board, this.board);
  }

  /** Stops and releases every animation and drops the records. */
  dispose(): void {
    if (!this._chips) return;
    for (const record of this._chips) record.disposeAnimations();
    this._chips = undefined;
    this.view.rebuild();
  }

  private rebuildFor(board: Board, oldBoard: Board | undefined): void {
    const size = board.size;
    const chips = this._chips;
    if (!chips) {
      this._chips = board.chips.map((chip) => new TileRecord(chip.number, chip, size));
      return;
    }
    let count = board.chips.length;
    if (count < chips.length) {
      for (const record of chips.splice(count)) record.disposeAnimations();
    } else {
      const existing = chips.length;
      for (const chip of board.chips.slice(existing)) chips.push(new TileRecord(chip.number, chip, size, 0));
      count = oldBoard?.chips.length ?? existing;
      for (const chip of board.chips.slice(count)) startAppearAnimation(chips[chip.number], this.view.animations);
    }
    for (const chip of board.chips.slice(0, count)) {
      const record = chips[chip.number];
      const from = record.cell;
      record.dragged = false;
      record.cell = chip.currentPoint;
      record.home = chip.targetPoint;
      onChipChangePosition(record, from, chip.currentPoint, false, size, this.view.animations);
    }
  }
}
