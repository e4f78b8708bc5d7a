import type { AdClient } from '../ads/adClient';
import { afterInitialization } from '../ads/afterInitialization';
import { initializeAds } from '../ads/initializeAds';
import { pickAdClient } from '../ads/pickAdClient';
import { startOfflineWorker } from '../platform/serviceWorker';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { AppThemeProvider } from './appThemeProvider';
import { restoredThemeProvider } from './themeScope';

/** What the first render draws from: the restored game and look, and the ad client. */
export interface StartedApp {
  session: GameScreenPresenterState;
  themeProvider: AppThemeProvider;
  adClient: AdClient;
}

/**
 * The app's one start-up, on the web and in the Android app alike: restores the saved game and the
 * stored look before the first render, so the first frame already shows the player's game in their
 * look. Resolves nothing when a version found waiting took over instead: the page is reloading into it.
 */
export async function startUp(): Promise<StartedApp | undefined> {
  const session = new GameScreenPresenterState();
  const [newVersionTookOver, network, , themeProvider] = await Promise.all([
    startOfflineWorker(),
    pickAdClient(),
    session._initializeGame(),
    restoredThemeProvider(),
  ]);
  if (newVersionTookOver) return undefined;
  // The game shows at once; its ads load once the network is up, or given up on (a few seconds at most).
  return { session, themeProvider, adClient: afterInitialization(network, initializeAds(network)) };
}
