import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { memoryPreferences } from '../platform/preferences';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { HintAnswer, SolverClient } from '../solver/solverClient';
import { HINT_FAILED, HINT_NEEDS_GAME, HINT_PREPARING, HintController } from './hintController';

const START = 1_750_000_000_000;

/** A client whose answers the test gives by hand, in any order. */
function handClient() {
  const asked: { labels: readonly number[]; answer: (answer: HintAnswer) => void; fail: () => void; preparing?: () => void }[] = [];
  const client: SolverClient = {
    nextTap: (labels, preparing) =>
      new Promise((resolve, reject) => asked.push({ labels, answer: resolve, fail: () => reject(new Error('gone')), preparing })),
    shortestTaps: vi.fn(async () => 0),
  };
  return { client, asked };
}

/** A 3×3 game running from a position two single slides from solved. */
function running() {
  const real = GameLogic.instance;
  const twoAway = real.tap(real.tap(Board.createNormal(3), new Point(2, 1)), new Point(1, 1));
  const gameLogic: GameLogic = {
    tap: (board, p) => real.tap(board, p),
    findChipPositionAfterTap: (board, p) => real.findChipPositionAfterTap(board, p),
    findChips: (board, p) => real.findChips(board, p),
    hardest: (board) => board,
    // A new record each game, as real scrambles make.
    shuffle: () => new Board(3, twoAway.chips, twoAway.blank),
  };
  const session = new GameScreenPresenterState({ clock: { now: () => START }, gameLogic, preferences: memoryPreferences(), log: { write: vi.fn() } });
  session.resize(3);
  const { client, asked } = handClient();
  const messages: string[] = [];
  const hints = new HintController(session, client, (text) => messages.push(text));
  hints.attach();
  session.play();
  return { session, hints, asked, messages, client };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HintController', () => {
  it('marks the tile on the answered cell, makes the game assisted, and drops the mark on the next move', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    expect(asked).toHaveLength(1);
    expect(asked[0].labels).toEqual([1, 2, 3, 4, 0, 5, 7, 8, 6]);
    asked[0].answer({ cell: 5 });
    await tick();
    expect(hints.shown).toEqual({ board: session.board, tile: 4 });
    expect(session.assisted).toBe(true);
    session.tap(new Point(2, 1));
    expect(hints.shown).toBeUndefined();
  });

  it('asks once for a board however often it is asked, and tells its listeners the shown hint again', async () => {
    const { hints, asked } = running();
    const told = vi.fn();
    hints.subscribe(told);
    hints.ask();
    hints.ask();
    expect(asked).toHaveLength(1);
    asked[0].answer({ cell: 5 });
    await tick();
    expect(told).toHaveBeenCalledTimes(1);
    hints.ask();
    expect(asked).toHaveLength(1);
    expect(told).toHaveBeenCalledTimes(2);
    expect(hints.shown?.tile).toBe(4);
  });

  it('drops an answer for a board a move has replaced and works one out for the new board', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    session.tap(new Point(2, 1));
    expect(asked).toHaveLength(2);
    expect(asked[1].labels).toEqual([1, 2, 3, 4, 5, 0, 7, 8, 6]);
    asked[0].answer({ cell: 5 });
    await tick();
    expect(hints.shown).toBeUndefined();
    expect(session.assisted).toBe(false);
    asked[1].answer({ cell: 8 });
    await tick();
    expect(hints.shown).toEqual({ board: session.board, tile: 5 });
  });

  it.each<[string, (session: GameScreenPresenterState) => void]>([
    ['a stop', (session) => session.stop()],
    ['a size change', (session) => session.resize(4)],
    ['a reset', (session) => session.reset()],
  ])('takes the mark away on %s', async (_, change) => {
    const { session, hints, asked } = running();
    hints.ask();
    asked[0].answer({ cell: 5 });
    await tick();
    change(session);
    expect(hints.shown).toBeUndefined();
  });

  it('gives up a hint being worked out when the game stops', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    session.stop();
    asked[0].answer({ cell: 5 });
    await tick();
    expect([asked.length, hints.shown]).toEqual([1, undefined]);
  });

  it('says that a hint needs a game, that the first one takes a while (once), and that one failed', async () => {
    const { session, hints, asked, messages } = running();
    hints.ask();
    asked[0].preparing!();
    session.tap(new Point(2, 1));
    asked[1].preparing!();
    asked[1].fail();
    await tick();
    session.stop();
    hints.ask();
    expect(messages).toEqual([HINT_PREPARING, HINT_FAILED, HINT_NEEDS_GAME]);
  });

  it('asks for the fewest taps of a 3×3 game as it begins', () => {
    const { client } = running();
    expect(client.shortestTaps).toHaveBeenCalledWith([1, 2, 3, 4, 0, 5, 7, 8, 6]);
  });
});
