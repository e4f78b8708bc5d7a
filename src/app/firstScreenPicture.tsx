// Drawn at build time, in Node: the game screen of a first start, put into index.html so that the page
// shows the complete board as soon as its HTML and CSS are in, long before the app's script has run.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { AdClientProvider } from '../ads/AdClientProvider';
import { createUnavailableAdClient } from '../ads/unavailableAdClient';
import { APP_ROOT_ID, FAILED_LOAD_TEXT, FIRST_SCREEN_HINT_PREFIX, FIRST_SCREEN_ID } from '../platform/firstScreen';
import { memoryPreferences } from '../platform/preferences';
import type { SavedGameCipher } from '../savedGame/cipher';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import { GameScreenPresenterState, SAVED_GAME_PREFERENCE } from '../session/gameScreenPresenterState';
import { ArrangementBeforeLayout, BACKGROUND_GRADIENTS, BACKGROUND_STOPS, GameScreen, type Arrangement } from '../screen/GameScreen';
import { AppThemeOptions, AppThemes } from './appThemes';
import { THEME_PREFERENCE } from './themeProvider';

const ARRANGEMENTS: readonly Arrangement[] = ['portrait', 'landscape'];
const NO_CIPHER: SavedGameCipher = {
  apply: () => {
    throw new Error('the first-screen picture keeps no saved game');
  },
};

export interface PictureSettings {
  pictureId: string;
  /** The element the app draws into. */
  appRootId: string;
  /** Shown in the picture's place when the app's script cannot be fetched. */
  failedLoadText: string;
  /** Stored under these keys, the player's game or look differs from a first start's. */
  savedGameKey: string;
  themeKey: string;
  darkTheme: string;
  /** What the page wears for a dark-theme player until the app draws: its background and the browser's bar. */
  darkLook: { background: string; chromeColor: string };
}

/**
 * Runs in the page while it loads, right after the picture: shows the arrangement that fits the window,
 * or drops the picture when the player has a saved game or the dark look, which the picture does not show;
 * a dark-theme player's page is dark from its first paint. Self-contained: it is inlined into the page as
 * its source text.
 */
export function keepFittingPicture({ pictureId, appRootId, failedLoadText, savedGameKey, themeKey, darkTheme, darkLook }: PictureSettings): void {
  // A picture of a game that never answers would be worse than a word on what went wrong.
  addEventListener(
    'error',
    (event) => {
      // Only the app's own script, before it has drawn anything: later failures are the app's to report.
      if (!(event.target instanceof HTMLScriptElement) || document.getElementById(appRootId)?.hasChildNodes()) return;
      document.getElementById(pictureId)?.remove();
      const message = document.createElement('p');
      message.setAttribute('role', 'alert');
      message.textContent = failedLoadText;
      message.style.cssText =
        'position: fixed; inset: 0; margin: auto; height: fit-content; padding: 24px; text-align: center; font: 16px system-ui, sans-serif';
      document.body.append(message);
    },
    true,
  );
  const picture = document.getElementById(pictureId);
  if (!picture) return;
  let savedGame = true;
  let dark = false;
  try {
    savedGame = localStorage.getItem(savedGameKey) !== null;
    dark = localStorage.getItem(themeKey) === darkTheme;
  } catch {
    // No storage to read: the app will tell.
  }
  if (dark) {
    document.documentElement.style.colorScheme = 'dark';
    document.body.style.background = darkLook.background;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', darkLook.chromeColor);
    document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', 'dark');
  }
  if (savedGame || dark) {
    picture.remove();
    return;
  }
  // Wider than tall is landscape, as the screen decides once it has measured itself. Asked of a media
  // query: reading the window's size would lay out the whole page, both arrangements included.
  const unfitting = matchMedia('(orientation: landscape)').matches ? 'portrait' : 'landscape';
  picture.querySelector(`[data-arrangement="${unfitting}"]`)?.remove();
  picture.hidden = false;
}

/** The markup for index.html: styles for its head, and for its body the picture with its chooser. */
export function renderFirstScreenPicture(): { head: string; body: string } {
  const cache = createCache({ key: 'css' });
  // Styles are collected in the cache rather than written beside each element.
  cache.compat = true;
  // Drawn, never played: the session neither reads nor writes a saved game.
  const session = new GameScreenPresenterState({ preferences: memoryPreferences(), encrypter: NO_CIPHER });
  session._resetToDefault();
  const adClient = createUnavailableAdClient('ads are not drawn ahead of time');
  const pictures = ARRANGEMENTS.map((arrangement) => {
    const markup = renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={AppThemes.lightTheme}>
          <CssBaseline />
          <AdClientProvider client={adClient}>
            <GameScreenPresenter session={session}>
              <ArrangementBeforeLayout value={arrangement}>
                <GameScreen />
              </ArrangementBeforeLayout>
            </GameScreenPresenter>
          </AdClientProvider>
        </ThemeProvider>
      </CacheProvider>,
    );
    return `<div data-arrangement="${arrangement}">${markup}</div>`;
  });
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  // Named as the app's own style cache names its rules, so the app adopts them instead of adding them again.
  const head = `<style data-emotion="css ${rules.map(([id]) => id).join(' ')}">${rules.map(([, css]) => css).join('')}</style>`;
  const settings: PictureSettings = {
    pictureId: FIRST_SCREEN_ID,
    appRootId: APP_ROOT_ID,
    failedLoadText: FAILED_LOAD_TEXT,
    savedGameKey: FIRST_SCREEN_HINT_PREFIX + SAVED_GAME_PREFERENCE,
    themeKey: FIRST_SCREEN_HINT_PREFIX + THEME_PREFERENCE,
    darkTheme: AppThemeOptions.dark,
    darkLook: { background: BACKGROUND_GRADIENTS.dark, chromeColor: BACKGROUND_STOPS.dark[0] },
  };
  // Inert: it only looks like the game; presses wait for the real screen. Hidden until the chooser has
  // run, so that no frame drawn while the page is still being read lays out half a picture.
  const body =
    `<div id="${FIRST_SCREEN_ID}" inert hidden>${pictures.join('')}</div>` +
    `<script>(${keepFittingPicture.toString()})(${JSON.stringify(settings)});</script>`;
  return { head, body };
}
