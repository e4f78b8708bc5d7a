export function clamp(value: number, lower: number, upper: number): number {
  return Math.max(Math.min(value, upper), lower);
}

/** The remainder of a real division, in 0 up to (not including) the divisor, also for negative values. */
export function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}
