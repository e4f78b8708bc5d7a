import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_REQUEST, type AdError } from './adClient';
import { pickAdClient } from './pickAdClient';

vi.mock('./adSettings', () => ({ adSettings: { network: 'admob' } }));

describe('pickAdClient when the AdMob code cannot be loaded', () => {
  it('still gives a client, whose every load fails with the cause and nothing else', async () => {
    const client = await pickAdClient(() => Promise.reject(new Error('chunk missing')));
    await expect(client.initialize()).resolves.toBeUndefined();

    const fullScreenErrors = await Promise.all(
      (['loadInterstitialAd', 'loadRewardedAd'] as const).map(
        (load) =>
          new Promise<string>((resolve, reject) =>
            client[load]('unit', DEFAULT_REQUEST, {
              onAdLoaded: () => reject(new Error('loaded')),
              onAdFailedToLoad: (error: AdError) => resolve(String(error)),
            }),
          ),
      ),
    );
    const bannerError = await new Promise<string>((resolve, reject) =>
      client
        .createBannerAd({
          adUnitId: 'unit',
          size: { width: 320, height: 50 },
          request: DEFAULT_REQUEST,
          listener: { onAdLoaded: () => reject(new Error('loaded')), onAdFailedToLoad: (_ad, error) => resolve(String(error)) },
        })
        .load(),
    );

    expect([...fullScreenErrors, bannerError]).toEqual(Array(3).fill('Ad client unavailable: chunk missing'));
  });
});
