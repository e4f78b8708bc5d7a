import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialPlacement } from './interstitialPlacement';
import { RewardedPlacement } from './rewardedPlacement';
import { RETRY_DELAY_MS } from './fullScreenPlacement';
import { ScriptedAdClient, type PendingLoad } from './testing/scriptedAdClient';

interface Subject {
  loads: PendingLoad[];
  load(): void;
  show(): void;
  ready(): boolean;
  dispose(): void;
}

const kinds = [
  {
    kind: 'interstitial',
    adUnitId: 'unit-i',
    request: {},
    failedPrefix: 'InterstitialAd failed to load: ',
    notReady: 'Interstitial ad not ready yet',
    make(client: ScriptedAdClient, log: (line: string) => void): Subject {
      const placement = new InterstitialPlacement({ client, adUnitId: 'unit-i', log });
      return {
        loads: client.interstitialLoads,
        load: () => placement.loadInterstitialAd(),
        show: () => placement.showInterstitialAd(),
        ready: () => placement.interstitialReady,
        dispose: () => placement.dispose(),
      };
    },
  },
  {
    kind: 'rewarded',
    adUnitId: 'unit-r',
    request: { nonPersonalizedAds: true },
    failedPrefix: 'RewardedAd failed to load: ',
    notReady: 'Rewarded ad not ready yet',
    make(client: ScriptedAdClient, log: (line: string) => void): Subject {
      // A game runs: without one the placement shows nothing.
      const game = { time: 1, grantExtraTime: () => 30_000 };
      const placement = new RewardedPlacement({ client, adUnitId: 'unit-r', game, showMessage: () => {}, log });
      return {
        loads: client.rewardedLoads,
        load: () => placement.loadRewardedAd(),
        show: () => placement.showRewardedAd(),
        ready: () => placement.rewardedReady,
        dispose: () => placement.dispose(),
      };
    },
  },
];

describe.each(kinds)('the $kind placement', ({ adUnitId, request, failedPrefix, notReady, make }) => {
  let client: ScriptedAdClient;
  let log: string[];
  let subject: Subject;

  beforeEach(() => {
    vi.useFakeTimers();
    client = new ScriptedAdClient();
    log = [];
    subject = make(client, (line) => log.push(line));
  });
  afterEach(() => vi.useRealTimers());

  it('loads from its ad unit with its request options', () => {
    subject.load();
    expect(subject.loads.map((load) => [load.adUnitId, load.request])).toEqual([[adUnitId, request]]);
  });

  it('shows a loaded ad once and is not ready while it shows', () => {
    subject.load();
    const ad = subject.loads[0].succeed();
    expect(subject.ready()).toBe(true);

    subject.show();
    expect(ad.shows).toBe(1);
    expect(subject.ready()).toBe(false);

    subject.show();
    expect(ad.shows).toBe(1);
    expect(log).toEqual([notReady]);
    expect(subject.loads).toHaveLength(2);
  });

  it('asked to show while nothing is ready, logs and starts a load each time', () => {
    subject.show();
    subject.show();
    expect(log).toEqual([notReady, notReady]);
    expect(subject.loads).toHaveLength(2);
  });

  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failed to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('releases a shown ad that was %s and loads the next', (_name, end) => {
    subject.load();
    const ad = subject.loads[0].succeed();
    subject.show();
    end(ad);
    expect(ad.disposed).toBe(true);
    expect(subject.loads).toHaveLength(2);
    expect(log).toEqual([]);
  });

  it('lets loads overlap: the newest ad shows, the ready one it replaces is released', () => {
    subject.load();
    subject.load();
    const first = subject.loads[0].succeed();
    const second = subject.loads[1].succeed();
    expect(first.disposed).toBe(true);

    subject.show();
    expect(second.shows).toBe(1);
    expect(first.shows).toBe(0);
  });

  it('keeps a shown ad for its dismissal when a newer load completes meanwhile', () => {
    subject.load();
    const shown = subject.loads[0].succeed();
    subject.show();
    subject.load();
    const next = subject.loads[1].succeed();
    expect(shown.disposed).toBe(false);

    shown.dismiss();
    expect(shown.disposed).toBe(true);
    expect(next.disposed).toBe(false);
    expect(subject.ready()).toBe(true);
  });

  it('keeps an ad ready when an overlapping load fails', () => {
    subject.load();
    subject.load();
    const ad = subject.loads[0].succeed();
    subject.loads[1].fail();
    subject.show();
    expect(ad.shows).toBe(1);
  });

  it('retries a failed load every 30 seconds for as long as loads fail', () => {
    subject.load();
    for (let attempt = 0; attempt < 3; attempt++) {
      subject.loads[attempt].fail();
      vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
      expect(subject.loads).toHaveLength(attempt + 1);
      vi.advanceTimersByTime(1);
      expect(subject.loads).toHaveLength(attempt + 2);
    }
    expect(log).toEqual(Array(3).fill(`${failedPrefix}No fill (code 3)`));

    subject.loads[3].succeed();
    vi.advanceTimersByTime(RETRY_DELAY_MS);
    expect(subject.loads).toHaveLength(4);
    expect(subject.ready()).toBe(true);
  });

  it('on disposal cancels pending retries, releases held ads and ignores late callbacks', () => {
    subject.load();
    subject.load();
    subject.load();
    const held = subject.loads[0].succeed();
    subject.loads[1].fail();
    expect(vi.getTimerCount()).toBe(1);
    subject.dispose();
    expect(held.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    vi.advanceTimersByTime(RETRY_DELAY_MS * 2);
    const late = subject.loads[2].succeed();
    expect(late.disposed).toBe(true);
    expect(subject.loads).toHaveLength(3);
  });

  it('on disposal releases an ad that is showing, and its dismissal loads nothing', () => {
    subject.load();
    const shown = subject.loads[0].succeed();
    subject.show();
    subject.dispose();
    expect(shown.disposed).toBe(true);
    shown.dismiss();
    expect(subject.loads).toHaveLength(1);
  });
});
