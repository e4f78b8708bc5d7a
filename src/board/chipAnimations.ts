import { AnimationController } from '../platform/animationController';
import { Curves, linearEasing, sampledEasing, sampleEasing } from '../platform/curves';
import { prefersReducedMotion } from '../platform/reducedMotion';
import type { Point } from '../puzzle/point';
import type { AnimationKind, ChipAnimation, ChipLook, TileEffect, TileRecord } from './chipRecord';
import { cardTransform, homeTintOpacity, squareTransform } from './tileLook';

/** Where the view plays the records' animations. */
export interface ChipAnimationView {
  /** `animation` starts on `record`, whose resting look already holds the animation's end. */
  play(record: TileRecord, animation: ChipAnimation): void;
}

/** The board's controllers, counted apart from the rest of the screen's. */
export const ANIMATION_OWNER = 'board';

export const SLIDE_MS = 350;
/** The slide for players who ask for less motion; they get no flash either. */
export const REDUCED_SLIDE_MS = 150;
export const BLINK_MS = 400;
export const APPEAR_MS = 200;
export const FLASH_MS = 1200;
export const FLASH_PEAK_OPACITY = 0.15;

/** Full size at both ends, nothing at the middle. */
const shrinkAndGrow = (t: number) => Math.cos(2 * Math.PI * t) / 2 + 1 / 2;
/** Up to 1 a quarter of the way through, back to 0 at the end. */
const flashRise = (t: number) => Math.sin(Math.PI * Math.sqrt(t));
/** The blink jumps the first time its eased progress reaches a half: ease-in-out is symmetric, so at half its time. */
const BLINK_JUMP = 0.5;

const SCALE_KEYFRAMES: Keyframe[] = [{ transform: cardTransform(0) }, { transform: cardTransform(1) }];
const BLINK_SCALE_EASING = sampledEasing((p) => shrinkAndGrow(Curves.easeInOut(p)));
const APPEAR_SCALE_EASING = sampledEasing((p) => shrinkAndGrow(Curves.easeIn(p)));
const FLASH_KEYFRAMES: Keyframe[] = [{ opacity: 0 }, { opacity: FLASH_PEAK_OPACITY }];
const FLASH_EASING = sampledEasing((p) => flashRise(Curves.easeOut(p)));

type Place = Pick<ChipLook, 'left' | 'top'>;

function runAnimation(
  record: TileRecord,
  kind: AnimationKind,
  duration: number,
  animation: Omit<ChipAnimation, 'controller'>,
  end: Partial<ChipLook>,
  view: ChipAnimationView,
): void {
  const controller = new AnimationController(duration, { owner: ANIMATION_OWNER });
  controller.addCompletionListener(() => record.disposeAnimation(kind));
  const running = { ...animation, controller };
  record.addAnimation(kind, running);
  record.restAt(end);
  // Running first, so that the browser's animations start playing as they are made.
  controller.forward();
  view.play(record, running);
}

const placeOf = (record: TileRecord): Place => ({ left: record.left, top: record.top });
const cellPlace = (cell: Point, size: number): Place => ({ left: cell.x / size, top: cell.y / size });
const transformAt = ({ left, top }: Place, size: number) => squareTransform(left, top, size);

/** Keyframes that hold `before` until `at`, then `after`. */
function jumpKeyframes(property: 'transform' | 'opacity', before: string | number, after: string | number, at: number): Keyframe[] {
  return [
    { [property]: before, offset: 0 },
    { [property]: before, offset: at },
    { [property]: after, offset: at },
    { [property]: after, offset: 1 },
  ];
}

/** The home tint along a path of the tile, as the browser plays it; none while the tint stays the same. */
function tintAlong(record: TileRecord, placeAt: (progress: number) => Place, size: number): TileEffect[] {
  const tint = (p: number) => {
    const { left, top } = placeAt(p);
    return homeTintOpacity(left, top, record.home, size);
  };
  const values = sampleEasing(tint);
  if (values.every((value) => value === values[0])) return [];
  return [{ layer: 'tint', keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: linearEasing(values) }];
}

/** Slides from wherever the tile is drawn now, so an interrupted slide carries on smoothly. */
function _startMoveAnimation(record: TileRecord, to: Point, size: number, view: ChipAnimationView): void {
  const from = placeOf(record);
  const end = cellPlace(to, size);
  const along = (t: number): Place => ({ left: from.left + (end.left - from.left) * t, top: from.top + (end.top - from.top) * t });
  const placeAt = (p: number) => along(Curves.slide(p));
  const square: TileEffect = { layer: 'square', keyframes: [{ transform: transformAt(from, size) }, { transform: transformAt(end, size) }], easing: Curves.slide.css };
  const duration = prefersReducedMotion() ? REDUCED_SLIDE_MS : SLIDE_MS;
  runAnimation(record, 'move', duration, { sample: placeAt, effects: [square, ...tintAlong(record, placeAt, size)] }, end, view);
}

/** Shrinks to nothing, jumps to `to` at the middle, grows back. */
function _startBlinkAnimation(record: TileRecord, to: Point, size: number, view: ChipAnimationView): void {
  const _startScaleAnimation = () =>
    runAnimation(
      record,
      'scale',
      BLINK_MS,
      {
        sample: (p) => ({ scale: shrinkAndGrow(Curves.easeInOut(p)) }),
        effects: [{ layer: 'card', keyframes: SCALE_KEYFRAMES, easing: BLINK_SCALE_EASING }],
      },
      { scale: 1 },
      view,
    );
  const _startJumpAnimation = () => {
    const from = placeOf(record);
    const end = cellPlace(to, size);
    const placeAt = (p: number) => (Curves.easeInOut(p) >= 0.5 ? end : from);
    const square: TileEffect = { layer: 'square', keyframes: jumpKeyframes('transform', transformAt(from, size), transformAt(end, size), BLINK_JUMP), easing: 'linear' };
    const [tintBefore, tintAfter] = [from, end].map(({ left, top }) => homeTintOpacity(left, top, record.home, size));
    const tint: TileEffect[] =
      tintBefore === tintAfter ? [] : [{ layer: 'tint', keyframes: jumpKeyframes('opacity', tintBefore, tintAfter, BLINK_JUMP), easing: 'linear' }];
    runAnimation(record, 'move', BLINK_MS, { sample: placeAt, effects: [square, ...tint] }, end, view);
  };
  _startScaleAnimation();
  _startJumpAnimation();
}

export function startAppearAnimation(record: TileRecord, view: ChipAnimationView): void {
  runAnimation(
    record,
    'scale',
    APPEAR_MS,
    {
      sample: (p) => ({ scale: shrinkAndGrow(Curves.easeIn(p)) }),
      effects: [{ layer: 'card', keyframes: SCALE_KEYFRAMES, easing: APPEAR_SCALE_EASING }],
    },
    { scale: 1 },
    view,
  );
}

function _startColorOverlayAnimation(record: TileRecord, view: ChipAnimationView): void {
  runAnimation(
    record,
    'color_overlay',
    FLASH_MS,
    {
      sample: (p) => ({ overlayOpacity: FLASH_PEAK_OPACITY * flashRise(Curves.easeOut(p)) }),
      effects: [{ layer: 'flash', keyframes: FLASH_KEYFRAMES, easing: FLASH_EASING }],
    },
    { overlayOpacity: 0 },
    view,
  );
}

/** Slides along a row or column, blinks across both; flashes when something else than the finger moved it. */
export function onChipChangePosition(
  record: TileRecord,
  from: Point,
  to: Point,
  flash: boolean,
  size: number,
  view: ChipAnimationView,
): void {
  if (from.x === to.x || from.y === to.y) _startMoveAnimation(record, to, size, view);
  else _startBlinkAnimation(record, to, size, view);
  if (flash && !prefersReducedMotion()) _startColorOverlayAnimation(record, view);
}
