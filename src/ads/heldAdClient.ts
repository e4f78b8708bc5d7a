import type { AdClient, BannerAd, BannerAdOptions, BannerPosition } from './adClient';

/**
 * Stands for the network's client until `ready` gives it, ready for loads: the screen can show, and
 * its placements be made, before the network's code has even been fetched. Every load waits for
 * `ready`, which must never reject.
 */
export function heldUntilReady(bannerPosition: BannerPosition, ready: Promise<AdClient>): AdClient {
  return {
    bannerPosition,
    initialize: () => ready.then(() => {}),
    createBannerAd: (options) => new HeldBannerAd(ready, options),
    loadInterstitialAd: (adUnitId, request, callback) =>
      void ready.then((client) => client.loadInterstitialAd(adUnitId, request, callback)),
    loadRewardedAd: (adUnitId, request, callback) =>
      void ready.then((client) => client.loadRewardedAd(adUnitId, request, callback)),
  };
}

/** Stands for the network's banner, so the listener is told of this object, the one the placement holds. */
class HeldBannerAd implements BannerAd {
  private ad?: BannerAd;
  private disposed = false;

  constructor(
    private readonly ready: Promise<AdClient>,
    private readonly options: BannerAdOptions,
  ) {}

  load(): void {
    void this.ready.then((client) => {
      if (this.disposed) return;
      this.ad ??= client.createBannerAd({
        ...this.options,
        listener: {
          onAdLoaded: () => this.options.listener.onAdLoaded(this),
          onAdFailedToLoad: (_ad, error) => this.options.listener.onAdFailedToLoad(this, error),
        },
      });
      this.ad.load();
    });
  }

  /** Called only once the banner has loaded, so the network's banner is there. */
  mount(slot: HTMLElement): () => void {
    return this.ad ? this.ad.mount(slot) : () => {};
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.dispose();
  }
}
