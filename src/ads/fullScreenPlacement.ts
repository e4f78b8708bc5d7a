import { debugLog } from '../platform/debugLog';
import type { AdError, AdLoadCallback, FullScreenAd } from './adClient';
import { systemTimers, type TimerHandle, type Timers } from './timers';

export const RETRY_DELAY_MS = 30_000;

export interface PlacementEnvironment {
  timers?: Timers;
  log?: (line: string) => void;
}

interface FullScreenKind<A> {
  load(callback: AdLoadCallback<A>): void;
  failedToLoadPrefix: string;
  notReadyLine: string;
}

/**
 * The life of one full-screen placement: loading, waiting to retry, ready, showing.
 * Loads may overlap; the latest completed one is the ad that shows next.
 */
export class FullScreenPlacement<A extends FullScreenAd<A>> {
  protected ad?: A;
  protected ready = false;
  private readonly liveAds = new Set<A>();
  private readonly retries = new Set<TimerHandle>();
  private disposed = false;
  private readonly timers: Timers;
  protected readonly log: (line: string) => void;

  protected constructor(
    private readonly kind: FullScreenKind<A>,
    { timers = systemTimers, log = (line) => debugLog.write(line) }: PlacementEnvironment,
  ) {
    this.timers = timers;
    this.log = log;
  }

  protected load(): void {
    if (this.disposed) return;
    this.kind.load({
      onAdLoaded: (ad) => this.onAdLoaded(ad),
      onAdFailedToLoad: (error) => this.onAdFailedToLoad(error),
    });
  }

  /** Hands the ready ad to `present`; without one, logs that and loads. Returns whether it showed. */
  protected show(present: (ad: A) => void): boolean {
    const ad = this.ad;
    if (this.ready && ad) {
      // Not ready before presenting: a show that fails at once starts the next load itself.
      this.ready = false;
      present(ad);
      return true;
    }
    this.log(this.kind.notReadyLine);
    this.load();
    return false;
  }

  /** Cancels pending retries and releases every ad still held; later callbacks are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const retry of this.retries) this.timers.clearTimeout(retry);
    this.retries.clear();
    for (const ad of [...this.liveAds]) this.release(ad);
  }

  private onAdLoaded(ad: A): void {
    if (this.disposed) {
      ad.dispose();
      return;
    }
    if (this.ready && this.ad) this.release(this.ad);
    this.liveAds.add(ad);
    this.ad = ad;
    this.ready = true;
    ad.fullScreenContentCallback = {
      onAdDismissed: (shown) => this.onShowEnded(shown),
      onAdFailedToShow: (shown) => this.onShowEnded(shown),
    };
  }

  // An ad that an overlapping load made ready stays ready: only a show leaves that state.
  private onAdFailedToLoad(error: AdError): void {
    if (this.disposed) return;
    this.log(this.kind.failedToLoadPrefix + String(error));
    const retry = this.timers.setTimeout(() => {
      this.retries.delete(retry);
      this.load();
    }, RETRY_DELAY_MS);
    this.retries.add(retry);
  }

  private onShowEnded(ad: A): void {
    this.release(ad);
    this.load();
  }

  private release(ad: A): void {
    if (!this.liveAds.delete(ad)) return;
    ad.fullScreenContentCallback = undefined;
    ad.dispose();
    if (this.ad === ad) {
      this.ad = undefined;
      this.ready = false;
    }
  }
}
