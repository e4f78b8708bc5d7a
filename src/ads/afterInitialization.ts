import type { AdClient, BannerAd, BannerAdOptions } from './adClient';

/**
 * The client with every load held back until `initialized` settles, so the screen can show (and its
 * placements be made) while the network is still starting. `initialized` must never reject.
 */
export function afterInitialization(client: AdClient, initialized: Promise<void>): AdClient {
  return {
    bannerPosition: client.bannerPosition,
    initialize: () => initialized,
    createBannerAd: (options) => new HeldBannerAd(client, options, initialized),
    loadInterstitialAd: (adUnitId, request, callback) =>
      void initialized.then(() => client.loadInterstitialAd(adUnitId, request, callback)),
    loadRewardedAd: (adUnitId, request, callback) =>
      void initialized.then(() => client.loadRewardedAd(adUnitId, request, callback)),
  };
}

/** Stands for the network's banner, so the listener is told of this object, the one the placement holds. */
class HeldBannerAd implements BannerAd {
  private readonly ad: BannerAd;
  private disposed = false;

  constructor(
    client: AdClient,
    options: BannerAdOptions,
    private readonly initialized: Promise<void>,
  ) {
    const { listener } = options;
    this.ad = client.createBannerAd({
      ...options,
      listener: {
        onAdLoaded: () => listener.onAdLoaded(this),
        onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(this, error),
      },
    });
  }

  load(): void {
    void this.initialized.then(() => {
      if (!this.disposed) this.ad.load();
    });
  }

  mount(slot: HTMLElement): () => void {
    return this.ad.mount(slot);
  }

  dispose(): void {
    this.disposed = true;
    this.ad.dispose();
  }
}
