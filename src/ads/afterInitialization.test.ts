import { describe, expect, it, vi } from 'vitest';
import { AdError, BANNER_SIZE, DEFAULT_REQUEST, type BannerAd } from './adClient';
import { afterInitialization } from './afterInitialization';
import { ScriptedAdClient } from './testing/scriptedAdClient';

function held() {
  const client = new ScriptedAdClient();
  let finish!: () => void;
  const initialized = new Promise<void>((resolve) => (finish = resolve));
  return { client, held: afterInitialization(client, initialized), finishInitialization: async () => (finish(), await initialized) };
}

const noCallback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

describe('afterInitialization', () => {
  it.each([
    ['interstitial', 'loadInterstitialAd', 'interstitialLoads'],
    ['rewarded', 'loadRewardedAd', 'rewardedLoads'],
  ] as const)('starts a %s load only once the network is initialized', async (_kind, load, loads) => {
    const { client, held: ads, finishInitialization } = held();
    ads[load]('unit', DEFAULT_REQUEST, noCallback);
    await Promise.resolve();
    expect(client[loads]).toHaveLength(0);

    await finishInitialization();
    expect(client[loads].map((pending) => pending.adUnitId)).toEqual(['unit']);
  });

  it('loads a banner once initialized and reports it as the object the caller holds', async () => {
    const { client, held: ads, finishInitialization } = held();
    const onAdLoaded = vi.fn();
    const onAdFailedToLoad = vi.fn();
    const banner = ads.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_REQUEST, listener: { onAdLoaded, onAdFailedToLoad } });
    banner.load();
    await Promise.resolve();
    expect(client.banners[0].loads).toBe(0);

    await finishInitialization();
    expect(client.banners[0].loads).toBe(1);
    client.banners[0].succeed();
    expect(onAdLoaded).toHaveBeenCalledWith(banner);
    const error = new AdError('No fill');
    client.banners[0].fail(error);
    expect(onAdFailedToLoad).toHaveBeenCalledWith(banner, error);
  });

  it('never loads a banner disposed before the network was ready', async () => {
    const { client, held: ads, finishInitialization } = held();
    const banner: BannerAd = ads.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_REQUEST, listener: noCallback });
    banner.load();
    banner.dispose();
    await finishInitialization();
    expect(client.banners[0]).toMatchObject({ loads: 0, disposed: true });
  });
});
