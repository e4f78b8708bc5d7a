import type { Page } from '@playwright/test';

/** A timer that has not fired (one-shot) or not been cleared (periodic). */
export interface LiveTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** Where it was set, to find a leak. */
  stack: string;
}

/** Before any script of the page runs, wraps the timer functions so the live ones can be listed. */
export async function countLiveTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Map<number, { kind: 'timeout' | 'interval'; delay: number; stack: string }>();
    const { setTimeout, setInterval, clearTimeout, clearInterval } = window;
    const track = (id: number, kind: 'timeout' | 'interval', delay: number | undefined) =>
      live.set(id, { kind, delay: delay ?? 0, stack: new Error().stack?.split('\n').slice(3, 6).join(' | ') ?? '' });
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = setTimeout(
        (...callArgs: unknown[]) => {
          live.delete(id);
          if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...callArgs);
        },
        delay,
        ...args,
      );
      track(id, 'timeout', delay);
      return id;
    }) as typeof window.setTimeout;
    window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const id = setInterval(handler, delay, ...args);
      track(id, 'interval', delay);
      return id;
    }) as typeof window.setInterval;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clearTimeout(id);
    }) as typeof window.clearTimeout;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clearInterval(id);
    }) as typeof window.clearInterval;
    (window as unknown as { __liveTimers: () => unknown[] }).__liveTimers = () => [...live.values()];
  });
}

export function liveTimers(page: Page): Promise<LiveTimer[]> {
  return page.evaluate(() => (window as unknown as { __liveTimers: () => LiveTimer[] }).__liveTimers());
}
