import { debugLog } from '../platform/debugLog';
import type { AdClient } from './adClient';
import { systemTimers, type Timers } from './timers';

export const AD_INITIALIZATION_TIMEOUT_MS = 3000;

/**
 * Waits for the ad client, but never longer than `timeoutMs` and never on failure:
 * ads must not keep anyone from playing. Loads started too early just fail and retry.
 */
export function initializeAds(
  client: AdClient,
  timeoutMs = AD_INITIALIZATION_TIMEOUT_MS,
  { timers = systemTimers, log = (line: string) => debugLog.write(line) }: { timers?: Timers; log?: (line: string) => void } = {},
): Promise<void> {
  return new Promise((resolve) => {
    const timeout = timers.setTimeout(() => {
      log(`Ads not initialized after ${timeoutMs} ms; starting without them`);
      resolve();
    }, timeoutMs);
    const settle = () => {
      timers.clearTimeout(timeout);
      resolve();
    };
    client.initialize().then(settle, (error: unknown) => {
      log(`Ads failed to initialize: ${String(error)}`);
      settle();
    });
  });
}
