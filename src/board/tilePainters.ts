import type { Board } from '../puzzle/board';
import type { _Chip } from './chipRecord';
import { cssColor, over, tileColors, type TileColors } from './tileColor';
import { homeTintOpacity } from './tileLook';

/** The elements of one drawn tile that change from frame to frame. */
export interface TileElements {
  /** The positioned square of one cell, moved and scaled about its centre. */
  readonly square: HTMLElement;
  /** The card, coloured by the home tint and the flash. */
  readonly surface: HTMLElement;
}

/** A tile's drawn values: its square's transform and its card's colour, as CSS. */
export interface TileLook {
  readonly transform: string;
  readonly color: string;
}

type Painted = { -readonly [K in keyof TileLook]?: TileLook[K] };

/**
 * Writes the records' animated values straight into the tiles' styles, so a frame costs two style
 * writes per changed tile instead of a render. Unchanged values are not written again.
 */
export class TilePainters {
  private readonly tiles = new Map<number, { elements: TileElements; painted: Painted }>();
  private board?: Board;
  private colors: TileColors = tileColors(undefined, undefined);
  private readonly dirty = new Set<_Chip>();

  setBoard(board: Board | undefined): void {
    this.board = board;
  }

  /** The theme's card colour, under its home tint and the flash. */
  setColors(colors: TileColors): void {
    this.colors = colors;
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

  /** How `record` is drawn now; undefined before the board is known. */
  look(record: _Chip): TileLook | undefined {
    const home = this.board?.chips[record.number]?.targetPoint;
    if (!home || !this.board) return undefined;
    // In cells: a percentage of a translation is one of the tile's own side.
    const n = this.board.size;
    const transform = `translate(${record.left * n * 100}%, ${record.top * n * 100}%) scale(${record.scale})`;
    const { card, homeTint } = this.colors;
    const tint = { ...homeTint, alpha: homeTintOpacity(record, home, n) };
    return { transform, color: cssColor(over(record.overlayColor, over(tint, card))) };
  }

  paint = (record: _Chip): void => {
    const tile = this.tiles.get(record.number);
    const look = this.look(record);
    if (!tile || !look) return;
    const { elements, painted } = tile;
    if (painted.transform !== look.transform) elements.square.style.transform = painted.transform = look.transform;
    if (painted.color !== look.color) elements.surface.style.backgroundColor = painted.color = look.color;
  };

  paintAll(records: readonly _Chip[] | undefined): void {
    for (const record of records ?? []) this.paint(record);
  }
}
