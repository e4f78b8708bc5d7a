// Run in the page before the app's script, from the page's early script: draws the player's game into
// the first-screen picture that the build put into index.html (see firstScreenPicture.tsx).
import type { GameHint } from '../platform/firstScreen';
import { formatElapsedTime, formatMoves } from '../session/format';
import { drawTime } from '../screen/runningTime';
import { handTransforms } from '../screen/StopwatchIcon';

/** How a tile is drawn at rest: its square's transform per cell, its home tint's opacity at home and away. */
export interface TileLooks {
  /** Per board size, in reading order of the cells. */
  cells: Record<number, string[]>;
  tint: { home: string; away: string };
  /** One tile's markup per board size, numbered 1, for the chooser to copy. */
  markup: Record<number, string>;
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
  /** The root element's attribute that names the look, which the looks' stylesheet follows. */
  themeAttribute: string;
  /** The picture's class while it shows a running game: the stylesheet turns the stopped screen's controls to running. */
  runningClass: string;
  /** What the page wears for a dark-theme player until the app draws: its background and the browser's bar. */
  darkLook: { background: string; chromeColor: string };
  /** The game of a first start. */
  firstGame: GameHint;
  /** The screen's markup, for every window, look and game: its stylesheets arrange and colour it. Its board's place is empty. */
  screen: string;
  /** The board view without tiles, for the board's place. */
  board: string;
  tiles: TileLooks;
}

/** A picture draws what a game can come to: beyond these, a hint is no game's. */
const MOST_MOVES = 1_000_000;
const LONGEST_GAME = 10_000 * 3_600_000;

const hasOwn = (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * Runs in the page while it loads, once the picture's element is parsed: keeps the screen drawn in the
 * player's look, for their game's state, and puts the game's tiles, moves and time in it. The hints are only a picture: should they disagree with the saved game, the
 * app redraws.
 */
export function keepFittingPicture({
  pictureId,
  appRootId,
  failedLoadText,
  hintKeys,
  largeBoard,
  unhintedGameKey,
  unhintedThemeKey,
  darkTheme,
  themeAttribute,
  runningClass,
  darkLook,
  firstGame,
  screen,
  board: emptyBoard,
  tiles,
}: PictureSettings): void {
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
    game = readGameHint(localStorage.getItem(hintKeys.game), Object.keys(tiles.cells).map(Number));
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
    document.documentElement.setAttribute(themeAttribute, darkTheme);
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
  const running = game.time !== 0;
  picture.innerHTML = screen;
  // The screen's stylesheet sizes the board from this mark, as it does the app's.
  if (large) picture.querySelector('main')?.setAttribute('data-large-board', 'true');
  if (running) {
    picture.classList.add(runningClass);
    picture.querySelector('[aria-label="Play"]')!.setAttribute('aria-label', 'Stop');
  }

  const { size, labels, steps, time } = game;
  const parsed = (markup: string) => {
    const template = document.createElement('template');
    template.innerHTML = markup;
    return template.content.firstElementChild!;
  };
  const template = parsed(tiles.markup[size]);
  const board = parsed(emptyBoard);
  picture.querySelector('[data-testid="board"]')!.replaceWith(board);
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
}

/**
 * The stored hint, when it describes a board the game can hold, within a real game's moves and in the
 * last 10,000 hours; anything else is no hint, and the page shows a first start.
 */
export function readGameHint(text: string | null, sizes: readonly number[]): GameHint | undefined {
  if (text === null) return undefined;
  try {
    const hint: unknown = JSON.parse(text);
    if (typeof hint !== 'object' || hint === null || Array.isArray(hint)) return undefined;
    const own = (key: keyof GameHint): unknown => (hasOwn(hint, key) ? (hint as Record<string, unknown>)[key] : undefined);
    const [size, labels, steps, time] = [own('size'), own('labels'), own('steps'), own('time')];
    const whole = (value: unknown, most: number): value is number => Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= most;
    if (typeof size !== 'number' || !sizes.includes(size) || !Array.isArray(labels)) return undefined;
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

