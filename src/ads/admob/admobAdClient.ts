import type { PluginListenerHandle } from '@capacitor/core';
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
  type AdMobRewardItem,
  type AdOptions,
} from '@capacitor-community/admob';
import {
  AdError,
  type AdClient,
  type AdLoadCallback,
  type AdRequest,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type OnUserEarnedReward,
  type RewardedAd,
} from '../adClient';

/** The part of the AdMob plugin the adapter uses. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'resumeBanner'
  | 'hideBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'addListener'
>;

// The plugin declares one overload per event; the adapter names its events as data.
type Listen = (event: string, listener: (info: never) => void) => Promise<PluginListenerHandle>;

/** The ad client over the AdMob plugin of the Android build. */
export function createAdMobClient(plugin: AdMobApi): AdClient {
  const listen = plugin.addListener.bind(plugin) as unknown as Listen;
  const adOptions = (adUnitId: string, request: AdRequest): AdOptions => ({
    adId: adUnitId,
    npa: request.nonPersonalizedAds ?? false,
  });
  const settle = <A>(preparing: Promise<unknown>, callback: AdLoadCallback<A>, make: () => A) => {
    // Each prepare call answers for its own load, so overlapping loads stay apart.
    preparing.then(
      () => callback.onAdLoaded(make()),
      (cause: unknown) => callback.onAdFailedToLoad(AdError.from(cause)),
    );
  };
  return {
    // The plugin draws its banner natively over the page, centred at the bottom edge.
    bannerPosition: 'bottomCenter',
    initialize: () => plugin.initialize(),
    createBannerAd: (options) => new AdMobBannerAd(plugin, listen, options),
    loadInterstitialAd(adUnitId, request, callback) {
      settle(plugin.prepareInterstitial(adOptions(adUnitId, request)), callback, () => new AdMobFullScreenAd(plugin, listen, INTERSTITIAL));
    },
    loadRewardedAd(adUnitId, request, callback) {
      settle(plugin.prepareRewardVideoAd(adOptions(adUnitId, request)), callback, () => new AdMobFullScreenAd(plugin, listen, REWARDED));
    },
  };
}

/** Listeners registered together and removed together. */
class Subscriptions {
  private handles: Promise<PluginListenerHandle>[] = [];

  add(handle: Promise<PluginListenerHandle>): void {
    this.handles.push(handle);
  }

  ready(): Promise<unknown> {
    return Promise.all(this.handles);
  }

  removeAll(): void {
    for (const handle of this.handles) void handle.then((registered) => registered.remove());
    this.handles = [];
  }
}

class AdMobBannerAd implements BannerAd {
  private readonly subscriptions = new Subscriptions();
  private answered = false;

  constructor(
    private readonly plugin: AdMobApi,
    private readonly listen: Listen,
    private readonly options: BannerAdOptions,
  ) {}

  load(): void {
    this.subscriptions.add(this.listen(BannerAdPluginEvents.Loaded, () => this.answer()));
    this.subscriptions.add(
      this.listen(BannerAdPluginEvents.FailedToLoad, (error: unknown) => this.answer(AdError.from(error))),
    );
    void this.subscriptions
      .ready()
      .then(() =>
        this.plugin.showBanner({
          adId: this.options.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          npa: this.options.request.nonPersonalizedAds ?? false,
        }),
      )
      .catch((cause: unknown) => this.answer(AdError.from(cause)));
  }

  mount(): () => void {
    void this.plugin.resumeBanner().catch(() => {});
    return () => void this.plugin.hideBanner().catch(() => {});
  }

  dispose(): void {
    this.answered = true;
    this.subscriptions.removeAll();
    void this.plugin.removeBanner().catch(() => {});
  }

  private answer(error?: AdError): void {
    if (this.answered) return;
    this.answered = true;
    this.subscriptions.removeAll();
    if (error) this.options.listener.onAdFailedToLoad(this, error);
    else this.options.listener.onAdLoaded(this);
  }
}

/** What tells the two full-screen kinds apart: their show call and the events of a show. */
interface FullScreenKind {
  show(plugin: AdMobApi): Promise<unknown>;
  dismissed: string;
  failedToShow: string;
  rewarded?: string;
}

const INTERSTITIAL: FullScreenKind = {
  show: (plugin) => plugin.showInterstitial(),
  dismissed: InterstitialAdPluginEvents.Dismissed,
  failedToShow: InterstitialAdPluginEvents.FailedToShow,
};

const REWARDED: FullScreenKind = {
  // Settles only once the reward is earned; the events tell the rest.
  show: (plugin) => plugin.showRewardVideoAd(),
  dismissed: RewardAdPluginEvents.Dismissed,
  failedToShow: RewardAdPluginEvents.FailedToShow,
  rewarded: RewardAdPluginEvents.Rewarded,
};

/**
 * The plugin holds one ad of each kind and reports its show through global events;
 * an ad listens to them only from its own show until that show ends.
 */
class AdMobFullScreenAd implements InterstitialAd, RewardedAd {
  fullScreenContentCallback?: FullScreenContentCallback<AdMobFullScreenAd>;
  private readonly subscriptions = new Subscriptions();
  private phase: 'loaded' | 'showing' | 'over' = 'loaded';

  constructor(
    private readonly plugin: AdMobApi,
    private readonly listen: Listen,
    private readonly kind: FullScreenKind,
  ) {}

  show(onUserEarnedReward?: OnUserEarnedReward): void {
    if (this.phase !== 'loaded') {
      this.fullScreenContentCallback?.onAdFailedToShow(this, new AdError('This ad has already been shown'));
      return;
    }
    this.phase = 'showing';
    const { dismissed, failedToShow, rewarded } = this.kind;
    this.subscriptions.add(this.listen(dismissed, () => this.end()));
    this.subscriptions.add(this.listen(failedToShow, (error: unknown) => this.end(AdError.from(error))));
    if (rewarded && onUserEarnedReward) {
      this.subscriptions.add(
        this.listen(rewarded, ({ amount, type }: AdMobRewardItem) => onUserEarnedReward(this, { amount, type })),
      );
    }
    void this.subscriptions
      .ready()
      .then(() => this.kind.show(this.plugin))
      .catch((cause: unknown) => this.end(AdError.from(cause)));
  }

  dispose(): void {
    this.phase = 'over';
    this.subscriptions.removeAll();
  }

  private end(error?: AdError): void {
    if (this.phase !== 'showing') return;
    this.dispose();
    if (error) this.fullScreenContentCallback?.onAdFailedToShow(this, error);
    else this.fullScreenContentCallback?.onAdDismissed(this);
  }
}
