// Drawn at build time, in Node: the game screen put into index.html so that the page shows the complete
// board as soon as its HTML and CSS are in, long before the app's script has run. A returning player's
// page shows their own game: the page's early script draws it from the hints the start-up keeps of the
// game, the look and the board size (see earlyScript.ts, firstScreenChooser.ts, firstScreenHintsWriter.ts).
import { renderToString } from 'react-dom/server';
import { AdClientProvider } from '../ads/AdClientProvider';
import { createUnavailableAdClient } from '../ads/unavailableAdClient';
import { BoardCell } from '../board/BoardCell';
import { BoardWidget } from '../board/BoardWidget';
import { TileRecord } from '../board/chipRecord';
import { TilePainters } from '../board/tilePainters';
import { APP_ROOT_ID, FAILED_LOAD_TEXT, FIRST_SCREEN_HINT_KEYS, FIRST_SCREEN_ID, LARGE_BOARD_HINT } from '../platform/firstScreen';
import { memoryPreferences, WEB_KEY_PREFIX } from '../platform/preferences';
import { Board, BOARD_SIZES } from '../puzzle/board';
import { Point } from '../puzzle/point';
import type { SavedGameCipher } from '../savedGame/cipher';
import { GameScreenPresenter } from '../session/GameScreenPresenter';
import { GameScreenPresenterState, SAVED_GAME_PREFERENCE } from '../session/gameScreenPresenterState';
import { GameScreen } from '../screen/GameScreen';
import { LookContext, THEME_ATTRIBUTE } from '../screen/look';
import { BOARD_EXTENT } from '../screen/screenLayout';
import { MessagesContext, SolverContext } from '../screen/services';
import { solverAtFirstUse } from '../screen/solverAtFirstUse';
import { MessageQueue } from '../platform/messages';
import { BACKGROUND_GRADIENTS, BACKGROUND_STOPS } from '../screen/ScreenBackground';
import { AppThemeOptions, AppThemes } from './appThemes';
import { THEME_PREFERENCE } from './appThemeProvider';
import { gameHint } from './firstScreenHintsWriter';
import type { EarlySettings } from './earlyScript';
import type { PictureSettings, TileLooks } from './firstScreenChooser';
import { LARGE_BOARD_PREFERENCE } from './largeBoardSetting';

const NO_CIPHER: SavedGameCipher = {
  apply: () => {
    throw new Error('the first-screen picture keeps no saved game');
  },
};

/** The tiles as the board view draws them at rest, from its own painters and cell: in any look, whose colours they take from the frame. */
function tileLooks(): TileLooks {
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
  for (const size of BOARD_SIZES) {
    const look = lookAt(size, new Point(0, 0));
    looks.markup[size] = renderToString(<BoardCell number={0} text="1" size={size} lookOf={() => look} attach={() => {}} />);
  }
  return looks;
}

/** The board view of a board without tiles, for the chooser to put the player's in. */
function emptyBoard(): string {
  const { size, blank } = Board.createNormal(4);
  return renderToString(<BoardWidget board={new Board(size, [], blank)} extent={BOARD_EXTENT} />);
}

/**
 * The markup for index.html: styles for its head, and for its body the picture's element; and what the
 * page's early script needs to begin the store's reads and draw the player's game into the picture.
 */
export function renderFirstScreenPicture(): { body: string; early: EarlySettings } {
  const adClient = createUnavailableAdClient('ads are not drawn ahead of time');
  const messages = new MessageQueue();
  const solver = solverAtFirstUse(() => Promise.reject(new Error('the picture gives no hints')));
  // One markup for every window and look: the page's stylesheet lays it out for the window, the root's
  // theme attribute colours it, and the early script marks a running game. A session not yet restored
  // keeps nothing and draws the board's place; the chooser puts in the board and the player's game.
  const screen = renderToString(
    <LookContext value={AppThemes.lightTheme}>
      <AdClientProvider client={adClient}>
        <MessagesContext value={messages}>
          <SolverContext value={solver}>
            <GameScreenPresenter session={new GameScreenPresenterState({ preferences: memoryPreferences(), encrypter: NO_CIPHER })}>
              <GameScreen />
            </GameScreenPresenter>
          </SolverContext>
        </MessagesContext>
      </AdClientProvider>
    </LookContext>,
  );
  const first = new GameScreenPresenterState({ preferences: memoryPreferences(), encrypter: NO_CIPHER });
  first.resetToDefault();
  const settings: PictureSettings = {
    pictureId: FIRST_SCREEN_ID,
    appRootId: APP_ROOT_ID,
    failedLoadText: FAILED_LOAD_TEXT,
    hintKeys: FIRST_SCREEN_HINT_KEYS,
    largeBoard: LARGE_BOARD_HINT,
    unhintedGameKey: WEB_KEY_PREFIX + SAVED_GAME_PREFERENCE,
    unhintedThemeKey: WEB_KEY_PREFIX + THEME_PREFERENCE,
    darkTheme: AppThemeOptions.dark,
    themeAttribute: THEME_ATTRIBUTE,
    // As firstScreen.css names it.
    runningClass: 'first-screen-running',
    darkLook: { background: BACKGROUND_GRADIENTS.dark, chromeColor: BACKGROUND_STOPS.dark[0] },
    firstGame: gameHint(first.board!, first.steps ?? 0, first.time),
    screen,
    board: emptyBoard(),
    tiles: tileLooks(),
  };
  // Inert: it only looks like the game; presses wait for the real screen. Hidden until the early script
  // has drawn the game in, so that no frame drawn while the page is still being read lays out half a picture.
  const body = `<div id="${FIRST_SCREEN_ID}" inert hidden></div>`;
  return { body, early: { storeKeys: [SAVED_GAME_PREFERENCE, THEME_PREFERENCE, LARGE_BOARD_PREFERENCE], picture: settings } };
}
