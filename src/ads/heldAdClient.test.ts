import { describe, expect, it, vi } from 'vitest';
import { AdError, BANNER_SIZE, DEFAULT_REQUEST, type BannerAd } from './adClient';
import { heldUntilReady } from './heldAdClient';
import { ScriptedAdClient } from './testing/scriptedAdClient';

function held() {
  const client = new ScriptedAdClient();
  let finish!: (client: ScriptedAdClient) => void;
  const ready = new Promise<ScriptedAdClient>((resolve) => (finish = resolve));
  return { client, held: heldUntilReady('inSlot', ready), finishInitialization: async () => (finish(client), await ready) };
}

const noCallback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

describe('heldUntilReady', () => {
  it.each([
    ['interstitial', 'loadInterstitialAd', 'interstitialLoads'],
    ['rewarded', 'loadRewardedAd', 'rewardedLoads'],
  ] as const)('starts a %s load only once the network is ready', async (_kind, load, loads) => {
    const { client, held: ads, finishInitialization } = held();
    ads[load]('unit', DEFAULT_REQUEST, noCallback);
    await Promise.resolve();
    expect(client[loads]).toHaveLength(0);

    await finishInitialization();
    expect(client[loads].map((pending) => pending.adUnitId)).toEqual(['unit']);
  });

  it('makes and loads the network\'s banner once it is ready and reports it as the object the caller holds', async () => {
    const { client, held: ads, finishInitialization } = held();
    const onAdLoaded = vi.fn();
    const onAdFailedToLoad = vi.fn();
    const banner = ads.createBannerAd({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_REQUEST, listener: { onAdLoaded, onAdFailedToLoad } });
    banner.load();
    await Promise.resolve();
    expect(client.banners).toHaveLength(0);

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
    expect(client.banners).toHaveLength(0);
  });
});
