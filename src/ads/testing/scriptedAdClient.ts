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
  type RewardItem,
  type RewardedAd,
} from '../adClient';

/** A full-screen ad whose show, dismissal and reward the test drives. */
export class ScriptedFullScreenAd implements InterstitialAd, RewardedAd {
  fullScreenContentCallback?: FullScreenContentCallback<ScriptedFullScreenAd>;
  disposed = false;
  shows = 0;
  private onUserEarnedReward?: OnUserEarnedReward;

  show(onUserEarnedReward?: OnUserEarnedReward): void {
    this.shows++;
    this.onUserEarnedReward = onUserEarnedReward;
  }

  dispose(): void {
    this.disposed = true;
  }

  earn(reward: RewardItem = { amount: 1, type: 'coins' }): void {
    this.onUserEarnedReward?.(this, reward);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissed(this);
  }

  failToShow(error = new AdError('show failed')): void {
    this.fullScreenContentCallback?.onAdFailedToShow(this, error);
  }
}

/** One load the test has not answered yet. */
export class PendingLoad {
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: AdLoadCallback<ScriptedFullScreenAd>,
  ) {}

  succeed(): ScriptedFullScreenAd {
    const ad = new ScriptedFullScreenAd();
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error = new AdError('No fill', 3)): void {
    this.callback.onAdFailedToLoad(error);
  }
}

export class ScriptedBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  constructor(readonly options: BannerAdOptions) {}

  load(): void {
    this.loads++;
  }

  mount(): () => void {
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.options.listener.onAdLoaded(this);
  }

  fail(error = new AdError('No fill', 3)): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }
}

/** An ad client that records every request and answers only when the test says so. */
export class ScriptedAdClient implements AdClient {
  readonly banners: ScriptedBannerAd[] = [];
  readonly interstitialLoads: PendingLoad[] = [];
  readonly rewardedLoads: PendingLoad[] = [];
  readonly bannerPosition = 'inSlot';

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBannerAd(options: BannerAdOptions): ScriptedBannerAd {
    const banner = new ScriptedBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void {
    this.interstitialLoads.push(new PendingLoad(adUnitId, request, callback));
  }

  loadRewardedAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    this.rewardedLoads.push(new PendingLoad(adUnitId, request, callback));
  }
}
