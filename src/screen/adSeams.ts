/**
 * Where the ad placements plug into the screen and the root. Each hook is called by its owner, once per
 * render: `useBannerAd` and `useRewardedAd` by the game screen, `useInterstitialAd` by the root's home.
 * Until the real placements are wired in: no banner, a not-ready message, no interstitial.
 */
import type { ReactNode } from 'react';
import { messages } from '../platform/messages';

/** Prepares the ad client before the app starts. */
export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

/** The banner element once it has loaded; until then nothing, and the layouts keep no slot for it. */
export function useBannerAd(): ReactNode | undefined {
  return undefined;
}

/** Shows the rewarded video; the reward control and the settings sheet's reward entry both call it. */
export function useRewardedAd(): () => void {
  return showRewardedAdNotReady;
}

/** Shows the interstitial; the root calls it right before it opens the victory dialog. */
export function useInterstitialAd(): () => void {
  return doNothing;
}

function showRewardedAdNotReady(): void {
  messages.show('Ad not ready yet. Please try again shortly.');
}

function doNothing(): void {}
