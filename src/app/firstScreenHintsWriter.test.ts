/*
 * Runs the hints writer against a real session, theme provider and board setting, with preferences
 * held in memory and mocks in place of the hints' storage. `started` restores the three parts
 * first and only then attaches the writer, so its first calls carry restored values. The tests
 * then change the parts and compare the recorded calls, whose number matters as much as their
 * content.
 */
import type { MessageQueue } from '../platform/messages';
import { memoryPreferences } from '../platform/preferences';
import { labelsOf } from '../puzzle/board';
import { Point } from '../puzzle/point';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import { AppThemeOptions } from './appThemes';
import { AppThemeProvider, THEME_PREFERENCE } from './appThemeProvider';
import { writeFirstScreenHints } from './firstScreenHintsWriter';
import { LargeBoardSetting } from './largeBoardSetting';

const NOW = Date.parse('2026-03-01T10:00:00Z');

async function started(stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  const log = { write: vi.fn() };
  // The clock always answers NOW, so the start time in a hint can be compared exactly.
  const session = new GameScreenPresenterState({ preferences, log, clock: { now: () => NOW }, messages: { show: vi.fn() } as unknown as MessageQueue });
  const themeProvider = new AppThemeProvider(preferences, log);
  const largeBoard = new LargeBoardSetting(preferences, log);
  // All three must be restored before the writer is attached, since it writes once immediately and
  // would otherwise record their state before the restore.
  await Promise.all([session.initializeGame(), themeProvider.init(), largeBoard.init()]);
  const hints = { writeGame: vi.fn(), writeTheme: vi.fn(), writeLargeBoard: vi.fn() };
  const stop = writeFirstScreenHints({ session, themeProvider, largeBoard }, hints);
  return { session, themeProvider, largeBoard, hints, stop };
}

describe('the first-screen hints the start-up writes', () => {
  it('are written at once from what was restored: the game, the look and the board size', async () => {
    const { session, hints } = await started({ [THEME_PREFERENCE]: 'dark', key_large_board: 'on' });
    expect(hints.writeGame.mock.calls).toEqual([[{ size: 4, labels: labelsOf(session.board!), steps: 0, time: 0 }]]);
    expect(hints.writeTheme.mock.calls).toEqual([['dark']]);
    expect(hints.writeLargeBoard.mock.calls).toEqual([[true]]);
  });

  it('follow each move, start, look and board size, and stop when told', async () => {
    const { session, themeProvider, largeBoard, hints, stop } = await started();
    session.resize(3);
    session.play();
    const { blank } = session.board!;
    // Picks a neighbour of the blank in its own row, wherever the blank lies: x = 2 gives 1, and x
    // = 0 gives 1 as well. The tap is then a legal move of one step.
    session.tap(new Point(blank.x > 0 ? blank.x - 1 : 1, blank.y));
    // Only the last call is compared, because resizing and starting may write hints of their own
    // before the move does.
    expect(hints.writeGame.mock.calls.at(-1)).toEqual([{ size: 3, labels: labelsOf(session.board!), steps: 1, time: NOW }]);
    themeProvider.switchTheme(AppThemeOptions.dark);
    largeBoard.switchTo(true);
    expect(hints.writeTheme.mock.calls).toEqual([['light'], ['dark']]);
    expect(hints.writeLargeBoard.mock.calls).toEqual([[false], [true]]);
    // The count is taken before `stop`, so later changes are measured against it: neither the new
    // size nor the new look may add a call.
    const writes = hints.writeGame.mock.calls.length;
    stop();
    session.resize(5);
    themeProvider.switchTheme(AppThemeOptions.light);
    expect(hints.writeGame).toHaveBeenCalledTimes(writes);
    expect(hints.writeTheme).toHaveBeenCalledTimes(2);
  });

  // The writer compares each hint's JSON text with the last one it wrote, so a notification alone
  // is not enough to cause a write.
  it('write a game once for changes the picture does not show', async () => {
    const { session, hints } = await started();
    const writes = hints.writeGame.mock.calls.length;
    // The same solved board again: nothing the picture draws has changed.
    session.reset();
    expect(hints.writeGame).toHaveBeenCalledTimes(writes);
  });
});
