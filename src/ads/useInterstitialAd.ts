import { useMemo } from 'react';
import { useAdClient } from './AdClientProvider';
import { adSettings } from './adSettings';
import { usePlacement } from './usePlacement';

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
  const { made } = usePlacement(({ InterstitialPlacement }) => new InterstitialPlacement({ client, adUnitId: adSettings.adUnits.interstitial }));
  // A call before the placement's code is in waits for it: an interstitial made then has nothing ready to show, and says so.
  return useMemo(
    () => ({
      loadInterstitialAd: () => void made().then((placement) => placement.loadInterstitialAd(), ignore),
      showInterstitialAd: () => void made().then((placement) => placement.showInterstitialAd(), ignore),
    }),
    [made],
  );
}

function ignore(): void {
  // No placement, no ad: the game goes on without it.
}
