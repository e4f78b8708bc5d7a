import { AnimationController } from '../platform/animationController';
import { Curves, type Curve } from '../platform/curves';
import type { Point } from '../puzzle/point';
import { white, type AnimationKind, type _Chip } from './chipRecord';

/** Called after an animation wrote new values into a record, so the view can draw it. */
export type RecordChanged = (record: _Chip) => void;

/** The board's controllers, counted apart from the rest of the screen's. */
export const ANIMATION_OWNER = 'board';

export const SLIDE_MS = 350;
export const BLINK_MS = 400;
export const APPEAR_MS = 200;
export const FLASH_MS = 1200;
export const FLASH_PEAK_OPACITY = 0.15;

/** Full size at both ends, nothing at the middle. */
const shrinkAndGrow = (t: number) => Math.cos(2 * Math.PI * t) / 2 + 1 / 2;

function runAnimation(
  record: _Chip,
  kind: AnimationKind,
  duration: number,
  curve: Curve,
  apply: (t: number) => void,
  changed: RecordChanged,
): void {
  const controller = new AnimationController(duration, { owner: ANIMATION_OWNER });
  controller.addListener((value) => {
    apply(curve(value));
    changed(record);
  });
  controller.addCompletionListener(() => record._disposeAnimation(kind));
  record._addAnimation(kind, controller);
  controller.forward();
}

/** Slides from wherever the tile is drawn now, so an interrupted slide carries on smoothly. */
export function _startMoveAnimation(record: _Chip, to: Point, size: number, changed: RecordChanged): void {
  const left0 = record.left;
  const top0 = record.top;
  runAnimation(record, 'move', SLIDE_MS, Curves.slide, (t) => {
    record.left = (left0 * size * (1 - t) + to.x * t) / size;
    record.top = (top0 * size * (1 - t) + to.y * t) / size;
  }, changed);
}

/** Shrinks to nothing, jumps to `to` at the middle, grows back. */
export function _startBlinkAnimation(record: _Chip, to: Point, size: number, changed: RecordChanged): void {
  const _startScaleAnimation = () =>
    runAnimation(record, 'scale', BLINK_MS, Curves.easeInOut, (t) => {
      record.scale = shrinkAndGrow(t);
    }, changed);
  const _startJumpAnimation = () => {
    let jumped = false;
    runAnimation(record, 'move', BLINK_MS, Curves.easeInOut, (t) => {
      if (jumped || t < 0.5) return;
      jumped = true;
      record.left = to.x / size;
      record.top = to.y / size;
    }, changed);
  };
  _startScaleAnimation();
  _startJumpAnimation();
}

export function _startAppearAnimation(record: _Chip, changed: RecordChanged): void {
  runAnimation(record, 'scale', APPEAR_MS, Curves.easeIn, (t) => {
    record.scale = shrinkAndGrow(t);
  }, changed);
}

export function _startColorOverlayAnimation(record: _Chip, changed: RecordChanged): void {
  runAnimation(record, 'color_overlay', FLASH_MS, Curves.easeOut, (t) => {
    record.overlayColor = white(FLASH_PEAK_OPACITY * Math.sin(Math.PI * Math.sqrt(t)));
  }, changed);
}

/** Slides along a row or column, blinks across both; flashes when something else than the finger moved it. */
export function _onChipChangePosition(
  record: _Chip,
  from: Point,
  to: Point,
  flash: boolean,
  size: number,
  changed: RecordChanged,
): void {
  if (from.x === to.x || from.y === to.y) _startMoveAnimation(record, to, size, changed);
  else _startBlinkAnimation(record, to, size, changed);
  if (flash) _startColorOverlayAnimation(record, changed);
}
