import type { AnimationController } from '../platform/animationController';
import type { Chip } from '../puzzle/chip';
import type { Point } from '../puzzle/point';

export type AnimationKind = 'move' | 'scale' | 'color_overlay';

/** A colour with its channels in 0..255 and its alpha in 0..1. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export function white(alpha: number): Rgba {
  return { red: 255, green: 255, blue: 255, alpha };
}

/** The view's record of one tile: where and how it is drawn, and what animates it. */
export class _Chip {
  /** Left edge of the drawn tile as a fraction of the view side. */
  left: number;
  /** Top edge of the drawn tile as a fraction of the view side. */
  top: number;
  /** The finger moved or pushed this tile since its last board change. */
  dragged = false;
  scale: number;
  overlayColor: Rgba = white(0);
  readonly animations = new Map<AnimationKind, AnimationController>();
  /** The cell the view believes the tile occupies. */
  cell: Point;

  constructor(
    readonly number: number,
    chip: Chip,
    size: number,
    scale = 1,
  ) {
    this.left = chip.currentPoint.x / size;
    this.top = chip.currentPoint.y / size;
    this.cell = chip.currentPoint;
    this.scale = scale;
  }

  /** Stores `controller` under `kind`, releasing the one it replaces. */
  _addAnimation(kind: AnimationKind, controller: AnimationController): void {
    this.animations.get(kind)?.release();
    this.animations.set(kind, controller);
  }

  _disposeAnimation(kind: AnimationKind): void {
    const controller = this.animations.get(kind);
    if (!controller) return;
    this.animations.delete(kind);
    controller.release();
  }

  disposeAnimations(): void {
    for (const controller of this.animations.values()) controller.release();
    this.animations.clear();
  }
}
