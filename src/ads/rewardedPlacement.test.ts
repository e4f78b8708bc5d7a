import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_NOT_READY_MESSAGE, NO_GAME_MESSAGE } from './adMessages';
import { RewardedPlacement, rewardMessage } from './rewardedPlacement';
import { ScriptedAdClient } from './testing/scriptedAdClient';

describe('RewardedPlacement', () => {
  let client: ScriptedAdClient;
  /** A running game that grants what it is given to grant; no game once `time` is 0. */
  let game: { time: number; grantExtraTime: ReturnType<typeof vi.fn<() => number | undefined>> };
  let log: string[];
  let messages: string[];
  let placement: RewardedPlacement;

  beforeEach(() => {
    client = new ScriptedAdClient();
    game = { time: 1_700_000_000_000, grantExtraTime: vi.fn(() => (game.time === 0 ? undefined : 30_000)) };
    log = [];
    messages = [];
    placement = new RewardedPlacement({
      client,
      adUnitId: 'unit-r',
      game,
      showMessage: (text) => messages.push(text),
      log: (line) => log.push(line),
    });
  });
  afterEach(() => placement.dispose());

  function loadAndShow() {
    placement.loadRewardedAd();
    const ad = client.rewardedLoads[0].succeed();
    placement.showRewardedAd();
    return ad;
  }

  it.each([
    [30_000, 'You earned 30 extra seconds!'],
    [12_340, 'You earned 12.3 extra seconds!'],
  ])('an earned reward gives the game its extra time and says what it gave (%i ms)', (granted, message) => {
    game.grantExtraTime.mockReturnValue(granted);
    loadAndShow().earn({ amount: 10, type: 'coins' });

    expect(game.grantExtraTime).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['User earned reward: 10 coins']);
    expect(messages).toEqual([message]);
  });

  it.each([
    [30_000, 'You earned 30 extra seconds!'],
    [7_000, 'You earned 7 extra seconds!'],
    [1_050, 'You earned 1 extra second!'],
    [5_999, 'You earned 5.9 extra seconds!'],
  ])('%i ms granted reads "%s"', (grantedMs, text) => {
    expect(rewardMessage(grantedMs)).toBe(text);
  });

  it('while no game runs shows no video: it says why, and leaves the game alone', () => {
    game.time = 0;
    const ad = loadAndShow();

    expect(ad.shows).toBe(0);
    expect(placement.rewardedReady).toBe(true);
    expect(messages).toEqual([NO_GAME_MESSAGE]);
    expect(game.grantExtraTime).not.toHaveBeenCalled();
  });

  it('a reward earned after the game ended grants nothing and says so', () => {
    const ad = loadAndShow();
    game.time = 0;
    ad.earn();
    expect(ad.shows).toBe(1);
    expect(messages).toEqual([NO_GAME_MESSAGE]);
  });

  it('closing the video before the reward grants nothing', () => {
    loadAndShow().dismiss();
    expect(game.grantExtraTime).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });

  it('asked for while not ready: each press logs, loads and asks for the message', () => {
    placement.showRewardedAd();
    placement.showRewardedAd();
    expect(log).toEqual(['Rewarded ad not ready yet', 'Rewarded ad not ready yet']);
    expect(messages).toEqual([AD_NOT_READY_MESSAGE, AD_NOT_READY_MESSAGE]);
    expect(client.rewardedLoads).toHaveLength(2);
  });
});
