import {
  AdError,
  type AdClient,
  type AdLoadCallback,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type OnUserEarnedReward,
  type RewardItem,
  type RewardedAd,
} from '../adClient';
import { onFirstInteraction } from '../../platform/firstInteraction';
import { bannerPositionOf } from '../bannerPosition';
import { systemTimers, type TimerHandle, type Timers } from '../timers';
import type { DemoFlags } from './demoFlags';
import type { DemoOverlay } from './demoOverlay';

export const DEMO_REWARD: RewardItem = { amount: 30, type: 'seconds' };
export const OFFLINE_ERROR = new AdError('The demo ad network is offline (?ads=offline)');
const ALREADY_SHOWN_ERROR = new AdError('This ad has already been shown');
const TICK_MS = 1000;

export type OverlayModule = typeof import('./demoOverlay');

export interface DemoAdClientOptions {
  flags: DemoFlags;
  timers?: Timers;
  /** How long a load takes, in ms; a fresh value for every load. */
  loadDelay?: () => number;
  /** The full-screen overlay, a chunk of its own so that start-up stays small. */
  loadOverlay?: () => Promise<OverlayModule>;
}

interface DemoEnvironment {
  readonly flags: DemoFlags;
  readonly timers: Timers;
  readonly loadDelay: () => number;
  readonly loadOverlay: () => Promise<OverlayModule>;
}

/** An ad network inside the page: no account, no requests, nothing collected or sent. */
export function createDemoAdClient({
  flags,
  timers = systemTimers,
  loadDelay = () => 300 + Math.floor(Math.random() * 501),
  loadOverlay = () => import('./demoOverlay'),
}: DemoAdClientOptions): AdClient {
  const environment: DemoEnvironment = { flags, timers, loadDelay, loadOverlay };
  // Fetched at the player's first press, so a show is instant and start-up carries none of it.
  onFirstInteraction(() => void loadOverlay().catch(() => {}));
  const loadFullScreen = (rewardedSeconds: number | undefined, callback: AdLoadCallback<DemoFullScreenAd>) => {
    timers.setTimeout(() => {
      if (flags.offline) {
        callback.onAdFailedToLoad(OFFLINE_ERROR);
        return;
      }
      callback.onAdLoaded(new DemoFullScreenAd(environment, rewardedSeconds));
    }, loadDelay());
  };
  return {
    bannerPosition: bannerPositionOf('demo', flags),
    initialize: () => Promise.resolve(),
    createBannerAd: (options) => new DemoBannerAd(environment, options),
    loadInterstitialAd: (_adUnitId, _request, callback: AdLoadCallback<InterstitialAd>) => loadFullScreen(undefined, callback),
    loadRewardedAd: (_adUnitId, _request, callback: AdLoadCallback<RewardedAd>) =>
      loadFullScreen(flags.rewardedSeconds, callback),
  };
}

class DemoBannerAd implements BannerAd {
  private pending?: TimerHandle;

  constructor(
    private readonly environment: DemoEnvironment,
    private readonly options: BannerAdOptions,
  ) {}

  load(): void {
    const { flags, timers, loadDelay } = this.environment;
    this.pending = timers.setTimeout(() => {
      this.pending = undefined;
      if (flags.offline) this.options.listener.onAdFailedToLoad(this, OFFLINE_ERROR);
      else this.options.listener.onAdLoaded(this);
    }, loadDelay());
  }

  mount(slot: HTMLElement): () => void {
    const banner = createDemoBanner(this.options.size);
    if (bannerPositionOf('demo', this.environment.flags) === 'bottomCenter') {
      // Like a native banner: over the page, on its bottom edge, whatever the page put there.
      Object.assign(banner.style, { position: 'fixed', left: '50%', bottom: '0', transform: 'translateX(-50%)', zIndex: '1' });
      document.body.append(banner);
    } else {
      slot.append(banner);
    }
    return () => banner.remove();
  }

  dispose(): void {
    if (this.pending !== undefined) this.environment.timers.clearTimeout(this.pending);
    this.pending = undefined;
  }
}

function createDemoBanner({ width, height }: AdSize): HTMLElement {
  const banner = document.createElement('div');
  banner.textContent = 'Demo ad';
  banner.dataset.testid = 'demo-banner';
  // A landmark of its own: it may stand outside the page's main one, on the body.
  banner.setAttribute('role', 'region');
  banner.setAttribute('aria-label', 'Ad banner');
  Object.assign(banner.style, {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px dashed #8d6e00',
    borderRadius: '4px',
    background: '#fff8e1',
    color: '#4e3b00',
    font: '600 14px/1 system-ui, sans-serif',
    letterSpacing: '0.08em',
  });
  return banner;
}

type Phase = 'loaded' | 'showing' | 'over';

/**
 * An interstitial (no countdown) or a rewarded video that pays out when its countdown ends;
 * only then can it be closed.
 */
class DemoFullScreenAd implements InterstitialAd, RewardedAd {
  fullScreenContentCallback?: FullScreenContentCallback<DemoFullScreenAd>;
  private phase: Phase = 'loaded';
  private overlay?: DemoOverlay;
  private tick?: TimerHandle;

  constructor(
    private readonly environment: DemoEnvironment,
    private readonly rewardedSeconds: number | undefined,
  ) {}

  show(onUserEarnedReward?: OnUserEarnedReward): void {
    if (this.phase !== 'loaded') {
      this.fullScreenContentCallback?.onAdFailedToShow(this, ALREADY_SHOWN_ERROR);
      return;
    }
    this.phase = 'showing';
    this.environment.loadOverlay().then(
      ({ showDemoOverlay }) => {
        if (this.phase !== 'showing') return;
        this.overlay = showDemoOverlay({ secondsLeft: this.rewardedSeconds, onClose: () => this.close() });
        if (this.rewardedSeconds !== undefined) this.countDown(this.rewardedSeconds, onUserEarnedReward);
      },
      (cause: unknown) => {
        if (this.phase !== 'showing') return;
        this.phase = 'over';
        this.fullScreenContentCallback?.onAdFailedToShow(this, AdError.from(cause));
      },
    );
  }

  dispose(): void {
    this.phase = 'over';
    if (this.tick !== undefined) this.environment.timers.clearTimeout(this.tick);
    this.tick = undefined;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  private countDown(secondsLeft: number, onUserEarnedReward?: OnUserEarnedReward): void {
    if (secondsLeft === 0) {
      onUserEarnedReward?.(this, DEMO_REWARD);
      return;
    }
    this.tick = this.environment.timers.setTimeout(() => {
      this.tick = undefined;
      this.overlay?.setSecondsLeft(secondsLeft - 1);
      this.countDown(secondsLeft - 1, onUserEarnedReward);
    }, TICK_MS);
  }

  private close(): void {
    this.dispose();
    this.fullScreenContentCallback?.onAdDismissed(this);
  }
}
