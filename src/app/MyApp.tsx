import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import { RecordsContext } from '../screen/recordsContext';
import { appSolver } from '../screen/solverAtFirstUse';
import { LargeBoardContext } from '../screen/largeBoard';
import { ThemeSwitchContext } from '../screen/themeSwitch';
import { AppThemeOptions } from './appThemes';
import { LargeBoardSetting } from './largeBoardSetting';
import { useProvider } from './ProviderScope';
import { createThemeProvider } from './themeScope';

const THEME_BLEND_MS = 200;

/**
 * Colours fade into the new theme; the switch thumb keeps its own slide. Opacity too: the background's
 * dark gradient fades in over the light one.
 */
const blendStyles = {
  '*:not(.MuiSwitch-switchBase), *::before, *::after': {
    transition: ['background-color', 'color', 'border-color', 'fill', 'stroke', 'box-shadow', 'opacity']
      .map((property) => `${property} ${THEME_BLEND_MS}ms linear`)
      .join(', ') + ' !important',
  },
};

interface MyAppProps {
  /** The game session, already restored; the app makes its own when none is given. */
  session?: GameScreenPresenterState;
  /** The large board's setting, already read; the app makes its own when none is given. */
  largeBoard?: LargeBoardSetting;
}

/** The root: the theme in force over the whole app, and the game screen as its one home. */
export function MyApp({ session, largeBoard: givenLargeBoard }: MyAppProps) {
  const themeProvider = useProvider(createThemeProvider);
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

  const largeBoard = useLargeBoardSetting(givenLargeBoard);

  // The same element on every build: a build that leaves the theme as it was does not reach the screen.
  const home = useMemo(() => <Home session={session} showInterstitialAd={showInterstitialAd} />, [session, showInterstitialAd]);

  return (
    <ThemeProvider theme={currentTheme}>
      <CssBaseline />
      <ThemeBlend theme={currentTheme} />
      <ThemeSwitchContext value={switchTheme}>
        <LargeBoardContext value={largeBoard}>{home}</LargeBoardContext>
      </ThemeSwitchContext>
    </ThemeProvider>
  );
}

/** The large board's setting as the screen reads it, followed as it changes. */
function useLargeBoardSetting(given: LargeBoardSetting | undefined) {
  const [setting] = useState(() => {
    if (given) return given;
    const made = new LargeBoardSetting();
    void made.init();
    return made;
  });
  const on = useSyncExternalStore(setting.subscribe, () => setting.isOn);
  return useMemo(() => ({ on, switchTo: (next: boolean) => setting.switchTo(next) }), [on, setting]);
}

/** Turns the colour transitions on for the blend time after each change of `theme`. */
function ThemeBlend({ theme }: { theme: object }) {
  const [shown, setShown] = useState(theme);
  const [blending, setBlending] = useState(false);
  if (shown !== theme) {
    setShown(theme);
    setBlending(true);
  }
  useEffect(() => {
    if (!blending) return;
    const timer = setTimeout(() => setBlending(false), THEME_BLEND_MS);
    return () => clearTimeout(timer);
  }, [blending, shown]);
  return blending ? <GlobalStyles styles={blendStyles} /> : null;
}

/**
 * The session host around the screen; a solved game asks for the interstitial, then opens the
 * victory dialog, and goes to the records, whose answer adds the dialog's line; a 3×3 win also asks
 * the solver for the fewest taps of its start.
 */
function Home({ session, showInterstitialAd }: MyAppProps & { showInterstitialAd: () => void }) {
  const [victory, setVictory] = useState<{ result: Result; open: boolean; marks?: RecordMarks; shortest?: number }>();
  const records = useContext(RecordsContext);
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
        appSolver
          .shortestTaps(boardLabels(result.start))
          .then(
            (shortest) => setVictory((shown) => (shown?.result === result ? { ...shown, shortest } : shown)),
            () => {
              // The dialog goes without the line.
            },
          );
      }
    },
    [showInterstitialAd, records],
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
