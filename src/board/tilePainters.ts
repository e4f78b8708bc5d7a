import type { Board } from '../puzzle/board';
import type { _Chip, Rgba } from './chipRecord';
import { cssColor, HOME_TINT, over, parseColor } from './tileColor';
import { homeTintOpacity } from './tileLook';

/** The elements of one drawn tile that change from frame to frame. */
export interface TileElements {
  /** The positioned square of one cell, moved and scaled about its centre. */
  readonly square: HTMLElement;
  /** The card, coloured by the home tint and the flash. */
  readonly surface: HTMLElement;
}

interface Painted {
  transform?: string;
  color?: string;
}

/**
 * Writes the records' animated values straight into the tiles' styles, so a frame costs two style
 * writes per changed tile instead of a render. Unchanged values are not written again.
 */
export class TilePainters {
  private readonly tiles = new Map<number, { elements: TileElements; painted: Painted }>();
  private board?: Board;
  private extent = 0;
  private card: Rgba = parseColor(undefined);
  private readonly dirty = new Set<_Chip>();

  setLayout(board: Board | undefined, extent: number): void {
    this.board = board;
    this.extent = extent;
  }

  /** The theme's card colour, under the tint and the flash. */
  setCardColor(card: Rgba): void {
    this.card = card;
  }

  attach(number: number, elements: TileElements | null, record: _Chip | undefined): void {
    if (!elements) {
      this.tiles.delete(number);
      return;
    }
    this.tiles.set(number, { elements, painted: {} });
    if (record) this.paint(record);
  }

  /**
   * Paints `record` once the running frame's ticks are done: a tile that slides, scales and flashes
   * in one frame is painted once.
   */
  schedule = (record: _Chip): void => {
    if (this.dirty.size === 0) queueMicrotask(this.flush);
    this.dirty.add(record);
  };

  private flush = (): void => {
    for (const record of this.dirty) this.paint(record);
    this.dirty.clear();
  };

  paint = (record: _Chip): void => {
    const tile = this.tiles.get(record.number);
    const home = this.board?.chips[record.number]?.targetPoint;
    if (!tile || !home || !this.board) return;
    const { elements, painted } = tile;
    const transform = `translate(${record.left * this.extent}px, ${record.top * this.extent}px) scale(${record.scale})`;
    if (painted.transform !== transform) elements.square.style.transform = painted.transform = transform;
    const tint = { ...HOME_TINT, alpha: homeTintOpacity(record, home, this.board.size) };
    const color = cssColor(over(record.overlayColor, over(tint, this.card)));
    if (painted.color !== color) elements.surface.style.backgroundColor = painted.color = color;
  };

  paintAll(records: readonly _Chip[] | undefined): void {
    for (const record of records ?? []) this.paint(record);
  }
}
