/** The element the app draws into (see index.html). */
export const APP_ROOT_ID = 'root';

/** Said in the game's place when its files can be had neither from the network nor from the offline cache. */
export const FAILED_LOAD_TEXT = 'Quoravel could not be loaded. Check the connection, then reload the page.';

/** The element holding the picture of the first screen that the page shows while the app loads. */
export const FIRST_SCREEN_ID = 'first-screen';

/** The app has drawn its own screen: the picture shown in its place during start-up goes, with the look it lent the page. */
export function dismissFirstScreen(): void {
  document.getElementById(FIRST_SCREEN_ID)?.remove();
  document.body.style.removeProperty('background');
}

/**
 * What the page's picture needs to draw a returning player's game before the app runs: the tiles in
 * reading order (0 for the gap), the moves and the start of the running game (0 when none runs).
 * Only a picture: the game itself always comes from the saved game.
 */
export interface GameHint {
  size: number;
  labels: readonly number[];
  steps: number;
  time: number;
}

/** Where the hints live: localStorage, the one store the page can read before its script runs. */
export const FIRST_SCREEN_HINT_KEYS = { game: 'firstScreen.game', theme: 'firstScreen.theme', board: 'firstScreen.board' } as const;

/** The board hint's one value that the picture takes: the large board is on. */
export const LARGE_BOARD_HINT = 'large';

export interface FirstScreenHints {
  writeGame(hint: GameHint): void;
  writeTheme(theme: string): void;
  writeLargeBoard(on: boolean): void;
}

/** Hints for the next start's picture; a store that refuses them costs that picture, nothing else. */
export const firstScreenHints: FirstScreenHints = {
  writeGame: (hint) => writeHint(FIRST_SCREEN_HINT_KEYS.game, JSON.stringify(hint)),
  writeTheme: (theme) => writeHint(FIRST_SCREEN_HINT_KEYS.theme, theme),
  writeLargeBoard: (on) => writeHint(FIRST_SCREEN_HINT_KEYS.board, on ? LARGE_BOARD_HINT : 'usual'),
};

function writeHint(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // The picture falls back to a first start's, and the app redraws.
  }
}
