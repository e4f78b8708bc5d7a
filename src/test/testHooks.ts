/**
 * The animation controllers not yet released, of `owner` or of all: read through the same test hook
 * the browser tests read.
 */
export function liveAnimationControllers(owner?: string): number {
  const hooks = (globalThis as unknown as { __quoravel: { liveAnimationControllers(owner?: string): number } }).__quoravel;
  return hooks.liveAnimationControllers(owner);
}
