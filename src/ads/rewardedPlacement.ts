import { systemClock, type Clock } from '../platform/clock';
import type { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { NON_PERSONALIZED, type AdClient, type RewardItem, type RewardedAd } from './adClient';
import { FullScreenPlacement, type PlacementEnvironment } from './fullScreenPlacement';

export const REWARD_MS = 30_000;
export const AD_NOT_READY_MESSAGE = 'Ad not ready yet. Please try again shortly.';
export const NO_GAME_MESSAGE = 'Start a game to earn extra time';

/**
 * What an earned reward says: the seconds the clock actually went back, in the stopwatch's tenths;
 * the full reward is "You earned 30 extra seconds!".
 */
export function rewardMessage(grantedMs: number): string {
  const seconds = Math.floor(grantedMs / 100) / 10;
  return `You earned ${seconds} extra ${seconds === 1 ? 'second' : 'seconds'}!`;
}

export interface RewardedPlacementOptions extends PlacementEnvironment {
  client: AdClient;
  adUnitId: string;
  session: Pick<GameScreenPresenterState, 'time' | 'setTime' | 'markAssisted'>;
  /** Shows a short message on the game screen; messages queue. */
  showMessage: (text: string) => void;
  clock?: Clock;
}

/** The rewarded video that gives the running game 30 extra seconds. */
export class RewardedPlacement extends FullScreenPlacement<RewardedAd> {
  private readonly session: RewardedPlacementOptions['session'];
  private readonly showMessage: (text: string) => void;
  private readonly clock: Clock;

  constructor({ client, adUnitId, session, showMessage, clock = systemClock, ...environment }: RewardedPlacementOptions) {
    super(
      {
        load: (callback) => client.loadRewardedAd(adUnitId, NON_PERSONALIZED, callback),
        failedToLoadPrefix: 'RewardedAd failed to load: ',
        notReadyLine: 'Rewarded ad not ready yet',
      },
      environment,
    );
    this.session = session;
    this.showMessage = showMessage;
    this.clock = clock;
  }

  get _rewardedReady(): boolean {
    return this.ready;
  }

  _loadRewardedAd(): void {
    this.load();
  }

  /** Without a running game there is nothing to add time to: no video, and the player is told so. */
  _showRewardedAd(): void {
    if (this.session.time === 0) {
      this.showMessage(NO_GAME_MESSAGE);
      return;
    }
    const shown = this.show((ad) => ad.show((_ad, reward) => this.onUserEarnedReward(reward)));
    if (!shown) this.showMessage(AD_NOT_READY_MESSAGE);
  }

  private onUserEarnedReward(reward: RewardItem): void {
    this.log(`User earned reward: ${reward.amount} ${reward.type}`);
    const { time } = this.session;
    if (time === 0) {
      this.showMessage(NO_GAME_MESSAGE);
      return;
    }
    // Never past now: a start in the future would make the saved game implausible.
    const start = Math.min(time + REWARD_MS, this.clock.now());
    this.session.markAssisted();
    this.session.setTime(start);
    this.showMessage(rewardMessage(start - time));
  }
}
