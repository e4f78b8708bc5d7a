import bezier from 'bezier-easing';

/** An easing curve: maps linear progress in 0..1 to the eased value (which may overshoot). */
export type Curve = (t: number) => number;

/** Cubic Bézier easings from (0, 0) to (1, 1), named by their use. */
export const Curves = {
  easeIn: bezier(0.42, 0, 1, 1),
  easeOut: bezier(0, 0, 0.58, 1),
  easeInOut: bezier(0.42, 0, 0.58, 1),
  /** The CSS `ease`. */
  ease: bezier(0.25, 0.1, 0.25, 1),
  /** Overshoots by about 3 % near 71 % of the time, then settles on 1. */
  slide: bezier(0.175, 0.885, 0.32, 1.125),
} satisfies Record<string, Curve>;
