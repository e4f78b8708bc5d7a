import { useCallback, useEffect } from 'react';
import { useAdClient } from './AdClientProvider';
import { adSettings } from './adSettings';
import { InterstitialPlacement } from './interstitialPlacement';
import { usePlacement } from './usePlacement';

/**
 * The root's interstitial. It loads on mount and again whenever `build` changes (the root
 * passes its theme, so every theme switch loads one more). Returns `_showInterstitialAd`.
 */
export function useInterstitialAd(build: unknown): () => void {
  const client = useAdClient();
  const interstitial = usePlacement(
    () => new InterstitialPlacement({ client, adUnitId: adSettings.adUnits.interstitial }),
  );
  useEffect(() => {
    interstitial?._loadInterstitialAd();
  }, [interstitial, build]);
  return useCallback(() => interstitial?._showInterstitialAd(), [interstitial]);
}
