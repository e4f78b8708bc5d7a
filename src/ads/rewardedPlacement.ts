import { NON_PERSONALIZED, type AdClient, type RewardItem, type RewardedAd } from './adClient';
import { AD_NOT_READY_MESSAGE, NO_GAME_MESSAGE } from './adMessages';
import { FullScreenPlacement, type PlacementEnvironment } from './fullScreenPlacement';

/**
 * What an earned reward says: the seconds the clock actually went back, in the stopwatch's tenths;
 * the full reward is "You earned 30 extra seconds!".
 */
export function rewardMessage(grantedMs: number): string {
  const seconds = Math.floor(grantedMs / 100) / 10;
  return `You earned ${seconds} extra ${seconds === 1 ? 'second' : 'seconds'}!`;
}

/** The game a reward goes to; how much time a reward gives is the game's rule. */
export interface RewardedGame {
  /** When the running game started; 0 while no game runs. */
  readonly time: number;
  /** Gives the running game its extra time: the milliseconds the clock went back; undefined while no game runs. */
  grantExtraTime(): number | undefined;
}

export interface RewardedPlacementOptions extends PlacementEnvironment {
  client: AdClient;
  adUnitId: string;
  game: RewardedGame;
  /** Shows a short message on the game screen; messages queue. */
  showMessage: (text: string) => void;
}

/** The rewarded video that gives the running game 30 extra seconds. */
export class RewardedPlacement extends FullScreenPlacement<RewardedAd> {
  private readonly game: RewardedGame;
  private readonly showMessage: (text: string) => void;

  constructor({ client, adUnitId, game, showMessage, ...environment }: RewardedPlacementOptions) {
    super(
      {
        load: (callback) => client.loadRewardedAd(adUnitId, NON_PERSONALIZED, callback),
        failedToLoadPrefix: 'RewardedAd failed to load: ',
        notReadyLine: 'Rewarded ad not ready yet',
      },
      environment,
    );
    this.game = game;
    this.showMessage = showMessage;
  }

  get rewardedReady(): boolean {
    return this.ready;
  }

  loadRewardedAd(): void {
    this.load();
  }

  /** Without a running game there is nothing to add time to: no video, and the player is told so. */
  showRewardedAd(): void {
    if (this.game.time === 0) {
      this.showMessage(NO_GAME_MESSAGE);
      return;
    }
    const shown = this.show((ad) => ad.show((_ad, reward) => this.onUserEarnedReward(reward)));
    if (!shown) this.showMessage(AD_NOT_READY_MESSAGE);
  }

  private onUserEarnedReward(reward: RewardItem): void {
    this.log(`User earned reward: ${reward.amount} ${reward.type}`);
    const granted = this.game.grantExtraTime();
    this.showMessage(granted === undefined ? NO_GAME_MESSAGE : rewardMessage(granted));
  }
}
