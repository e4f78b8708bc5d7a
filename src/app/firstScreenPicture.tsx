// Drawn at build time, in Node: the game screen put into index.html so that the page shows the complete
// board as soon as its HTML and CSS are in, long before the app's script has run. A returning player's
// page shows their own game: the chooser below draws it from the hints the app leaves beside each save.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { AdClientProvider } from '../ads/AdClientProvider';
import { createUnavailableAdClient } from '../ads/unavailableAdClient';
import { BoardCell } from '../board/BoardCell';
import { TileRecord } from '../board/chipRecord';
import { TilePainters } from '../board/tilePainters';
import { APP_ROOT_ID, FAILED_LOAD_TEXT, FIRST_SCREEN_HINT_KEYS, FIRST_SCREEN_ID, LARGE_BOARD_HINT, type FirstScreenHints, type GameHint } from '../platform/firstScreen';
import { preferenceReadsScript } from '../platform/indexedDbPreferences';
import { memoryPreferences, WEB_KEY_PREFIX } from '../platform/preferences';
import { Board, BOARD_SIZES } from '../puzzle/board';
import { Point } from '../puzzle/point';
import type { SavedGameCipher } from '../savedGame/cipher';
import { formatElapsedTime, formatMoves } from '../session/format';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import { gameHint, GameScreenPresenterState, SAVED_GAME_PREFERENCE } from '../session/gameScreenPresenterState';
import { ArrangementBeforeLayout, GameScreen, type Arrangement } from '../screen/GameScreen';
import { BACKGROUND_GRADIENTS, BACKGROUND_STOPS } from '../screen/ScreenBackground';
import { drawTime } from '../screen/runningTime';
import { _calculateMinuteHandRotation, _calculateSecondHandRotation, floorMod, handTransform, handTransforms } from '../screen/StopwatchIcon';
import { AppThemeOptions, AppThemes } from './appThemes';
import { THEME_PREFERENCE } from './appThemeProvider';
import { LARGE_BOARD_PREFERENCE } from './largeBoardSetting';

const ARRANGEMENTS: readonly Arrangement[] = ['portrait', 'landscape'];
const THEMES = [AppThemeOptions.light, AppThemeOptions.dark] as const;
const NO_CIPHER: SavedGameCipher = {
  apply: () => {
    throw new Error('the first-screen picture keeps no saved game');
  },
};
const NO_HINTS: FirstScreenHints = { writeGame: () => {}, writeTheme: () => {} };

/** The chooser's own formats: the app's, run in the page from their source text. */
export interface PictureFormats {
  formatElapsedTime: (milliseconds: number) => string;
  formatMoves: (steps: number) => string;
  handTransforms: (milliseconds: number) => { short: string; long: string };
  drawTime: (box: Element, text: string, milliseconds: number) => void;
}

/** How a tile is drawn at rest: its square's transform per cell, its home tint's opacity at home and away. */
export interface TileLooks {
  /** Per board size, in reading order of the cells. */
  cells: Record<number, string[]>;
  tint: { home: string; away: string };
  /** One tile's markup per theme and board size, numbered 1, for the chooser to copy. */
  markup: Record<string, Record<number, string>>;
}

export interface PictureSettings {
  pictureId: string;
  /** The element the app draws into. */
  appRootId: string;
  /** Shown in the picture's place when the app's script cannot be fetched. */
  failedLoadText: string;
  /** Where the app leaves the player's game, look and board size for the picture. */
  hintKeys: { game: string; theme: string; board: string };
  /** The board hint's value for the large board. */
  largeBoard: string;
  /** A game saved before the app left hints: the picture cannot show it. */
  unhintedGameKey: string;
  /** The look as stored before the app left hints. */
  unhintedThemeKey: string;
  darkTheme: string;
  /** What the page wears for a dark-theme player until the app draws: its background and the browser's bar. */
  darkLook: { background: string; chromeColor: string };
  /** The game of a first start. */
  firstGame: GameHint;
  /** The screen's markup per look, for a game stopped or running, per arrangement: only the one shown is parsed. */
  screens: Record<string, Record<'stopped' | 'running', Record<Arrangement, string>>>;
  tiles: TileLooks;
}

/**
 * Runs in the page while it loads, right after the picture: keeps the screen drawn in the player's look,
 * for their game's state and for the window's arrangement, and puts the game's tiles, moves and time in
 * it. The hints are only a picture: should they disagree with the saved game, the app redraws.
 * Self-contained: it is inlined into the page as its source text, its formats beside it.
 */
export function keepFittingPicture(
  { pictureId, appRootId, failedLoadText, hintKeys, largeBoard, unhintedGameKey, unhintedThemeKey, darkTheme, darkLook, firstGame, screens, tiles }: PictureSettings,
  { formatElapsedTime, formatMoves, handTransforms, drawTime }: PictureFormats,
): void {
  // A picture draws what a game can come to: beyond these, a hint is no game's.
  const MOST_MOVES = 1_000_000;
  const LONGEST_GAME = 10_000 * 3_600_000;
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
  let game: GameHint | undefined;
  let unhintedGame: boolean;
  let theme: string | null;
  let large: boolean;
  try {
    game = readGame(localStorage.getItem(hintKeys.game));
    unhintedGame = !game && localStorage.getItem(unhintedGameKey) !== null;
    theme = localStorage.getItem(hintKeys.theme) ?? localStorage.getItem(unhintedThemeKey);
    large = localStorage.getItem(hintKeys.board) === largeBoard;
  } catch {
    // No storage to read, so no telling whose game this is: the app will tell.
    picture.remove();
    return;
  }
  // Dark from the first paint, picture or not.
  if (theme === darkTheme) {
    document.documentElement.style.colorScheme = 'dark';
    document.body.style.background = darkLook.background;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', darkLook.chromeColor);
    document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', 'dark');
  }
  if (unhintedGame) {
    picture.remove();
    return;
  }
  game ??= firstGame;
  // Own names only: a stored "constructor" or "__proto__" is no look of the game's.
  if (theme === null || !Object.prototype.hasOwnProperty.call(screens, theme)) theme = Object.keys(screens)[0];
  const running = game.time !== 0;
  // Wider than tall is landscape, as the screen decides once it has measured itself. Asked of a media
  // query: reading the window's size would lay out the page.
  const arrangement = matchMedia('(orientation: landscape)').matches ? 'landscape' : 'portrait';
  picture.innerHTML = screens[theme][running ? 'running' : 'stopped'][arrangement];
  // The screen's stylesheet sizes the board from this mark, as it does the app's.
  if (large) picture.querySelector('main')?.setAttribute('data-large-board', 'true');

  const { size, labels, steps, time } = game;
  const copied = document.createElement('template');
  copied.innerHTML = tiles.markup[theme][size];
  const template = copied.content.firstElementChild!;
  const board = picture.querySelector('[data-testid="board"]')!;
  const drawnTiles: Element[] = [];
  labels.forEach((label, cell) => {
    if (label === 0) return;
    const tile = template.cloneNode(true) as HTMLElement;
    tile.dataset.tile = tile.querySelector('.board-tile-label')!.textContent = String(label);
    tile.style.transform = tiles.cells[size][cell];
    tile.querySelector<HTMLElement>('[data-layer="tint"]')!.style.opacity = tiles.tint[cell === label - 1 ? 'home' : 'away'];
    drawnTiles[label] = tile;
  });
  board.prepend(...drawnTiles.filter(Boolean));
  picture.querySelector('[data-testid="moves"] span')!.textContent = formatMoves(steps);

  const timeBox = picture.querySelector('[data-testid="stopwatch"]')!;
  drawTime(timeBox, formatElapsedTime(0), 0);
  if (running) {
    const shortHand = picture.querySelector('[data-part="short-hand"] line')!;
    const longHand = picture.querySelector('[data-part="long-hand"] line')!;
    // The time runs on as the app's will, until the app's own screen takes the picture's place.
    const showTime = () => {
      if (!picture.isConnected) {
        clearInterval(timer);
        return;
      }
      const elapsed = Date.now() - time;
      drawTime(timeBox, formatElapsedTime(elapsed), elapsed);
      const hands = handTransforms(elapsed);
      shortHand.setAttribute('transform', hands.short);
      longHand.setAttribute('transform', hands.long);
    };
    const timer = setInterval(showTime, 100);
    showTime();
  }
  picture.hidden = false;

  /**
   * The stored hint, when it describes a board the game can hold, within a real game's moves and in the
   * last 10,000 hours; anything else is no hint, and the page shows a first start.
   */
  function readGame(text: string | null): GameHint | undefined {
    if (text === null) return undefined;
    try {
      const hint: unknown = JSON.parse(text);
      if (typeof hint !== 'object' || hint === null || Array.isArray(hint)) return undefined;
      const own = (key: keyof GameHint): unknown => (Object.prototype.hasOwnProperty.call(hint, key) ? (hint as Record<string, unknown>)[key] : undefined);
      const [size, labels, steps, time] = [own('size'), own('labels'), own('steps'), own('time')];
      const whole = (value: unknown, most: number): value is number => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= most;
      if (typeof size !== 'number' || !Object.prototype.hasOwnProperty.call(tiles.cells, size) || !Array.isArray(labels)) return undefined;
      const count = size * size;
      if (labels.length !== count || new Set(labels).size !== count || !labels.every((label) => whole(label, count - 1))) return undefined;
      const now = Date.now();
      const started = whole(time, now) && (time === 0 || time >= now - LONGEST_GAME);
      if (!whole(steps, MOST_MOVES) || !started) return undefined;
      return { size, labels, steps, time };
    } catch {
      return undefined;
    }
  }
}

/** The formats as source text for the page: each function with what it calls. */
function pageFormats(): string {
  const handHelpers = [floorMod, _calculateSecondHandRotation, _calculateMinuteHandRotation, handTransform];
  const formats: PictureFormats = { formatElapsedTime, formatMoves, handTransforms, drawTime };
  const entries = Object.entries(formats).map(([name, format]) => `${name}: ${format.toString()}`);
  return `(() => { ${handHelpers.map(String).join('\n')}\n return { ${entries.join(',\n')} }; })()`;
}

/** The tiles as the board view draws them at rest, from its own painters and cell. */
function tileLooks(themes: Record<string, Theme>): TileLooks {
  const looks: TileLooks = { cells: {}, tint: { home: '', away: '' }, markup: {} };
  const painters = new TilePainters();
  const lookAt = (size: number, cell: Point) => {
    const board = Board.createNormal(size);
    painters.setBoard(board);
    return painters.look(new TileRecord(0, board.chips[0].move(cell), size))!;
  };
  const cellsOf = (size: number) => Array.from({ length: size * size }, (_, i) => new Point(i % size, Math.floor(i / size)));
  for (const size of BOARD_SIZES) looks.cells[size] = cellsOf(size).map((cell) => lookAt(size, cell).transform);
  looks.tint = { home: lookAt(3, new Point(0, 0)).tint, away: lookAt(3, new Point(1, 0)).tint };
  for (const [name, theme] of Object.entries(themes)) {
    looks.markup[name] = {};
    for (const size of BOARD_SIZES) {
      const look = lookAt(size, new Point(0, 0));
      looks.markup[name][size] = renderToString(
        <ThemeProvider theme={theme}>
          <BoardCell number={0} text="1" size={size} lookOf={() => look} attach={() => {}} />
        </ThemeProvider>,
      );
    }
  }
  return looks;
}

/** A session to draw, never to play: it neither reads nor writes a saved game. */
class PictureSession extends GameScreenPresenterState {
  constructor(running: boolean) {
    super({ preferences: memoryPreferences(), encrypter: NO_CIPHER, hints: NO_HINTS });
    this._resetToDefault();
    // The frame of a board without tiles: the chooser puts in the player's.
    const { size, blank } = this.board!;
    this.setState({ board: new Board(size, [], blank), time: running ? Date.now() : 0 });
  }

  // Drawn, never played: the change above is no game to keep.
  override async _saveState(): Promise<void> {}
}

/**
 * The markup for index.html: the script that begins reading the store, for the top of its head; styles
 * for its head; and for its body the picture with its chooser.
 */
export function renderFirstScreenPicture(): { storeReads: string; head: string; body: string } {
  const cache = createCache({ key: 'css' });
  // Styles are collected in the cache rather than written beside each element.
  cache.compat = true;
  const adClient = createUnavailableAdClient('ads are not drawn ahead of time');
  const themes = { [AppThemeOptions.light]: AppThemes.lightTheme, [AppThemeOptions.dark]: AppThemes.darkTheme };
  const draw = (themeName: (typeof THEMES)[number], running: boolean, arrangement: Arrangement) =>
    renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={themes[themeName]}>
          {/* The page's own styles are the first start's: the app brings a dark player's. */}
          {themeName === AppThemeOptions.light && <CssBaseline />}
          <AdClientProvider client={adClient}>
            <GameScreenPresenter session={new PictureSession(running)}>
              <ArrangementBeforeLayout value={arrangement}>
                <GameScreen />
              </ArrangementBeforeLayout>
            </GameScreenPresenter>
          </AdClientProvider>
        </ThemeProvider>
      </CacheProvider>,
    );
  const screens: PictureSettings['screens'] = {};
  for (const themeName of THEMES) {
    const drawn = (running: boolean) =>
      Object.fromEntries(ARRANGEMENTS.map((arrangement) => [arrangement, draw(themeName, running, arrangement)])) as Record<Arrangement, string>;
    screens[themeName] = { stopped: drawn(false), running: drawn(true) };
  }
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  // Named as the app's own style cache names its rules, so the app adopts them instead of adding them again.
  const head = `<style data-emotion="css ${rules.map(([id]) => id).join(' ')}">${rules.map(([, css]) => css).join('')}</style>`;
  // Before any stylesheet, which a script must wait for: the store answers while the app's script is
  // still on its way and being evaluated.
  const storeReads = `<script>${preferenceReadsScript([SAVED_GAME_PREFERENCE, THEME_PREFERENCE, LARGE_BOARD_PREFERENCE])}</script>`;
  const first = new GameScreenPresenterState({ preferences: memoryPreferences(), encrypter: NO_CIPHER, hints: NO_HINTS });
  first._resetToDefault();
  const settings: PictureSettings = {
    pictureId: FIRST_SCREEN_ID,
    appRootId: APP_ROOT_ID,
    failedLoadText: FAILED_LOAD_TEXT,
    hintKeys: FIRST_SCREEN_HINT_KEYS,
    largeBoard: LARGE_BOARD_HINT,
    unhintedGameKey: WEB_KEY_PREFIX + SAVED_GAME_PREFERENCE,
    unhintedThemeKey: WEB_KEY_PREFIX + THEME_PREFERENCE,
    darkTheme: AppThemeOptions.dark,
    darkLook: { background: BACKGROUND_GRADIENTS.dark, chromeColor: BACKGROUND_STOPS.dark[0] },
    firstGame: gameHint(first.board!, first.steps ?? 0, first.time),
    screens,
    tiles: tileLooks(themes),
  };
  // Inert: it only looks like the game; presses wait for the real screen. Hidden until the chooser has
  // run, so that no frame drawn while the page is still being read lays out half a picture.
  const body =
    `<div id="${FIRST_SCREEN_ID}" inert hidden></div>` +
    `<script>(${keepFittingPicture.toString()})(${JSON.stringify(settings).replaceAll('<', '\\u003c')}, ${pageFormats()});</script>`;
  return { storeReads, head, body };
}
