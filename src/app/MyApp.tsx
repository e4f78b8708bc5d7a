import { Suspense, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { AdClientProvider } from '../ads/AdClientProvider';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { onFirstInteraction } from '../platform/firstInteraction';
import type { RecordMarks } from '../records/recordStats';
import { transparentStatusBar } from '../platform/statusBar';
import { formatElapsedTime } from '../session/format';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import type { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { Result } from '../session/result';
import { GameScreen } from '../screen/GameScreen';
import { BACKGROUND_STOPS } from '../screen/ScreenBackground';
import { boardLabels } from '../solver/grid';
import { GameVictoryDialog } from '../screen/lazyScreens';
import { LookContext, type Look } from '../screen/look';
import { RecordsContext } from '../screen/recordsContext';
import { MessagesContext, SolverContext, useSolver } from '../screen/services';
import { ThemeSwitchContext } from '../screen/themeSwitch';
import { AppThemeOptions } from './appThemes';
import type { AppThemeProvider } from './appThemeProvider';
import type { StartedApp } from './startUp';

/** As long as the stylesheet's colour transitions of `html.theme-blend`. */
const THEME_BLEND_MS = 200;

/** The root: the start-up's services handed down, the theme in force over the whole app, and the game screen as its one home. */
export function MyApp({ session, themeProvider, services: { adClient, records, messages, solver } }: StartedApp) {
  return (
    <AdClientProvider client={adClient}>
      <RecordsContext value={records}>
        <MessagesContext value={messages}>
          <SolverContext value={solver}>
            <ThemedApp session={session} themeProvider={themeProvider} />
          </SolverContext>
        </MessagesContext>
      </RecordsContext>
    </AdClientProvider>
  );
}

/** The app in the look in force: built again at each notification of the theme. */
function ThemedApp({ session, themeProvider }: { session: GameScreenPresenterState; themeProvider: AppThemeProvider }) {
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

  // The same element on every build: a build that leaves the theme as it was does not reach the screen.
  const home = useMemo(() => <Home session={session} showInterstitialAd={showInterstitialAd} />, [session, showInterstitialAd]);

  return (
    <LookContext value={currentTheme}>
      <PageLook look={currentTheme} />
      <ThemeSwitchContext value={switchTheme}>{home}</ThemeSwitchContext>
    </LookContext>
  );
}

/**
 * The page's own colours in `look`, before the frame is drawn; and the colour transitions on for the blend
 * time after each change of it.
 */
function PageLook({ look }: { look: Look }) {
  const [shown, setShown] = useState(look);
  const [blending, setBlending] = useState(false);
  if (shown !== look) {
    setShown(look);
    setBlending(true);
  }
  useLayoutEffect(() => {
    const { style } = document.documentElement;
    style.setProperty('--app-background', look.palette.background.default);
    style.setProperty('--app-text', look.palette.text.primary);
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

/**
 * The session host around the screen; a solved game asks for the interstitial, then opens the
 * victory dialog, and goes to the records, whose answer adds the dialog's line; a 3×3 win also asks
 * the solver for the fewest taps of its start.
 */
function Home({ session, showInterstitialAd }: { session: GameScreenPresenterState; showInterstitialAd: () => void }) {
  const [victory, setVictory] = useState<{ result: Result; open: boolean; marks?: RecordMarks; shortest?: number }>();
  const records = useContext(RecordsContext);
  const solver = useSolver();
  // Fetched at the first press or key: a win needs a few of those.
  useEffect(() => onFirstInteraction(records.preload), [records]);

  const onSolved = useCallback(
    (result: Result) => {
      showInterstitialAd();
      setVictory({ result, open: true });
      const { size, time, steps: moves, assisted } = result;
      void records.add({ size, time, moves, end: systemClock.now(), assisted }).then((marks) =>
        setVictory((shown) => (shown?.result === result ? { ...shown, marks } : shown)),
      );
      if (result.size === 3 && result.start) {
        solver
          .shortestTaps(boardLabels(result.start))
          .then(
            (shortest) => setVictory((shown) => (shown?.result === result ? { ...shown, shortest } : shown)),
            () => {
              // The dialog goes without the line.
            },
          );
      }
    },
    [showInterstitialAd, records, solver],
  );

  return (
    <GameScreenPresenter session={session} onSolved={onSolved}>
      <GameScreen />
      {victory && (
        // Fetched once the screen first showed: suspends only if that fetch failed and is tried again.
        <Suspense>
          <GameVictoryDialog
            open={victory.open}
            result={victory.result}
            format={formatElapsedTime}
            marks={victory.marks}
            shortest={victory.shortest}
            onClose={() => setVictory({ ...victory, open: false })}
          />
        </Suspense>
      )}
    </GameScreenPresenter>
  );
}
