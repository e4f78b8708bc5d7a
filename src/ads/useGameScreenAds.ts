import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BannerAd, BannerPosition } from './adClient';
import { useAdClient } from './AdClientProvider';
import { AD_NOT_READY_MESSAGE } from './adMessages';
import { adSettings } from './adSettings';
import type { RewardedPlacementOptions } from './rewardedPlacement';
import { usePlacement } from './usePlacement';

export interface GameScreenAds {
  /** Where the banner's slot stands, from the first frame on, whether or not a banner ever fills it. */
  bannerPosition: BannerPosition;
  /** The banner once it has loaded, for `BannerAdSlot`; absent before that, and for good after a failure. */
  banner?: BannerAd;
  /** The reward control and the settings sheet's reward entry call this. */
  showRewardedAd: () => void;
}

const neverChanges = () => () => {};

/** The game screen's banner and rewarded placements, loaded when the screen mounts, in that order. */
export function useGameScreenAds(
  game: RewardedPlacementOptions['game'],
  showMessage: (text: string) => void,
): GameScreenAds {
  const client = useAdClient();
  const latestShowMessage = useRef(showMessage);
  useEffect(() => {
    latestShowMessage.current = showMessage;
  }, [showMessage]);

  const banner = usePlacement(({ BannerPlacement }) => {
    const placement = new BannerPlacement({ client, adUnitId: adSettings.adUnits.banner });
    placement.loadBannerAd();
    return placement;
  });
  const bannerPlacement = useSyncExternalStore(banner.subscribe, banner.current, banner.current);
  const readBannerLoaded = () => bannerPlacement?.bannerLoaded ?? false;
  const bannerLoaded = useSyncExternalStore(bannerPlacement?.subscribe ?? neverChanges, readBannerLoaded, readBannerLoaded);
  const { made: rewardedMade } = usePlacement(({ RewardedPlacement }) => {
    const placement = new RewardedPlacement({
      client,
      adUnitId: adSettings.adUnits.rewarded,
      game,
      showMessage: (text) => latestShowMessage.current(text),
    });
    placement.loadRewardedAd();
    return placement;
  });
  // A press before the placement's code is in waits for it; without the code there is no video either.
  const showRewardedAd = useCallback(
    () =>
      void rewardedMade().then(
        (rewarded) => rewarded.showRewardedAd(),
        () => latestShowMessage.current(AD_NOT_READY_MESSAGE),
      ),
    [rewardedMade],
  );
  return { bannerPosition: client.bannerPosition, banner: bannerLoaded ? bannerPlacement?.bannerAd : undefined, showRewardedAd };
}
