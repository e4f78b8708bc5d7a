import type { AdClient } from '../ads/adClient';
import { buildBannerPosition } from '../ads/bannerPosition';
import { heldUntilReady } from '../ads/heldAdClient';
import { createUnavailableAdClient } from '../ads/unavailableAdClient';
import { afterNextFrame } from '../platform/frames';
import { startOfflineWorker } from '../platform/serviceWorker';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { AppThemeProvider } from './appThemeProvider';
import { writeFirstScreenHints } from './firstScreenHintsWriter';
import { LargeBoardSetting } from './largeBoardSetting';
import { restoredThemeProvider } from './themeScope';

/** What the first render draws from: the restored game and look, and the ad client. */
export interface StartedApp {
  session: GameScreenPresenterState;
  themeProvider: AppThemeProvider;
  largeBoard: LargeBoardSetting;
  adClient: AdClient;
}

/**
 * The app's one start-up, on the web and in the Android app alike: restores the saved game and the
 * stored look before the first render, so the first frame already shows the player's game in their
 * look. Resolves nothing when a version found waiting took over instead: the page is reloading into it.
 */
export async function startUp(): Promise<StartedApp | undefined> {
  const session = new GameScreenPresenterState();
  const largeBoard = new LargeBoardSetting();
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  const [newVersionTookOver, , themeProvider] = await Promise.all([
    startOfflineWorker(firstFrame),
    session._initializeGame(),
    restoredThemeProvider(),
    largeBoard.init(),
  ]);
  if (newVersionTookOver) return undefined;
  writeFirstScreenHints({ session, themeProvider, largeBoard });
  // Armed only now: the next frame is the first one the app draws, not one of the page's picture.
  afterNextFrame(firstFrameDrawn);
  return { session, themeProvider, largeBoard, adClient: heldUntilReady(buildBannerPosition(), adClientAfter(firstFrame)) };
}

/**
 * The game shows at once: the network's code is fetched once the first frame is drawn, and its loads
 * wait until the network is up, or given up on. Never fails: code that cannot be fetched gives a client
 * whose loads all fail.
 */
function adClientAfter(firstFrame: Promise<void>): Promise<AdClient> {
  return firstFrame.then(() => import('../ads/pickAdClient')).then(({ readyAdClient }) => readyAdClient(), createUnavailableAdClient);
}
