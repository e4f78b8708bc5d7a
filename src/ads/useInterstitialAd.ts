import { useEffect, useMemo, useRef } from 'react';
import { useAdClient } from './AdClientProvider';
import { adSettings } from './adSettings';
import { InterstitialPlacement } from './interstitialPlacement';

export interface InterstitialAdControls {
  /** The root calls this on every build of its own. */
  loadInterstitialAd: () => void;
  /** Right before the victory dialog opens. */
  showInterstitialAd: () => void;
}

/**
 * The root's interstitial, alive while the caller is mounted. The calls are stable and touch
 * nothing the caller renders, so the root builds only when its theme says so.
 */
export function useInterstitialAd(): InterstitialAdControls {
  const client = useAdClient();
  const placement = useRef<InterstitialPlacement>(undefined);
  useEffect(() => {
    const interstitial = new InterstitialPlacement({ client, adUnitId: adSettings.adUnits.interstitial });
    placement.current = interstitial;
    return () => {
      interstitial.dispose();
      placement.current = undefined;
    };
  }, [client]);
  return useMemo(
    () => ({
      loadInterstitialAd: () => placement.current?.loadInterstitialAd(),
      showInterstitialAd: () => placement.current?.showInterstitialAd(),
    }),
    [],
  );
}
