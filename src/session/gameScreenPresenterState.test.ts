import { describe, expect, it, vi } from 'vitest';
import { Board } from '../puzzle/board';
import { GameLogic } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { labelsOf } from '../puzzle/testBoards';
import type { MessageQueue } from '../platform/messages';
import { memoryPreferences } from '../platform/preferences';
import { ASSISTED_MESSAGE, GameScreenPresenterState, PLAY_STOP_REPEAT_MS, UNDO_MS } from './gameScreenPresenterState';
import { Result } from './result';
import { dailyPuzzle } from '../puzzle/dailyPuzzle';

const at = (x: number, y: number) => new Point(x, y);
const START = 1_750_000_000_000;

/** Rules whose scrambles are recorded and return the given boards. */
function recordingLogic() {
  const real = GameLogic.instance;
  const calls: { hardest: Board[]; shuffle: [Board, number | undefined][] } = { hardest: [], shuffle: [] };
  const logic: GameLogic = {
    tap: (board, p) => real.tap(board, p),
    findChipPositionAfterTap: (board, p) => real.findChipPositionAfterTap(board, p),
    findChips: (board, p) => real.findChips(board, p),
    hardest(board) {
      calls.hardest.push(board);
      return real.hardest(board);
    },
    shuffle(board, options) {
      calls.shuffle.push([board, options?.amount]);
      return real.shuffle(board, options);
    },
  };
  return { logic, calls };
}

function session({ size = 4, onSolved }: { size?: number; onSolved?: (result: Result) => void } = {}) {
  const clock = { now: vi.fn(() => START) };
  const { logic, calls } = recordingLogic();
  const messages = { show: vi.fn() };
  const state = new GameScreenPresenterState({
    clock,
    onSolved,
    gameLogic: logic,
    preferences: memoryPreferences(),
    log: { write: vi.fn() },
    messages: messages as unknown as MessageQueue,
  });
  state.resize(size);
  const changes = vi.fn();
  state.subscribe(changes);
  return { state, clock, calls, changes, messages };
}

/** A running game one slide from solved: the last tile moved left out of its home. */
function oneMoveFromSolved(n = 3) {
  const onSolved = vi.fn();
  const s = session({ size: n, onSolved });
  s.state.play();
  s.state.resize(n);
  s.state.tap(at(n - 2, n - 1));
  // Idle taps count nothing; the clock starts now with a board one move from solved.
  s.state.setTime(START);
  s.changes.mockClear();
  return { ...s, onSolved };
}

describe('a new session', () => {
  it('has no board, no steps and no running game', () => {
    const state = new GameScreenPresenterState({ preferences: memoryPreferences() });
    expect([state.board, state.steps, state.time, state.isPlaying]).toEqual([undefined, undefined, 0, false]);
  });

  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['play', (state) => state.play()],
    ['reset', (state) => state.reset()],
    ['tap', (state) => state.tap(at(0, 0))],
  ])('ignores %s while the board is absent', (_, command) => {
    const state = new GameScreenPresenterState({ preferences: memoryPreferences() });
    const changes = vi.fn();
    state.subscribe(changes);
    command(state);
    expect(changes).not.toHaveBeenCalled();
    expect([state.board, state.steps, state.time]).toEqual([undefined, undefined, 0]);
  });

  it('still stops while the board is absent', () => {
    const state = new GameScreenPresenterState({ preferences: memoryPreferences() });
    state.stop();
    expect([state.board, state.steps, state.time]).toEqual([undefined, 0, 0]);
  });
});

describe('play', () => {
  it.each([3, 4, 5])('on edge length %i starts the clock now and deals hardest then shuffle with n·n steps', (n) => {
    const { state, calls, changes } = session({ size: n });
    const solved = state.board!;
    state.play();
    expect(state.time).toBe(START);
    expect(state.steps).toBe(0);
    expect(calls.hardest).toEqual([solved]);
    expect(calls.shuffle).toHaveLength(1);
    expect(calls.shuffle[0][1]).toBe(n * n);
    expect(state.board!.size).toBe(n);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('while playing starts a new game', () => {
    const { state, clock } = session();
    state.play();
    state.tap(state.board!.blank);
    clock.now.mockReturnValue(START + 5000);
    state.play();
    expect([state.time, state.steps]).toEqual([START + 5000, 0]);
  });
});

describe('stop and playStop', () => {
  it('stop ends the game and keeps the board', () => {
    const { state } = session();
    state.play();
    state.tap(at(0, 0));
    const board = state.board;
    state.stop();
    expect([state.time, state.steps, state.board]).toEqual([0, 0, board]);
  });

  it('playStop alternates between the two', () => {
    const { state, clock } = session();
    state.playStop();
    expect(state.isPlaying).toBe(true);
    clock.now.mockReturnValue(START + PLAY_STOP_REPEAT_MS);
    state.playStop();
    expect(state.isPlaying).toBe(false);
    expect(state.board!.isSolved()).toBe(false);
  });

  it.each([
    ['Play', false],
    ['Stop', true],
  ])('a second %s press within half a second of the first is a slip, and ignored', (_, running) => {
    const { state, clock } = session();
    if (running) state.play();
    clock.now.mockReturnValue(START + 10_000);
    state.playStop();
    const game = state.state;
    for (const after of [150, 300, PLAY_STOP_REPEAT_MS - 1]) {
      clock.now.mockReturnValue(START + 10_000 + after);
      state.playStop();
      expect(state.state).toBe(game);
    }
    clock.now.mockReturnValue(START + 10_000 + 2 * PLAY_STOP_REPEAT_MS);
    state.playStop();
    expect(state.isPlaying).toBe(running);
  });
});

describe('reset', () => {
  it('while playing deals a new game and restarts the clock', () => {
    const { state, clock, calls } = session();
    state.play();
    clock.now.mockReturnValue(START + 9000);
    state.tap(state.board!.blank);
    state.reset();
    expect([state.time, state.steps]).toEqual([START + 9000, 0]);
    expect(calls.hardest).toHaveLength(2);
  });

  it('while idle shows the solved board of the current size, even after a stopped game', () => {
    const { state } = session({ size: 5 });
    state.play();
    state.stop();
    state.reset();
    expect(state.board!.size).toBe(5);
    expect(state.board!.isSolved()).toBe(true);
    expect([state.time, state.steps]).toEqual([0, 0]);
  });
});

describe('resize', () => {
  it.each([2, 6, 0, 3.5, Number.NaN])('ignores %s', (size) => {
    const { state, changes } = session();
    const board = state.board;
    state.resize(size);
    expect(state.board).toBe(board);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each([3, 4, 5])('to %i stops a running game and shows a solved board of that size', (size) => {
    const { state } = session();
    state.play();
    state.resize(size);
    expect(state.board!.size).toBe(size);
    expect(state.board!.isSolved()).toBe(true);
    expect([state.time, state.steps]).toEqual([0, 0]);
  });

  it('gives a board to a session that has none yet', () => {
    const state = new GameScreenPresenterState({ preferences: memoryPreferences() });
    state.resize(3);
    expect(state.board!.size).toBe(3);
  });
});

describe('tap', () => {
  it('while idle slides tiles and counts nothing', () => {
    const { state, changes } = session({ size: 3 });
    state.tap(at(0, 2));
    expect(labelsOf(state.board!)).toEqual([1, 2, 3, 4, 5, 6, 0, 7, 8]);
    expect(state.steps).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('while idle never reports a solved board', () => {
    const onSolved = vi.fn();
    const s = session({ size: 3, onSolved });
    s.state.tap(at(1, 2));
    s.state.tap(at(2, 2));
    expect(s.state.board!.isSolved()).toBe(true);
    expect(onSolved).not.toHaveBeenCalled();
  });

  it('while playing counts a tap off both lines and keeps the same board record', () => {
    const { state } = session();
    state.play();
    const board = state.board!;
    const off = [...Array(16).keys()].map((i) => at(i % 4, Math.floor(i / 4))).find((p) => p.x !== board.blank.x && p.y !== board.blank.y)!;
    state.tap(off);
    expect(state.board).toBe(board);
    expect(state.steps).toBe(1);
  });

  it('reports where a game it saw begin started', () => {
    const onSolved = vi.fn();
    const real = GameLogic.instance;
    const oneAway = real.tap(Board.createNormal(3), at(1, 2));
    const gameLogic: GameLogic = { ...recordingLogic().logic, hardest: (board) => board, shuffle: () => oneAway };
    const state = new GameScreenPresenterState({ clock: { now: () => START }, onSolved, gameLogic, preferences: memoryPreferences(), log: { write: vi.fn() } });
    state.resize(3);
    state.play();
    state.tap(at(2, 2));
    expect(onSolved).toHaveBeenCalledWith(expect.objectContaining({ steps: 1, time: 0, size: 3, assisted: false, start: oneAway }));
    expect(state.start).toBeUndefined();
  });

  it('reports the solving tap in the result and stops, leaving the solved board', () => {
    const s = oneMoveFromSolved();
    s.clock.now.mockReturnValue(START + 83_456);
    for (let i = 0; i < 30; i++) s.state.tap(at(0, 0));
    expect(s.state.steps).toBe(30);
    s.state.tap(at(2, 2));
    expect(s.onSolved).toHaveBeenCalledTimes(1);
    const result = s.onSolved.mock.calls[0][0] as Result;
    expect(result).toMatchObject({ steps: 31, time: 83_456, size: 3 });
    expect([s.state.time, s.state.steps]).toEqual([0, 0]);
    expect(s.state.board!.isSolved()).toBe(true);
    // Subscribers learn of the win from the change itself, only from that one.
    expect(s.state.solved).toBe(result);
  });

  it('keeps the solved game only until the next change', () => {
    const s = oneMoveFromSolved();
    expect(s.state.solved).toBeUndefined();
    s.state.tap(at(2, 2));
    s.state.tap(at(2, 0));
    expect(s.state.solved).toBeUndefined();
  });

  it('after a solved game slides tiles without counting', () => {
    const s = oneMoveFromSolved();
    s.state.tap(at(2, 2));
    s.state.tap(at(2, 0));
    expect(s.state.steps).toBe(0);
    expect(s.state.board!.isSolved()).toBe(false);
  });

  it('ends a solved game by stopping alone when there is no onSolved', () => {
    const s = oneMoveFromSolved();
    s.state.setOnSolved(undefined);
    s.state.tap(at(2, 2));
    expect([s.state.time, s.state.steps]).toEqual([0, 0]);
  });

  it('calls the latest onSolved given', () => {
    const s = oneMoveFromSolved();
    const latest = vi.fn();
    s.state.setOnSolved(latest);
    s.state.tap(at(2, 2));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(s.onSolved).not.toHaveBeenCalled();
  });
});

describe('subscribers', () => {
  it('hear each state change once and nothing after unsubscribing', () => {
    const { state } = session();
    const listener = vi.fn();
    const unsubscribe = state.subscribe(listener);
    state.play();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    state.stop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('see setTime move the start of the running game', () => {
    const { state, changes } = session();
    state.play();
    state.setTime(START + 30_000);
    expect(state.time).toBe(START + 30_000);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('hear nothing of a command that changes nothing, and keep the same state object', () => {
    const { state, changes } = session();
    const before = state.state;
    state.stop();
    state.setTime(0);
    expect(changes).not.toHaveBeenCalled();
    expect(state.state).toBe(before);
  });
});

describe('assisted games', () => {
  it('a game marked assisted reports it with its win; the next game starts unassisted', () => {
    const s = oneMoveFromSolved();
    expect(s.state.assisted).toBe(false);
    s.state.markAssisted();
    s.state.markAssisted();
    expect(s.state.assisted).toBe(true);
    expect(s.changes).toHaveBeenCalledTimes(1);
    s.state.tap(at(2, 2));
    expect(s.onSolved).toHaveBeenCalledWith(expect.objectContaining({ steps: 1, time: 0, size: 3, assisted: true }));
    expect(s.state.assisted).toBe(false);
  });

  it('the player is told once per game that it will not count', () => {
    const { state, messages } = session();
    state.play();
    state.markAssisted();
    state.markAssisted();
    expect(messages.show.mock.calls).toEqual([[ASSISTED_MESSAGE]]);
    state.play();
    state.markAssisted();
    expect(messages.show).toHaveBeenCalledTimes(2);
  });

  it('marking while no game runs changes nothing', () => {
    const { state, changes } = session();
    state.markAssisted();
    expect(state.assisted).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['play', (state) => state.play()],
    ['reset', (state) => state.reset()],
    ['resize', (state) => state.resize(4)],
    ['stop', (state) => state.stop()],
  ])('%s leaves the next game unassisted', (_, command) => {
    const { state } = session();
    state.play();
    state.markAssisted();
    command(state);
    expect(state.assisted).toBe(false);
  });
});

describe('the starting position', () => {
  it('is the played game’s scrambled board; a reset starts anew, a resize forgets it', () => {
    const { state } = session({ size: 3 });
    state.play();
    const start = state.board!;
    expect(state.start).toBe(start);
    state.reset();
    expect(state.start).not.toBe(start);
    expect(state.start).toBe(state.board);
    state.resize(3);
    expect(state.start).toBeUndefined();
  });
});

describe('a game ended by a slip comes back with Undo', () => {
  /** A running game with two moves, help taken and a field the session does not know of. */
  function runningGame() {
    const s = session({ size: 3 });
    s.state.play();
    s.clock.now.mockReturnValue(START + 7000);
    s.state.tap(s.state.board!.blank.x > 0 ? at(0, s.state.board!.blank.y) : at(2, s.state.board!.blank.y));
    s.state.tap(s.state.board!.blank.y > 0 ? at(s.state.board!.blank.x, 0) : at(s.state.board!.blank.x, 2));
    s.state.markAssisted();
    // What other parts of the game keep in the session travels with it unread.
    (s.state as unknown as { setState(patch: object): void }).setState({ daily: 20270102 });
    return { ...s, game: s.state.state };
  }

  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['Stop', (state) => state.stop()],
    ['Reset', (state) => state.reset()],
    ['a size change', (state) => state.resize(4)],
    ['the same size chosen again', (state) => state.resize(3)],
  ])('%s of a running game with a move: Undo brings back every field of it, in one change', (_, end) => {
    const { state, clock, changes, game } = runningGame();
    end(state);
    expect(state.endedGame).toBe(game);
    clock.now.mockReturnValue(START + 7000 + UNDO_MS - 1);
    changes.mockClear();
    state.undoEnd();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(state.state).toEqual(game);
    // The clock runs on as if never stopped.
    expect(state.time).toBe(START);
    expect(state.endedGame).toBeUndefined();
  });

  it('a field of the later game that the ended one lacked goes with the undo', () => {
    const s = session({ size: 3 });
    s.state.play();
    s.state.tap(s.state.board!.blank.x > 0 ? at(0, s.state.board!.blank.y) : at(2, s.state.board!.blank.y));
    const game = s.state.state;
    s.state.reset();
    (s.state as unknown as { setState(patch: object): void }).setState({ daily: 20270102 });
    s.state.undoEnd();
    expect(s.state.state).toEqual({ ...game, daily: undefined });
  });

  it('is offered for five seconds only', () => {
    const { state, clock, game } = runningGame();
    state.stop();
    const stopped = state.state;
    clock.now.mockReturnValue(START + 7000 + UNDO_MS);
    expect(state.endedGame).toBeUndefined();
    state.undoEnd();
    expect(state.state).toBe(stopped);
    expect(state.state).not.toEqual(game);
  });

  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['Play', (state) => state.play()],
    ['Play after idle taps', (state) => {
      state.tap(state.board!.blank.x > 0 ? at(0, state.board!.blank.y) : at(2, state.board!.blank.y));
      state.play();
    }],
  ])('a new game started meanwhile ends the offer: %s', (_, start) => {
    const { state } = runningGame();
    state.stop();
    start(state);
    const fresh = state.state;
    expect(state.endedGame).toBeUndefined();
    state.undoEnd();
    expect(state.state).toBe(fresh);
  });

  it('the game Reset itself starts keeps the offer; idle taps after Stop keep it too', () => {
    const first = runningGame();
    first.state.reset();
    expect(first.state.endedGame).toBe(first.game);
    const second = runningGame();
    second.state.stop();
    second.state.tap(at(0, 0));
    expect(second.state.endedGame).toBe(second.game);
  });

  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['a game without a move is stopped', (state) => {
      state.play();
      state.stop();
    }],
    ['no game runs', (state) => state.resize(5)],
  ])('nothing is offered when %s', (_, end) => {
    const { state } = session();
    end(state);
    expect(state.endedGame).toBeUndefined();
  });

  it('a solved game is no ended game', () => {
    const s = oneMoveFromSolved();
    s.state.tap(at(2, 2));
    expect(s.state.endedGame).toBeUndefined();
  });
});

describe('the daily puzzle and the taps of a game', () => {
  const DAY = 20270102;

  it('starts the day\'s board of the size, marked daily until any other start', () => {
    const s = session({ size: 3 });
    s.state.playDaily(DAY);
    expect(labelsOf(s.state.board!)).toEqual(labelsOf(dailyPuzzle(DAY, 3)));
    expect([s.state.daily, s.state.isPlaying, s.state.start]).toEqual([DAY, true, s.state.board]);
    for (const start of [() => s.state.reset(), () => s.state.play(), () => s.state.resize(3)]) {
      s.state.playDaily(DAY);
      start();
      expect(s.state.daily).toBeUndefined();
    }
  });

  it('refuses a date that is no day, and a board not yet restored', () => {
    const s = session({ size: 3 });
    s.state.playDaily(20271340);
    expect(s.state.isPlaying).toBe(false);
    const unrestored = new GameScreenPresenterState({ preferences: memoryPreferences() });
    unrestored.playDaily(DAY);
    expect(unrestored.board).toBeUndefined();
  });

  it('keeps every tap of the running game with its cell and time, and none once the game ends', () => {
    const s = session({ size: 3 });
    s.state.playDaily(DAY);
    const board = s.state.board!;
    // A tap that slides nothing counts too.
    const off = [...Array(9).keys()].find((i) => i % 3 !== board.blank.x && Math.floor(i / 3) !== board.blank.y)!;
    s.clock.now.mockReturnValue(START + 700);
    s.state.tap(at(off % 3, Math.floor(off / 3)));
    expect(s.state.state.taps).toEqual([{ cell: off, at: 700 }]);
    s.state.resize(3);
    expect(s.state.state.taps).toBeUndefined();
  });

  it('reports the won game with its taps, its daily date and an identity', () => {
    const nearly = GameLogic.instance.tap(Board.createNormal(3), at(1, 2));
    const gameLogic: GameLogic = { ...recordingLogic().logic, hardest: (board) => board, shuffle: () => nearly };
    const onSolved = vi.fn();
    const clock = { now: vi.fn(() => START) };
    const state = new GameScreenPresenterState({ clock, onSolved, gameLogic, preferences: memoryPreferences(), log: { write: vi.fn() } });
    state.resize(3);
    state.play();
    clock.now.mockReturnValue(START + 1_500);
    state.tap(at(2, 2));
    const result = onSolved.mock.calls[0][0] as Result;
    expect(result).toMatchObject({ taps: [{ cell: 8, at: 1_500 }], daily: undefined, start: nearly });
    expect(Number.isSafeInteger(result.id) && result.id > 0).toBe(true);
  });
});
