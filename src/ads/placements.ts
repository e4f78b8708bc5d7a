// The placements' code, fetched apart from the screen's: no ad loads before the network's code is in,
// which comes once the screen has drawn.
export { BannerPlacement } from './bannerPlacement';
export { InterstitialPlacement } from './interstitialPlacement';
export { RewardedPlacement } from './rewardedPlacement';
