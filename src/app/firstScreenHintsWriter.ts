import { firstScreenHints, type FirstScreenHints, type GameHint } from '../platform/firstScreen';
import { labelsOf, type Board } from '../puzzle/board';
import type { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { AppThemeProvider } from './appThemeProvider';
import { AppThemeOptions } from './appThemes';
import type { LargeBoardSetting } from './largeBoardSetting';

/** The picture of a game that the next start's page draws before the app has run. */
export function gameHint(board: Board, steps: number, time: number): GameHint {
  return { size: board.size, labels: labelsOf(board), steps, time };
}

interface HintedParts {
  session: GameScreenPresenterState;
  themeProvider: AppThemeProvider;
  largeBoard: LargeBoardSetting;
}

/**
 * Keeps the next start's picture in step with the game, the look and the board size: writes their
 * hints now, from what the start-up restored, and again at each change. None of them knows of the
 * picture. Returns the unsubscribe.
 */
export function writeFirstScreenHints({ session, themeProvider, largeBoard }: HintedParts, hints: FirstScreenHints = firstScreenHints): () => void {
  let written: string | undefined;
  const writeGame = () => {
    const { board, steps, time } = session;
    if (!board) return;
    const hint = gameHint(board, steps ?? 0, time);
    // A change the picture does not show (such as a finished game's result) writes nothing.
    const text = JSON.stringify(hint);
    if (text === written) return;
    written = text;
    hints.writeGame(hint);
  };
  const writeTheme = () => hints.writeTheme(themeProvider.isDark ? AppThemeOptions.dark : AppThemeOptions.light);
  const writeLargeBoard = () => hints.writeLargeBoard(largeBoard.isOn);
  writeGame();
  writeTheme();
  writeLargeBoard();
  const unsubscribe = [session.subscribe(writeGame), themeProvider.subscribe(writeTheme), largeBoard.subscribe(writeLargeBoard)];
  return () => unsubscribe.forEach((stop) => stop());
}
