/** What the game asks of an advertising network: banners, interstitials and rewarded videos. */
export interface AdClient {
  /** Where this network's banners show, known before any loads: the screen keeps their place from the start. */
  readonly bannerPosition: BannerPosition;
  /** Settles once the network is ready for loads; loads started earlier may fail. */
  initialize(): Promise<void>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<InterstitialAd>): void;
  loadRewardedAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void;
}

export interface AdRequest {
  readonly nonPersonalizedAds?: boolean;
}

export const NON_PERSONALIZED: AdRequest = { nonPersonalizedAds: true };
export const DEFAULT_REQUEST: AdRequest = {};

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** A failure reported by the network; `String(error)` is the text for the log. */
export class AdError {
  constructor(
    readonly message: string,
    readonly code?: number | string,
  ) {}

  toString(): string {
    return this.code === undefined ? this.message : `${this.message} (code ${this.code})`;
  }

  static from(cause: unknown): AdError {
    if (cause instanceof AdError) return cause;
    const { message, code } = (cause ?? {}) as { message?: unknown; code?: unknown };
    const text = typeof message === 'string' && message !== '' ? message : String(cause);
    return new AdError(text, typeof code === 'number' || typeof code === 'string' ? code : undefined);
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/**
 * Where a loaded banner shows: inside the slot, wherever the page puts it, or drawn by the network
 * itself over the page, centred on its bottom edge, so the page keeps its slot there, free.
 */
export type BannerPosition = 'inSlot' | 'bottomCenter';

export interface BannerAd {
  /** Starts the load; exactly one of the listener's callbacks follows. */
  load(): void;
  /** Shows the loaded banner in `slot`, a box of the banner's size; returns the unmount. */
  mount(slot: HTMLElement): () => void;
  dispose(): void;
}

/** Exactly one of the two callbacks follows each load. */
export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  /** The network has already released the failed ad. */
  onAdFailedToLoad(error: AdError): void;
}

/** After a show, the network reports one of the two. */
export interface FullScreenContentCallback<A> {
  onAdDismissed(ad: A): void;
  onAdFailedToShow(ad: A, error: AdError): void;
}

export interface FullScreenAd<A> {
  fullScreenContentCallback?: FullScreenContentCallback<A>;
  dispose(): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export type OnUserEarnedReward = (ad: RewardedAd, reward: RewardItem) => void;

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  show(onUserEarnedReward: OnUserEarnedReward): void;
}
