// The projected travel of a decelerating fling; it only decides a release and is never animated.

const _kDecelerationRate = Math.log(0.78) / Math.log(0.9);
const INFLEXION = 0.35;
const DECELERATION_FRICTION = 778.3530259679999;
const DISTANCE_DIVISOR = 3.065;

/** Seconds a fling at `velocity` logical pixels per second lasts. */
export function flingDuration(velocity: number): number {
  return Math.exp(Math.log((INFLEXION * Math.abs(velocity)) / DECELERATION_FRICTION) / (_kDecelerationRate - 1));
}

/** Logical pixels a fling at `velocity` travels, with the velocity's sign. */
export function flingOffset(velocity: number): number {
  if (velocity === 0) return 0;
  return (velocity * flingDuration(velocity)) / DISTANCE_DIVISOR;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
