import type { AdClient } from '../ads/adClient';
import { buildBannerPosition } from '../ads/bannerPosition';
import { heldUntilReady } from '../ads/heldAdClient';
import { createUnavailableAdClient } from '../ads/unavailableAdClient';
import { debugLog } from '../platform/debugLog';
import { afterNextFrame } from '../platform/frames';
import { MessageQueue } from '../platform/messages';
import { createPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { startOfflineWorker } from '../platform/serviceWorker';
import { lazyRecords, type LazyRecords } from '../screen/recordsContext';
import { solverAtFirstUse } from '../screen/solverAtFirstUse';
import { VibrationSetting } from '../screen/vibrationSetting';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { SolverClient } from '../solver/solverClient';
import { AppThemeProvider } from './appThemeProvider';
import { writeFirstScreenHints } from './firstScreenHintsWriter';
import { LargeBoardSetting } from './largeBoardSetting';

/** The app's services, each made once, here; the root hands them down through contexts. */
export interface AppServices {
  /** The screen's short messages for the player, one after another. */
  messages: MessageQueue;
  /** Hints and a win's fewest taps, from the solver's worker; its code is fetched at the first request. */
  solver: SolverClient;
  /** The solved games; their code is fetched after start-up. */
  records: LazyRecords;
  adClient: AdClient;
  /** Whether slides and wins buzz, as the player chose. */
  vibration: VibrationSetting;
}

/** What the first render draws from: the restored game and look, and the services. */
export interface StartedApp {
  session: GameScreenPresenterState;
  themeProvider: AppThemeProvider;
  /** Whether the board may grow past its usual cap, as the player chose. */
  largeBoard: LargeBoardSetting;
  services: AppServices;
}

/**
 * The app's one start-up, on the web and in the Android app alike, and the one place where its
 * services are made: restores the saved game and the stored look before the first render, so the
 * first frame already shows the player's game in their look. Resolves nothing when a version found
 * waiting took over instead: the page is reloading into it.
 */
export async function startUp(): Promise<StartedApp | undefined> {
  // At once: the store takes over the reads the page began before the app's script.
  const preferences = createPreferenceStore();
  const messages = new MessageQueue();
  const session = new GameScreenPresenterState({ preferences, messages });
  const themeProvider = new AppThemeProvider(preferences);
  const largeBoard = new LargeBoardSetting(preferences);
  let firstFrameDrawn!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDrawn = resolve));
  // The stored look applied before the first frame, so that a dark-theme player's app never shows the
  // light one first. A store that fails, or a stored text that is not a look, leaves the light one
  // (see `AppThemeProvider.init`, which never throws).
  const [newVersionTookOver] = await Promise.all([
    startOfflineWorker(firstFrame),
    session.initializeGame(),
    themeProvider.init(),
    largeBoard.init(),
  ]);
  if (newVersionTookOver) return undefined;
  writeFirstScreenHints({ session, themeProvider, largeBoard });
  // Armed only now: the next frame is the first one the app draws, not one of the page's picture.
  afterNextFrame(firstFrameDrawn);
  const services: AppServices = {
    messages,
    solver: solverAtFirstUse(() => import('../solver/solverClient').then(({ workerSolverClient }) => workerSolverClient())),
    records: recordsIn(preferences, messages),
    adClient: heldUntilReady(buildBannerPosition(), adClientAfter(firstFrame)),
    vibration: new VibrationSetting(preferences),
  };
  void services.vibration.init();
  return { session, themeProvider, largeBoard, services };
}

/** The records, replays and daily results in the preference store, fetched with the code that keeps them. */
function recordsIn(store: PreferenceStore, messages: MessageQueue): LazyRecords {
  return lazyRecords(() =>
    import('../records/recordKeepers').then(({ keepersIn }) =>
      keepersIn({ store, log: (line) => debugLog.write(line), tell: (text) => messages.show(text) }),
    ),
  );
}

/**
 * The game shows at once: the network's code is fetched once the first frame is drawn, and its loads
 * wait until the network is up, or given up on. Never fails: code that cannot be fetched gives a client
 * whose loads all fail.
 */
function adClientAfter(firstFrame: Promise<void>): Promise<AdClient> {
  return firstFrame.then(() => import('../ads/pickAdClient')).then(({ readyAdClient }) => readyAdClient(), createUnavailableAdClient);
}
