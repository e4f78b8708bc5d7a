import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { memoryPreferences } from '../platform/preferences';
import { GameScreenPresenterState } from '../session/gameScreenPresenterState';
import type { SolveAnswer, SolverClient } from '../solver/solverClient';
import { HINT_NEEDS_GAME, HintController, WORKING_AFTER_MS } from './hintController';
import { HINT_UNAVAILABLE } from './hints';

const START = 1_750_000_000_000;

/** A client whose answers the test gives by hand, in any order. */
function handClient() {
  const asked: { labels: readonly number[]; answer: (answer: SolveAnswer) => void; fail: () => void }[] = [];
  const client: SolverClient = {
    solve: (labels) => new Promise((resolve, reject) => asked.push({ labels, answer: resolve, fail: () => reject(new Error('gone')) })),
    shortestTaps: vi.fn(async () => 0),
    prepare: vi.fn(),
  };
  return { client, asked };
}

/** A game running from a position two single slides from solved: 5 left (cell 5), then 6 up (cell 8). */
function running(size = 3) {
  const real = GameLogic.instance;
  const solved = Board.createNormal(size);
  const twoAway = real.tap(real.tap(solved, new Point(size - 1, size - 2)), new Point(size - 2, size - 2));
  const gameLogic: GameLogic = {
    tap: (board, p) => real.tap(board, p),
    findChipPositionAfterTap: (board, p) => real.findChipPositionAfterTap(board, p),
    findChips: (board, p) => real.findChips(board, p),
    hardest: (board) => board,
    // A new record each game, as real scrambles make.
    shuffle: () => new Board(size, twoAway.chips, twoAway.blank),
  };
  const session = new GameScreenPresenterState({ clock: { now: () => START }, gameLogic, preferences: memoryPreferences(), log: { write: vi.fn() } });
  session.resize(size);
  const { client, asked } = handClient();
  const messages: string[] = [];
  const hints = new HintController(session, client, (text) => messages.push(text));
  hints.attach();
  session.play();
  return { session, hints, asked, messages, client };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const LINE = { taps: [5, 8] };

describe('HintController', () => {
  it('marks the first tap of the line with its way, makes the game assisted, and drops the mark on a move off the line', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    expect(asked).toHaveLength(1);
    expect(asked[0].labels).toEqual([1, 2, 3, 4, 0, 5, 7, 8, 6]);
    asked[0].answer(LINE);
    await tick();
    expect(hints.shown).toEqual({ board: session.board, tile: 4, direction: 'left' });
    expect(session.assisted).toBe(true);
    session.tap(new Point(1, 0));
    expect(hints.shown).toBeUndefined();
  });

  it('marks the next tap at once after each tap on the marked tile, asking nothing more, to the win', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    asked[0].answer(LINE);
    await tick();
    session.tap(new Point(2, 1));
    expect(hints.shown).toEqual({ board: session.board, tile: 5, direction: 'up' });
    session.tap(new Point(2, 2));
    expect(session.solved).toBeDefined();
    expect([asked.length, hints.shown]).toEqual([1, undefined]);
  });

  it('asks once for a board however often it is asked, and tells its listeners the shown hint again', async () => {
    const { hints, asked } = running();
    const told = vi.fn();
    hints.subscribe(told);
    hints.ask();
    hints.ask();
    expect(asked).toHaveLength(1);
    asked[0].answer(LINE);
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
    session.tap(new Point(1, 0));
    expect(asked).toHaveLength(2);
    expect(asked[1].labels).toEqual([1, 0, 3, 4, 2, 5, 7, 8, 6]);
    asked[0].answer(LINE);
    await tick();
    expect(hints.shown).toBeUndefined();
    expect(session.assisted).toBe(false);
    asked[1].answer({ taps: [4, 5, 8] });
    await tick();
    expect(hints.shown).toEqual({ board: session.board, tile: 1, direction: 'up' });
  });

  it('once a game has had a hint, solves ahead after each move off the line, and answers the next hint from it at once', async () => {
    const { session, hints, asked } = running();
    session.tap(new Point(1, 0));
    expect(asked).toHaveLength(0);
    session.tap(new Point(1, 1));
    hints.ask();
    asked[0].answer(LINE);
    await tick();
    session.tap(new Point(1, 0));
    expect(hints.shown).toBeUndefined();
    expect(asked).toHaveLength(2);
    // Back on the line: nothing to work out. Off it again: the newer request supersedes the one before.
    session.tap(new Point(1, 1));
    expect(asked).toHaveLength(2);
    session.tap(new Point(0, 1));
    expect(asked).toHaveLength(3);
    asked[2].answer({ taps: [4, 5, 8] });
    await tick();
    expect(hints.shown).toBeUndefined();
    hints.ask();
    expect(hints.shown?.tile).toBe(3);
    expect(asked).toHaveLength(3);
  });

  it.each<[string, (session: GameScreenPresenterState) => void]>([
    ['a stop', (session) => session.stop()],
    ['a size change', (session) => session.resize(4)],
    ['a reset', (session) => session.reset()],
  ])('takes the mark away on %s, and follows no line of the game before', async (_, change) => {
    const { session, hints, asked } = running();
    hints.ask();
    asked[0].answer(LINE);
    await tick();
    change(session);
    expect(hints.shown).toBeUndefined();
    if (!session.isPlaying) session.play();
    session.tap(new Point(2, 1));
    expect(hints.shown).toBeUndefined();
  });

  it('gives up a hint being worked out when the game stops', async () => {
    const { session, hints, asked } = running();
    hints.ask();
    session.stop();
    asked[0].answer(LINE);
    await tick();
    expect([asked.length, hints.shown]).toEqual([1, undefined]);
  });

  it('says that a hint needs a game, and that hints are not available when the solver fails', async () => {
    const { session, hints, asked, messages } = running();
    hints.ask();
    asked[0].fail();
    await tick();
    session.stop();
    hints.ask();
    expect(messages).toEqual([HINT_UNAVAILABLE, HINT_NEEDS_GAME]);
  });

  it('asks for the fewest taps of a 3×3 game as it begins', () => {
    const { client } = running();
    expect(client.shortestTaps).toHaveBeenCalledWith([1, 2, 3, 4, 0, 5, 7, 8, 6]);
  });

  describe('in time', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows that it works on a hint that takes a while, until the mark appears', async () => {
      const { hints, asked } = running();
      hints.ask();
      vi.advanceTimersByTime(WORKING_AFTER_MS - 1);
      expect(hints.working).toBe(false);
      vi.advanceTimersByTime(1);
      expect(hints.working).toBe(true);
      asked[0].answer(LINE);
      await vi.advanceTimersByTimeAsync(0);
      expect([hints.working, hints.shown?.tile]).toEqual([false, 4]);
    });

    it('has the tables of a running 4×4 or 5×5 game readied after the first frame, unless data is saved', () => {
      const three = running(3);
      vi.advanceTimersByTime(2000);
      expect(three.client.prepare).not.toHaveBeenCalled();
      const four = running(4);
      expect(four.client.prepare).not.toHaveBeenCalled();
      vi.advanceTimersByTime(2000);
      expect(four.client.prepare).toHaveBeenCalledOnce();
      Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
      try {
        const five = running(5);
        vi.advanceTimersByTime(2000);
        expect(five.client.prepare).not.toHaveBeenCalled();
      } finally {
        Reflect.deleteProperty(navigator, 'connection');
      }
    });
  });
});
