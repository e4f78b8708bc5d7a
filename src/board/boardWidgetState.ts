import type { Board } from '../puzzle/board';
import type { Point } from '../puzzle/point';
import { BoardPan, findActiveChip } from './boardPan';
import { BoardRecords } from './boardRecords';
import { PanTapRecognizer, type PointerSample } from './panTapRecognizer';
import { TilePainters, type TileElements, type TileLook } from './tilePainters';

/** The parts of a DOM pointer event the view reads. */
export interface RawPointer {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly timeStamp: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** Where the board lay on the page when the press began. */
interface ClientFrame {
  readonly left: number;
  readonly top: number;
  /** The board's side in CSS pixels, as the page laid it out. */
  readonly extent: number;
}

export interface BoardInputs {
  readonly board?: Board;
  /** The side as a CSS length, which the page resolves. */
  readonly extent: string;
  readonly onTap?: (cell: Point) => void;
}

/** The board view's lasting state: its records, how they are drawn, and the finger on them. */
export class BoardWidgetState {
  readonly painters = new TilePainters();
  readonly records: BoardRecords;
  private readonly pan: BoardPan;
  private readonly recognizer: PanTapRecognizer;
  private inputs?: BoardInputs;
  private frame?: ClientFrame;

  /**
   * `first`: the inputs of the first render, brought in at once so that it already draws the tiles
   * (the page can then show them before any effect runs).
   */
  constructor(rebuild: () => void, first: BoardInputs) {
    let constructed = false;
    this.records = new BoardRecords({ rebuild: () => constructed && rebuild(), animations: this.painters });
    this.pan = new BoardPan(this.records, this.painters.schedule);
    this.recognizer = new PanTapRecognizer({
      onTap: (tileNumber) => this.tapTile(tileNumber),
      onPanStart: (x, y) => this.frame && this.pan.onPanStart(x, y, { extent: this.frame.extent, onTap: this.inputs?.onTap }),
      onPanUpdate: (dx, dy) => this.pan.onPanUpdate(dx, dy),
      onPanEnd: (vx, vy) => this.pan.onPanEnd(vx, vy),
      onPanCancel: () => this.pan.onPanCancel(),
    });
    this.setInputs(first);
    constructed = true;
  }

  /** New inputs from the parent: bring the records in line with the board against the previous one. */
  setInputs(inputs: BoardInputs): void {
    const oldBoard = this.inputs?.board;
    this.inputs = inputs;
    this.painters.setBoard(inputs.board);
    if (inputs.board && oldBoard && isNewBoard(oldBoard, inputs.board)) this.painters.holdUntilNextTask();
    // Each tile that changes is painted as its animation starts, and each new tile as it is attached.
    this.records.performSetBoard(inputs.board, oldBoard);
  }

  /** The view left the screen: nothing may tick for it any more. */
  dispose(): void {
    this.inputs = undefined;
    this.recognizer.reset();
    this.frame = undefined;
    this.records.dispose();
    this.painters.dispose();
  }

  lookOf = (number: number): TileLook | undefined => {
    const record = this.records.chips()?.[number];
    return record && this.painters.look(record);
  };

  attachTile = (number: number, elements: TileElements | null): void => {
    this.painters.attach(number, elements, this.records.chips()?.[number]);
  };

  /**
   * A press on the board lying at `rect`; the tile it lands on is found where the tiles are drawn, as
   * a drag finds it. False when the press is not taken (no callback, or another pointer holds the gesture).
   */
  pointerDown(pointer: RawPointer, rect: DOMRectReadOnly): boolean {
    const board = this.inputs?.board;
    const chips = this.records.chips();
    if (!this.inputs?.onTap || !board || !chips) return false;
    const frame = { left: rect.left, top: rect.top, extent: rect.width };
    const sample = toSample(pointer, frame);
    const pressed = findActiveChip(chips, sample.x, sample.y, frame.extent, frame.extent / board.size);
    if (!this.recognizer.down(sample, pressed?.number)) return false;
    this.frame = frame;
    return true;
  }

  /** True while `pointerId` holds the gesture in progress on this board. */
  holdsPointer(pointerId: number): boolean {
    return this.frame !== undefined && this.recognizer.holds(pointerId);
  }

  pointerMove(pointer: RawPointer): void {
    if (this.frame) this.recognizer.move(toSample(pointer, this.frame));
  }

  pointerUp(pointer: RawPointer): void {
    if (this.frame) this.recognizer.up(toSample(pointer, this.frame));
  }

  pointerCancel(pointerId: number): void {
    this.recognizer.cancel(pointerId);
  }

  private tapTile(tileNumber: number | undefined): void {
    const chip = tileNumber === undefined ? undefined : this.inputs?.board?.chips[tileNumber];
    if (chip) this.inputs?.onTap?.(chip.currentPoint);
  }
}

/** More tiles moved than a tap can move (one line, one fewer than the side), or the size changed. */
function isNewBoard(old: Board, board: Board): boolean {
  if (old.size !== board.size) return true;
  let moved = 0;
  for (const chip of board.chips) if (!chip.currentPoint.equals(old.chips[chip.number].currentPoint)) moved++;
  return moved >= board.size;
}

function toSample(pointer: RawPointer, frame: ClientFrame): PointerSample {
  return {
    pointerId: pointer.pointerId,
    pointerType: pointer.pointerType,
    time: pointer.timeStamp,
    x: pointer.clientX - frame.left,
    y: pointer.clientY - frame.top,
  };
}
