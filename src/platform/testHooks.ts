/**
 * Named handles that browser tests and benchmarks read through `window.__quoravel`.
 * The game is single-player and local, so exposing them costs nothing.
 */
export function registerTestHook(name: string, value: unknown): void {
  const hooks = ((globalThis as { __quoravel?: Record<string, unknown> }).__quoravel ??= {});
  hooks[name] = value;
}
