import bezier from 'bezier-easing';

/** An easing curve: maps linear progress in 0..1 to the eased value (which may overshoot). */
export type Easing = (t: number) => number;

/** An easing read in script, and the same curve as a CSS easing for the animations the browser runs. */
export interface Curve extends Easing {
  readonly css: string;
}

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const easing = bezier(x1, y1, x2, y2);
  return Object.assign((t: number) => easing(t), { css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
}

/** Cubic Bézier easings from (0, 0) to (1, 1), named by their use. */
export const Curves = {
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** The CSS `ease`. */
  ease: cubic(0.25, 0.1, 0.25, 1),
  /** Overshoots by about 3 % near 71 % of the time, then settles on 1. */
  slide: cubic(0.175, 0.885, 0.32, 1.125),
} satisfies Record<string, Curve>;

/** Samples along the time: enough that the straight pieces between them stay within a pixel or a shade. */
const SAMPLES = 48;

/**
 * A CSS `linear()` easing through `easing` sampled at even steps of time: for curves that are no cubic
 * Bézier. The output may take any value, so keyframes from 0 to 1 then follow `easing` itself.
 */
export function sampledEasing(easing: Easing): string {
  return linearEasing(sampleEasing(easing));
}

/** `easing` at even steps of time from 0 to 1, as `linearEasing` takes them. */
export function sampleEasing(easing: Easing): number[] {
  return Array.from({ length: SAMPLES + 1 }, (_, i) => Number(easing(i / SAMPLES).toFixed(4)));
}

export function linearEasing(values: readonly number[]): string {
  return `linear(${values.join(', ')})`;
}
