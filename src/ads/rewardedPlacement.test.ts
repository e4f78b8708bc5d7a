import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { AD_NOT_READY_MESSAGE, NO_GAME_MESSAGE, RewardedPlacement, rewardMessage } from './rewardedPlacement';
import { ScriptedAdClient } from './testing/scriptedAdClient';

describe('RewardedPlacement', () => {
  let now: number;
  let client: ScriptedAdClient;
  let session: GameScreenPresenterState;
  let log: string[];
  let messages: string[];
  let placement: RewardedPlacement;

  beforeEach(() => {
    now = 1_700_000_000_000;
    client = new ScriptedAdClient();
    session = new GameScreenPresenterState({ clock: { now: () => now } });
    session.resize(3);
    log = [];
    messages = [];
    placement = new RewardedPlacement({
      client,
      adUnitId: 'unit-r',
      session,
      showMessage: (text) => messages.push(text),
      clock: { now: () => now },
      log: (line) => log.push(line),
    });
  });
  afterEach(() => placement.dispose());

  function earnAfter(playedMs: number) {
    placement._loadRewardedAd();
    const ad = client.rewardedLoads[0].succeed();
    placement._showRewardedAd();
    now += playedMs;
    ad.earn({ amount: 10, type: 'coins' });
    return ad;
  }

  it.each([
    ['100 s into a game: back to 70 s', 100_000, 70_000, 'You earned 30 extra seconds!'],
    ['exactly 30 s in: back to 0', 30_000, 0, 'You earned 30 extra seconds!'],
    ['in the first 30 s: back to 0, never into the future, and says what it gave', 12_340, 0, 'You earned 12.3 extra seconds!'],
  ])('a reward %s', (_case, playedMs, elapsedAfter, message) => {
    session.play();
    const rebuilt = vi.fn();
    session.subscribe(rebuilt);

    earnAfter(playedMs);

    expect(now - session.time).toBe(elapsedAfter);
    expect(session.assisted).toBe(true);
    expect(session.time).toBeLessThanOrEqual(now);
    expect(rebuilt).toHaveBeenCalled();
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

  it('while no game runs shows no video: it says why, and leaves the session alone', () => {
    placement._loadRewardedAd();
    const ad = client.rewardedLoads[0].succeed();
    const board = session.board;

    placement._showRewardedAd();

    expect(ad.shows).toBe(0);
    expect(placement._rewardedReady).toBe(true);
    expect(messages).toEqual([NO_GAME_MESSAGE]);
    expect(session.time).toBe(0);
    expect(session.board).toBe(board);
  });

  it('a reward earned after the game ended grants nothing and says so', () => {
    session.play();
    const ad = earnAfterStop();
    expect(ad.shows).toBe(1);
    expect(session.time).toBe(0);
    expect(session.assisted).toBe(false);
    expect(messages).toEqual([NO_GAME_MESSAGE]);
  });

  function earnAfterStop() {
    placement._loadRewardedAd();
    const ad = client.rewardedLoads[0].succeed();
    placement._showRewardedAd();
    session.playStop();
    ad.earn();
    return ad;
  }

  it('a win 10 s after a reward at 100 s records 80 s', () => {
    // Play scrambles by a single move, so one tap on the old gap wins.
    const gameLogic: GameLogic = Object.assign(Object.create(GameLogic.instance), {
      hardest: (board: Board) => board,
      shuffle: (board: Board) => GameLogic.instance.tap(board, new Point(1, 2)),
    });
    const onSolved = vi.fn();
    session = new GameScreenPresenterState({ clock: { now: () => now }, onSolved, gameLogic });
    session.resize(3);
    placement = new RewardedPlacement({ client, adUnitId: 'unit-r', session, showMessage: () => {}, clock: { now: () => now }, log: () => {} });
    session.play();

    earnAfter(100_000);
    now += 10_000;
    session.tap(new Point(2, 2));

    expect(onSolved).toHaveBeenCalledWith(expect.objectContaining({ time: 80_000, steps: 1, assisted: true }));
  });

  it('closing the video before the reward grants nothing', () => {
    session.play();
    const start = session.time;
    placement._loadRewardedAd();
    const ad = client.rewardedLoads[0].succeed();
    placement._showRewardedAd();
    ad.dismiss();
    expect(session.time).toBe(start);
    expect(session.assisted).toBe(false);
    expect(messages).toEqual([]);
  });

  it('asked for while not ready: each press logs, loads and asks for the message', () => {
    session.play();
    placement._showRewardedAd();
    placement._showRewardedAd();
    expect(log).toEqual(['Rewarded ad not ready yet', 'Rewarded ad not ready yet']);
    expect(messages).toEqual([AD_NOT_READY_MESSAGE, AD_NOT_READY_MESSAGE]);
    expect(client.rewardedLoads).toHaveLength(2);
  });
});
