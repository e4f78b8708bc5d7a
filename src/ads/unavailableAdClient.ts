import { AdError, type AdClient, type BannerAd, type BannerAdOptions } from './adClient';

/**
 * Stands in when the configured network cannot even be loaded: every load fails with the cause,
 * so the placements log it and retry as they would offline, and the game plays on.
 */
export function createUnavailableAdClient(cause: unknown): AdClient {
  const error = new AdError(`Ad client unavailable: ${AdError.from(cause).message}`);
  const later = (report: () => void) => void Promise.resolve().then(report);
  return {
    bannerPosition: 'inSlot',
    initialize: async () => {},
    createBannerAd({ listener }: BannerAdOptions): BannerAd {
      const banner: BannerAd = {
        load: () => later(() => listener.onAdFailedToLoad(banner, error)),
        mount: () => () => {},
        dispose: () => {},
      };
      return banner;
    },
    loadInterstitialAd: (_adUnitId, _request, callback) => later(() => callback.onAdFailedToLoad(error)),
    loadRewardedAd: (_adUnitId, _request, callback) => later(() => callback.onAdFailedToLoad(error)),
  };
}
