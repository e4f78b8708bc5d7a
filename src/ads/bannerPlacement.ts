import { debugLog } from '../platform/debugLog';
import { Emitter } from '../platform/emitter';
import { BANNER_SIZE, NON_PERSONALIZED, type AdClient, type BannerAd } from './adClient';

export interface BannerPlacementOptions {
  client: AdClient;
  adUnitId: string;
  log?: (line: string) => void;
}

/** The game screen's banner: loaded once; after a failure the screen goes on without it. */
export class BannerPlacement {
  private ad?: BannerAd;
  private loaded = false;
  private readonly changes = new Emitter();
  private readonly client: AdClient;
  private readonly adUnitId: string;
  private readonly log: (line: string) => void;

  constructor({ client, adUnitId, log = (line) => debugLog.write(line) }: BannerPlacementOptions) {
    this.client = client;
    this.adUnitId = adUnitId;
    this.log = log;
  }

  get bannerAd(): BannerAd | undefined {
    return this.ad;
  }

  /** True once the banner has loaded; only then does the screen hold a banner slot. */
  get bannerLoaded(): boolean {
    return this.loaded;
  }

  /** Calls `listener` when `bannerLoaded` turns true; returns the unsubscribe. */
  readonly subscribe = this.changes.subscribe;

  loadBannerAd(): void {
    const ad = this.client.createBannerAd({
      adUnitId: this.adUnitId,
      size: BANNER_SIZE,
      request: NON_PERSONALIZED,
      listener: {
        onAdLoaded: (loaded) => {
          if (loaded !== this.ad) return;
          this.loaded = true;
          this.changes.notify();
        },
        onAdFailedToLoad: (failed, error) => {
          if (failed !== this.ad) return;
          this.ad = undefined;
          failed.dispose();
          this.log(`Ad failed to load: ${String(error)}`);
        },
      },
    });
    this.ad = ad;
    ad.load();
  }

  dispose(): void {
    this.ad?.dispose();
    this.ad = undefined;
    this.changes.clear();
  }
}
