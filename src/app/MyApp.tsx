import { Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AdClientProvider } from '../ads/AdClientProvider';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { FLASH_MS } from '../board/chipAnimations';
import { debugLog } from '../platform/debugLog';
import { onFirstInteraction } from '../platform/firstInteraction';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { takeReplayFromAddress } from '../platform/replayAddress';
import type { Replay } from '../records/replay';
import type { RecordMarks } from '../records/recordStats';
import { transparentStatusBar } from '../platform/statusBar';
import { formatElapsedTime } from '../session/format';
import { GameScreenPresenter, useSessionCommands } from '../session/GameScreenPresenter';
import type { GameScreenPresenterState, RecordWin } from '../session/gameScreenPresenterState';
import { replayOf, type Result } from '../session/result';
import { GameScreen } from '../screen/GameScreen';
import { BACKGROUND_STOPS } from '../screen/ScreenBackground';
import { boardLabels } from '../solver/grid';
import { GameVictoryDialog } from '../screen/lazyScreens';
import { LookContext, THEME_ATTRIBUTE, type Look } from '../screen/look';
import { RecordsContext } from '../screen/recordsContext';
import { useCloseOnBack } from '../screen/useCloseOnBack';
import { MessagesContext, SolverContext, useMessages, useSolver } from '../screen/services';
import { LargeBoardContext } from '../screen/largeBoard';
import { ThemeSwitchContext } from '../screen/themeSwitch';
import { ReplayViewerContext, useReplayViewer } from '../screen/useReplayViewer';
import { VibrationContext } from '../screen/vibrationSetting';
import { AppThemeOptions } from './appThemes';
import type { StartedApp } from './startUp';
import type { LargeBoardSetting } from './largeBoardSetting';

/** As long as the stylesheet's colour transitions of `html.theme-blend`. */
const THEME_BLEND_MS = 200;

/** The root: the start-up's services handed down, the theme in force over the whole app, and the game screen as its one home. */
export function MyApp({ session, themeProvider, largeBoard, services: { adClient, records, messages, solver, vibration } }: StartedApp) {
  return (
    <AdClientProvider client={adClient}>
      <RecordsContext value={records}>
        <MessagesContext value={messages}>
          <SolverContext value={solver}>
            <VibrationContext value={vibration}>
              <ThemedApp session={session} themeProvider={themeProvider} largeBoard={largeBoard} />
            </VibrationContext>
          </SolverContext>
        </MessagesContext>
      </RecordsContext>
    </AdClientProvider>
  );
}

/** The app in the look in force: built again at each notification of the theme. */
function ThemedApp({ session, themeProvider, largeBoard }: Omit<StartedApp, 'services'>) {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useEffect(() => themeProvider.subscribe(rebuild), [themeProvider]);
  const { currentTheme, isDark } = themeProvider;
  const { loadInterstitialAd, showInterstitialAd } = useInterstitialAd();

  // Every build of the root, that is every notification of the theme: one more interstitial load too.
  useEffect(() => {
    loadInterstitialAd();
    // The system bar takes the top colour of the screen's background.
    transparentStatusBar(isDark, BACKGROUND_STOPS[isDark ? 'dark' : 'light'][0]);
    debugLog.write(`theme = ${isDark}`);
  });

  const switchTheme = useCallback(
    (dark: boolean) => themeProvider.switchTheme(dark ? AppThemeOptions.dark : AppThemeOptions.light),
    [themeProvider],
  );

  const largeBoardChoice = useLargeBoardChoice(largeBoard);

  // The same element on every build: a build that leaves the theme as it was does not reach the screen.
  const home = useMemo(() => <Home session={session} showInterstitialAd={showInterstitialAd} />, [session, showInterstitialAd]);

  return (
    <LookContext value={currentTheme}>
      <PageLook look={currentTheme} />
      <ThemeSwitchContext value={switchTheme}>
        <LargeBoardContext value={largeBoardChoice}>{home}</LargeBoardContext>
      </ThemeSwitchContext>
    </LookContext>
  );
}

/** The large board's setting as the screen reads it, followed as it changes. */
function useLargeBoardChoice(setting: LargeBoardSetting) {
  const on = useSyncExternalStore(setting.subscribe, () => setting.isOn);
  return useMemo(() => ({ on, switchTo: (next: boolean) => setting.switchTo(next) }), [on, setting]);
}

/**
 * The page in `look`, before the frame is drawn: the root's theme attribute, which the looks' stylesheet
 * colours the page and the screen by; and the colour transitions on for the blend time after each change of it.
 */
function PageLook({ look }: { look: Look }) {
  const [shown, setShown] = useState(look);
  const [blending, setBlending] = useState(false);
  if (shown !== look) {
    setShown(look);
    setBlending(true);
  }
  useLayoutEffect(() => {
    document.documentElement.setAttribute(THEME_ATTRIBUTE, look.palette.mode);
  }, [look]);
  useEffect(() => {
    if (!blending) return;
    const { classList } = document.documentElement;
    classList.add('theme-blend');
    const timer = setTimeout(() => setBlending(false), THEME_BLEND_MS);
    return () => {
      clearTimeout(timer);
      classList.remove('theme-blend');
    };
  }, [blending, shown]);
  return null;
}

/** How long the solved board shows before the interstitial and the dialog: the winning tile's flash, or a second without it. */
export const WIN_MOMENT_MS = FLASH_MS;
/** Over the second the player is owed, so that the frame which draws the dialog never comes inside it. */
export const REDUCED_WIN_MOMENT_MS = 1100;

interface Victory {
  result: Result;
  /** The solved board on show, the dialog open, or the dialog closed. */
  phase: 'moment' | 'open' | 'closed';
  marks?: RecordMarks;
  shortest?: number;
}


/**
 * The session host around the screen; a solved game goes to the records once the saved game holds it, whose answer adds
 * the dialog's line, and shows the solved board a moment (the board takes no presses meanwhile) before
 * the interstitial and the victory dialog; a 3×3 win also asks the solver for the fewest taps of its start.
 */
function Home({ session, showInterstitialAd }: { session: GameScreenPresenterState; showInterstitialAd: () => void }) {
  const [victory, setVictory] = useState<Victory>();
  const records = useContext(RecordsContext);
  const solver = useSolver();
  const messages = useMessages();
  const moment = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(moment.current), []);
  const winReplays = useRef(new Map<number, Replay>());
  // Fetched at the first press or key: a win needs a few of those.
  useEffect(() => onFirstInteraction(records.preload), [records]);
  const showMessage = useCallback((text: string) => messages.show(text), [messages]);
  const replays = useReplayViewer(showMessage);
  const { watchCode } = replays.viewer;
  // A shared replay opens over the game, whether the page was opened with it or moved to it.
  useEffect(() => {
    const watchLinked = () => {
      const code = takeReplayFromAddress();
      if (code !== undefined) watchCode(code);
    };
    watchLinked();
    window.addEventListener('hashchange', watchLinked);
    return () => window.removeEventListener('hashchange', watchLinked);
  }, [watchCode]);

  const onSolved = useCallback(
    (result: Result) => {
      const update = (change: Partial<Victory>) => setVictory((shown) => (shown?.result === result ? { ...shown, ...change } : shown));
      setVictory({ result, phase: 'moment' });
      // The records take the win once the saved game holds it; its replay waits for them here.
      const replay = replayOf(result);
      if (replay) winReplays.current.set(result.id, replay);
      clearTimeout(moment.current);
      moment.current = setTimeout(
        () => {
          showInterstitialAd();
          update({ phase: 'open' });
        },
        prefersReducedMotion() ? REDUCED_WIN_MOMENT_MS : WIN_MOMENT_MS,
      );
      if (result.size === 3 && result.start) {
        solver.shortestTaps(boardLabels(result.start)).then(
          (shortest) => update({ shortest }),
          () => {
            // The dialog goes without the line.
          },
        );
      }
    },
    [showInterstitialAd, solver],
  );

  // Each win once the saved game holds it, and again at a later start if the records had not taken it.
  const recordWin = useCallback<RecordWin>(
    (win) => {
      const { id, size, time, moves, end, assisted, daily } = win;
      const replay = winReplays.current.get(id);
      winReplays.current.delete(id);
      void records
        .add({ game: { id, size, time, moves, end, assisted }, replay, daily })
        .then((marks) => setVictory((shown) => (shown?.result.id === id ? { ...shown, marks } : shown)));
      return records.keeps(id);
    },
    [records],
  );
  const close = useCallback(() => setVictory((shown) => shown && { ...shown, phase: 'closed' }), []);

  return (
    <GameScreenPresenter session={session} onSolved={onSolved} recordWin={recordWin}>
      <ReplayViewerContext value={replays.viewer}>
        <GameScreen boardHeld={victory?.phase === 'moment'} />
        {replays.element}
      </ReplayViewerContext>
      {victory && <VictoryLayer victory={victory} onClose={close} />}
    </GameScreenPresenter>
  );
}

/** The victory dialog over the screen; Back closes it, and Play again starts a game of the won size. */
function VictoryLayer({ victory, onClose }: { victory: Victory; onClose: () => void }) {
  const session = useSessionCommands();
  const open = victory.phase === 'open';
  useCloseOnBack(open, onClose);
  const playAgain = () => {
    onClose();
    const { size } = victory.result;
    if (session.board?.size !== size) session.resize(size);
    session.play();
  };
  return (
    // Fetched once the screen first showed: suspends only if that fetch failed and is tried again.
    <Suspense>
      <GameVictoryDialog
        open={open}
        result={victory.result}
        format={formatElapsedTime}
        marks={victory.marks}
        shortest={victory.shortest}
        onClose={onClose}
        onPlayAgain={playAgain}
      />
    </Suspense>
  );
}
