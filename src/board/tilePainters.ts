import type { Board } from '../puzzle/board';
import { afterThisTask, beforeNextFrame } from '../platform/frames';
import type { ChipAnimationView } from './chipAnimations';
import type { ChipAnimation, TileLayer, TileRecord } from './chipRecord';
import { cardTransform, homeTintOpacity, squareTransform } from './tileLook';

/** The elements of one drawn tile that animations and the finger move. */
export type TileElements = Readonly<Record<TileLayer, HTMLElement>>;

/** A tile's resting styles, as CSS: the square's place, the card's scale, the tint's and the flash's opacity. */
export interface TileLook {
  readonly transform: string;
  readonly cardTransform: string;
  readonly tint: string;
  readonly flash: string;
}

type Painted = { -readonly [K in keyof TileLook]?: TileLook[K] };

/**
 * Draws the records into their tiles: each tile's resting look goes into its styles, written only when
 * it changes; its running animations go to the browser, which plays them on its own.
 */
export class TilePainters implements ChipAnimationView {
  private readonly tiles = new Map<number, { elements: TileElements; painted: Painted }>();
  private size?: number;
  private readonly dirty = new Set<TileRecord>();
  private cancelFrame?: () => void;
  /** Animations held back for a task of their own, by tile; absent while none are held. */
  private held?: Map<TileRecord, ChipAnimation[]>;
  private cancelHeld?: () => void;

  setBoard(board: Board | undefined): void {
    this.size = board?.size;
  }

  attach(number: number, elements: TileElements | null, record: TileRecord | undefined): void {
    if (!elements) {
      this.tiles.delete(number);
      return;
    }
    this.tiles.set(number, { elements, painted: {} });
    if (!record) return;
    // Every animation the record has is driven here, the held ones too.
    this.held?.delete(record);
    this.paint(record);
    for (const animation of record.animations.values()) drive(elements, animation);
  }

  play(record: TileRecord, animation: ChipAnimation): void {
    const held = this.held;
    if (held) {
      held.set(record, [...(held.get(record) ?? []), animation]);
      return;
    }
    this.paint(record);
    const tile = this.tiles.get(record.number);
    if (tile) drive(tile.elements, animation);
  }

  /**
   * The animations started from now until the present task ends go to the browser in a task of their
   * own: a whole new board's render and the start of its many animations then make two shorter tasks.
   * Their controllers run meanwhile, so each starts where its controller has got to; until then the
   * tiles stay drawn as they were.
   */
  holdUntilNextTask(): void {
    if (this.held) return;
    this.held = new Map();
    this.cancelHeld = afterThisTask(this.playHeld);
  }

  private playHeld = (): void => {
    const held = this.held;
    this.held = this.cancelHeld = undefined;
    for (const [record, animations] of held ?? []) for (const animation of animations) this.play(record, animation);
  };

  /** Paints `record` before the next frame: however often the finger moves it in one frame, it is drawn once. */
  schedule = (record: TileRecord): void => {
    this.dirty.add(record);
    this.cancelFrame ??= beforeNextFrame(this.flush);
  };

  private flush = (): void => {
    this.cancelFrame = undefined;
    // A held tile is painted as its animations start.
    for (const record of this.dirty) if (!this.held?.has(record)) this.paint(record);
    this.dirty.clear();
  };

  /** How `record` is drawn at rest; undefined before the board is known. */
  look(record: TileRecord): TileLook | undefined {
    const n = this.size;
    if (n === undefined) return undefined;
    const { left, top, scale, overlayOpacity } = record.restingLook;
    return {
      transform: squareTransform(left, top, n),
      cardTransform: cardTransform(scale),
      tint: String(homeTintOpacity(left, top, record.home, n)),
      flash: String(overlayOpacity),
    };
  }

  paint(record: TileRecord): void {
    const tile = this.tiles.get(record.number);
    const look = this.look(record);
    if (!tile || !look) return;
    const { elements, painted } = tile;
    if (painted.transform !== look.transform) elements.square.style.transform = painted.transform = look.transform;
    if (painted.cardTransform !== look.cardTransform) elements.card.style.transform = painted.cardTransform = look.cardTransform;
    if (painted.tint !== look.tint) elements.tint.style.opacity = painted.tint = look.tint;
    if (painted.flash !== look.flash) elements.flash.style.opacity = painted.flash = look.flash;
  }

  /** Nothing more is drawn: the view leaves the screen. */
  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.dirty.clear();
    this.cancelHeld?.();
    this.held = this.cancelHeld = undefined;
  }
}

function drive(elements: TileElements, { controller, effects }: ChipAnimation): void {
  for (const { layer, keyframes, easing } of effects) controller.drive(elements[layer], keyframes, easing);
}
