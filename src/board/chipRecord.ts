import type { AnimationController } from '../platform/animationController';
import type { Chip } from '../puzzle/chip';
import type { Point } from '../puzzle/point';

export type AnimationKind = 'move' | 'scale' | 'color_overlay';

/** How a tile is drawn: its place as fractions of the view side, its scale, and its flash's opacity. */
export interface ChipLook {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly overlayOpacity: number;
}

/** The layers of a drawn tile that animations move: the positioned square, the card, and two colour layers on it. */
export type TileLayer = 'square' | 'card' | 'tint' | 'flash';

/** Keyframes that the browser plays on one layer of the tile. */
export interface TileEffect {
  readonly layer: TileLayer;
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

/** One running animation of a tile. */
export interface ChipAnimation {
  readonly controller: AnimationController;
  /** The values it gives the tile at a linear progress (only those its kind writes). */
  readonly sample: (progress: number) => Partial<ChipLook>;
  /** The same animation as the browser plays it. */
  readonly effects: readonly TileEffect[];
}

/**
 * The view's record of one tile: where and how it is drawn, and what animates it. The drawn values
 * are read on demand: from the running animations' progress, else from where the tile rests.
 */
export class TileRecord {
  /** The finger moved or pushed this tile since its last board change. */
  dragged = false;
  readonly animations = new Map<AnimationKind, ChipAnimation>();
  /** The cell the view believes the tile occupies. */
  cell: Point;
  /** The tile's own cell on a solved board. */
  home: Point;
  /** The values once every running animation has ended. */
  private rest: { -readonly [K in keyof ChipLook]: number };

  constructor(
    readonly number: number,
    chip: Chip,
    size: number,
    scale = 1,
  ) {
    this.rest = { left: chip.currentPoint.x / size, top: chip.currentPoint.y / size, scale, overlayOpacity: 0 };
    this.cell = chip.currentPoint;
    this.home = chip.targetPoint;
  }

  /** Left edge of the drawn tile as a fraction of the view side. */
  get left(): number {
    return this.drawn('move', 'left');
  }

  /** Top edge of the drawn tile as a fraction of the view side. */
  get top(): number {
    return this.drawn('move', 'top');
  }

  get scale(): number {
    return this.drawn('scale', 'scale');
  }

  /** The white flash's opacity. */
  get overlayOpacity(): number {
    return this.drawn('color_overlay', 'overlayOpacity');
  }

  /** How the tile is drawn once its animations have ended. */
  get restingLook(): ChipLook {
    return this.rest;
  }

  /** Where the tile is to rest: the end of the animation about to start, or where the finger puts it. */
  restAt(values: Partial<ChipLook>): void {
    Object.assign(this.rest, values);
  }

  /** The finger takes the tile where it is drawn: its move animation stops there. */
  holdWhereDrawn(): void {
    if (!this.animations.has('move')) return;
    this.restAt({ left: this.left, top: this.top });
    this.disposeAnimation('move');
  }

  /** Stores `animation` under `kind`, releasing the one it replaces. */
  addAnimation(kind: AnimationKind, animation: ChipAnimation): void {
    this.animations.get(kind)?.controller.release();
    this.animations.set(kind, animation);
  }

  disposeAnimation(kind: AnimationKind): void {
    const animation = this.animations.get(kind);
    if (!animation) return;
    this.animations.delete(kind);
    animation.controller.release();
  }

  disposeAnimations(): void {
    for (const animation of this.animations.values()) animation.controller.release();
    this.animations.clear();
  }

  private drawn(kind: AnimationKind, field: keyof ChipLook): number {
    const animation = this.animations.get(kind);
    return animation?.sample(animation.controller.value)[field] ?? this.rest[field];
  }
}
