import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BannerAd, BannerPosition } from './adClient';
import { useAdClient } from './AdClientProvider';
import { adSettings } from './adSettings';
import { BannerPlacement } from './bannerPlacement';
import { RewardedPlacement, type RewardedPlacementOptions } from './rewardedPlacement';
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

  const bannerPlacement = usePlacement(() => {
    const placement = new BannerPlacement({ client, adUnitId: adSettings.adUnits.banner });
    placement.loadBannerAd();
    return placement;
  });
  const readBannerLoaded = () => bannerPlacement?.bannerLoaded ?? false;
  const bannerLoaded = useSyncExternalStore(bannerPlacement?.subscribe ?? neverChanges, readBannerLoaded, readBannerLoaded);
  const rewarded = usePlacement(() => {
    const placement = new RewardedPlacement({
      client,
      adUnitId: adSettings.adUnits.rewarded,
      game,
      showMessage: (text) => latestShowMessage.current(text),
    });
    placement.loadRewardedAd();
    return placement;
  });
  const showRewardedAd = useCallback(() => rewarded?.showRewardedAd(), [rewarded]);
  return { bannerPosition: client.bannerPosition, banner: bannerLoaded ? bannerPlacement?.bannerAd : undefined, showRewardedAd };
}
