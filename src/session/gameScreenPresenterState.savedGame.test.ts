import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Board } from '../puzzle/board';
import { gameLogicWith } from '../puzzle/gameLogic';
import { Point } from '../puzzle/point';
import { isRealPosition } from '../puzzle/position';
import { seededRandom, type RandomSource } from '../puzzle/random';
import { labelsOf } from '../puzzle/testBoards';
import type { MessageQueue } from '../platform/messages';
import { memoryPreferences, StoreNotAnswering, type PreferenceStore } from '../platform/preferences';
import { configuredCipher } from '../savedGame/cipher';
import { openEnvelope, sealEnvelope } from '../savedGame/envelope';
import { readGameRecord, writeGameRecord, type PendingResult } from '../savedGame/gameRecord';
import { GameScreenPresenterState, LONGEST_SAVE_DELAY, SAVE_FAILED_MESSAGE, STILL_SAVE_DELAY } from './gameScreenPresenterState';

const NOW = 1_750_000_000_000;
const MINUTE = 60_000;
const cipher = configuredCipher();

function session(preferences: PreferenceStore = memoryPreferences(), now = NOW) {
  const clock = { now: vi.fn(() => now) };
  const log = { write: vi.fn() };
  const messages = { show: vi.fn() };
  const state = new GameScreenPresenterState({
    clock,
    log,
    preferences,
    messages: messages as unknown as MessageQueue,
    gameLogic: gameLogicWith(() => seededRandom([1, 2, 3, 4])),
    newId: () => 4242,
  });
  return { state, clock, log, preferences, messages };
}

const stored = (json: string) => memoryPreferences({ state: sealEnvelope(json, cipher) });
const record = (time: number, steps: number, board: Board, savedAt = NOW, start?: Board) => writeGameRecord({ time, steps, board, assisted: false, start }, savedAt);

function expectDefaultGame(state: GameScreenPresenterState) {
  expect(state.board!.size).toBe(4);
  expect(state.board!.isSolved()).toBe(true);
  expect([state.time, state.steps]).toEqual([0, 0]);
}

describe('restoring the saved game', () => {
  it('with nothing stored shows the solved 4×4 board, idle, and logs nothing', async () => {
    const { state, log } = session();
    const changes = vi.fn();
    state.subscribe(changes);
    await state.initializeGame();
    expectDefaultGame(state);
    expect(log.write).not.toHaveBeenCalled();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('brings back a running 3×3 game saved through the lifecycle, a minute later, with its tiles, moves and start', async () => {
    const first = session();
    await first.state.initializeGame();
    first.state.resize(3);
    first.state.play();
    const start = first.state.time;
    const { blank } = first.state.board!;
    first.state.tap(new Point(blank.x > 0 ? blank.x - 1 : 1, blank.y));
    first.state.tap(new Point(0, 0));
    first.clock.now.mockReturnValue(NOW + 20_000);
    await first.state.saveState();

    const second = session(first.preferences, NOW + 20_000 + MINUTE);
    await second.state.initializeGame();
    expect(labelsOf(second.state.board!)).toEqual(labelsOf(first.state.board!));
    expect(second.state.steps).toBe(2);
    expect(second.state.time).toBe(start);
    expect(second.clock.now() - second.state.time).toBe(20_000 + MINUTE);
    expect(second.log.write).not.toHaveBeenCalled();
  });

  it('brings back a running daily game with its taps; taps that do not tell the whole game are dropped', async () => {
    const first = session();
    await first.state.initializeGame();
    first.state.resize(3);
    first.state.playDaily(20270102);
    first.clock.now.mockReturnValue(NOW + 900);
    first.state.tap(new Point(0, 0));
    await first.state.saveState();
    const taps = first.state.state.taps;
    expect(taps).toHaveLength(1);

    const second = session(first.preferences, NOW + MINUTE);
    await second.state.initializeGame();
    expect([second.state.daily, second.state.state.taps]).toEqual([20270102, taps]);

    const { time, board, start } = first.state;
    for (const wrong of [[], [...taps!, ...taps!], [{ cell: 9, at: 0 }], [{ cell: 0, at: -1 }]]) {
      const third = session(stored(writeGameRecord({ time, steps: 1, board: board!, assisted: false, start, taps: wrong }, NOW + 900)), NOW + MINUTE);
      await third.state.initializeGame();
      expect(third.state.steps).toBe(1);
      expect(third.state.state.taps).toBeUndefined();
    }
  });

  it('keeps an assisted running game assisted; a save written before the mark existed reads as unassisted', async () => {
    const first = session();
    await first.state.initializeGame();
    first.state.play();
    first.state.markAssisted();
    await first.state.saveState();
    const again = session(first.preferences, NOW + MINUTE);
    await again.state.initializeGame();
    expect([again.state.isPlaying, again.state.assisted]).toEqual([true, true]);

    const json = openEnvelope((first.preferences as ReturnType<typeof memoryPreferences>).values.get('state')!, cipher);
    const older = session(stored(json.replace(/,"4":1.*}$/, '}')), NOW + MINUTE);
    await older.state.initializeGame();
    expect([older.state.isPlaying, older.state.assisted]).toEqual([true, false]);
  });

  it('keeps where a running game began; a save older than that field, or a start of another size, reads as unknown', async () => {
    const first = session();
    await first.state.initializeGame();
    first.state.play();
    const start = first.state.start!;
    first.state.tap(first.state.board!.blank);
    await first.state.saveState();
    const again = session(first.preferences, NOW + MINUTE);
    await again.state.initializeGame();
    expect(labelsOf(again.state.start!)).toEqual(labelsOf(start));

    const json = openEnvelope((first.preferences as ReturnType<typeof memoryPreferences>).values.get('state')!, cipher);
    const older = session(stored(json.replace(/,"5_0".*}$/, '}')), NOW + MINUTE);
    await older.state.initializeGame();
    expect([older.state.isPlaying, older.state.start]).toEqual([true, undefined]);

    const board = first.state.board!;
    const mismatched = session(stored(record(NOW - MINUTE, 3, board, NOW, Board.createNormal(3))), NOW + MINUTE);
    await mismatched.state.initializeGame();
    expect([mismatched.state.isPlaying, mismatched.state.start]).toEqual([true, undefined]);
  });

  it('brings back a stopped game scrambled and idle', async () => {
    const scrambled = gameLogicWith(() => seededRandom([9, 9, 9, 9])).shuffle(Board.createNormal(5));
    const { state } = session(stored(record(0, 0, scrambled)));
    await state.initializeGame();
    expect(labelsOf(state.board!)).toEqual(labelsOf(scrambled));
    expect([state.time, state.steps, state.isPlaying]).toEqual([0, 0, false]);
  });

  it('replaces whatever board the session took up meanwhile', async () => {
    const { state } = session(stored(record(0, 0, Board.createNormal(5))));
    const restoring = state.initializeGame();
    state.resize(3);
    await restoring;
    expect(state.board!.size).toBe(5);
  });

  it.each<[string, number, number]>([
    ['set back a second', NOW - MINUTE, NOW + 1000],
    ['set back a minute', NOW - MINUTE, NOW + MINUTE],
    ['set back an hour', NOW - MINUTE, NOW + 60 * MINUTE],
    ['that stood behind the start', NOW + 1000, NOW + 2000],
  ])('keeps the game and the time played for a clock %s since the save, and stores the start it moved', async (_, start, savedAt) => {
    const preferences = stored(record(start, 3, Board.createNormal(3), savedAt));
    const { state, log } = session(preferences);
    await state.initializeGame();
    expect([state.board!.size, state.steps, state.isPlaying]).toEqual([3, 3, true]);
    expect(NOW - state.time).toBe(savedAt - start);
    expect(log.write).not.toHaveBeenCalled();
    await state.saveState();
    expect(readGameRecord(openEnvelope(preferences.values.get('state')!, cipher))).toMatchObject({ time: state.time, elapsedAtSave: savedAt - start });
  });

  it.each<[string, string]>([
    ['a negative start time', record(-5, 3, Board.createNormal(3))],
    ['negative moves', record(NOW - MINUTE, -1, Board.createNormal(3))],
    ['a board of size 6', record(0, 0, Board.createNormal(6))],
    ['an unsolvable board', record(0, 0, new Board(3, [...Board.createNormal(3).chips.slice(0, 6), ...swapLastTwo()], new Point(2, 2)))],
  ])('discards %s for the default game without a message', async (_, json) => {
    const { state, log } = session(stored(json));
    await state.initializeGame();
    expectDefaultGame(state);
    expect(log.write).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['text that is not Base64', '%%% not base64 %%%'],
    ['a record that is not a JSON object', sealEnvelope('[1,2,3]', cipher)],
    ['a record that is not JSON', sealEnvelope('{"0":', cipher)],
    ['a record with a missing key', sealEnvelope(record(0, 0, Board.createNormal(3)).replace('"2":0,', ''), cipher)],
    ['a record with a float', sealEnvelope(record(0, 0, Board.createNormal(3)).replace('"2":0,', '"2":0.5,'), cipher)],
  ])('logs a parse error for %s and shows the default game', async (_, value) => {
    const { state, log } = session(memoryPreferences({ state: value }));
    await state.initializeGame();
    expectDefaultGame(state);
    expect(log.write).toHaveBeenCalledTimes(1);
    expect(log.write.mock.calls[0][0]).toMatch(/^Error parsing saved state: \w+/);
  });

  it.each<[string, PreferenceStore]>([
    ['a store that fails', { getString: () => Promise.reject(new Error('store unavailable')), setString: async () => {} }],
    ['a value that is not text', { getString: async () => 42 as unknown as string, setString: async () => {} }],
  ])('logs a loading error for %s and shows the default game', async (_, preferences) => {
    const { state, log } = session(preferences);
    await state.initializeGame();
    expectDefaultGame(state);
    expect(log.write).toHaveBeenCalledTimes(1);
    expect(log.write.mock.calls[0][0]).toMatch(/^Error loading game state: \w+/);
  });
});

describe('saving the game', () => {
  it('stores the record, sealed, under "state"', async () => {
    const { state, preferences } = session();
    await state.initializeGame();
    state.resize(3);
    await state.saveState();
    const value = (preferences as ReturnType<typeof memoryPreferences>).values.get('state')!;
    expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(value.length % 4).toBe(0);
    expect(openEnvelope(value, cipher)).toBe(record(0, 0, Board.createNormal(3)));
  });

  it('before any restore stores nothing and leaves the earlier saved game in place', async () => {
    const earlier = sealEnvelope(record(0, 0, Board.createNormal(5)), cipher);
    const preferences = memoryPreferences({ state: earlier });
    const setString = vi.spyOn(preferences, 'setString');
    const { state } = session(preferences);
    state.stop();
    await state.saveState();
    expect(setString).not.toHaveBeenCalled();
    expect(preferences.values.get('state')).toBe(earlier);
  });

  it('keeps the later of two saves in quick succession', async () => {
    const { state, preferences } = session();
    await state.initializeGame();
    const first = state.saveState();
    state.resize(3);
    const second = state.saveState();
    await Promise.all([first, second]);
    const value = (preferences as ReturnType<typeof memoryPreferences>).values.get('state')!;
    expect(openEnvelope(value, cipher)).toBe(record(0, 0, Board.createNormal(3)));
  });

  it.each<[string, PreferenceStore['setString']]>([
    ['throws', () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))],
    ['fails with a plain error', () => Promise.reject(new Error('The store did not keep the value'))],
  ])('when the store %s, logs it and tells the player once per start, changing nothing', async (_, setString) => {
    const { state, log, messages } = session({ getString: async () => null, setString });
    await state.initializeGame();
    state.resize(3);
    const board = state.board;
    await expect(state.saveState()).resolves.toBeUndefined();
    state.resize(5);
    await state.saveState();
    expect(log.write).toHaveBeenCalledTimes(1);
    expect(log.write.mock.calls[0][0]).toMatch(/^Error saving game state: \w+/);
    expect(messages.show.mock.calls).toEqual([[SAVE_FAILED_MESSAGE]]);
    expect(state.board).not.toBe(board);
    expect(state.board!.size).toBe(5);
  });

  it('keeps a game not yet stored at once when the page goes away, where the store can', async () => {
    const preferences = { ...memoryPreferences(), setStringNow: vi.fn() };
    const { state } = session(preferences);
    await state.initializeGame();
    state.saveStateBeforeExit();
    expect(preferences.setStringNow).not.toHaveBeenCalled();
    state.resize(3);
    // A write under way may be cut off with the page: it does not count as stored.
    void state.saveState();
    state.saveStateBeforeExit();
    state.saveStateBeforeExit();
    expect(preferences.setStringNow).toHaveBeenCalledTimes(1);
    expect(openEnvelope(preferences.setStringNow.mock.calls[0][1], cipher)).toBe(record(0, 0, Board.createNormal(3)));
  });

  it('writes nothing for a game unchanged since it was restored or saved', async () => {
    const preferences = stored(record(0, 0, Board.createNormal(5)));
    const setString = vi.spyOn(preferences, 'setString');
    const { state } = session(preferences);
    await state.initializeGame();
    await state.saveState();
    expect(setString).not.toHaveBeenCalled();
    state.resize(3);
    await state.saveState();
    await state.saveState();
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it.each([600, 250, 1100])('keeps steady play at one move every %i ms saved within a second of each move, and a still board a second after its last', async (pace) => {
    vi.useFakeTimers();
    try {
      const preferences = memoryPreferences();
      const { state } = session(preferences);
      await state.initializeGame();
      const writes: { at: number; steps: number }[] = [];
      vi.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
        writes.push({ at: Date.now(), steps: readGameRecord(openEnvelope(value, cipher)).steps });
        preferences.values.set(key, value);
      });
      state.resize(3);
      state.play();
      const moves: { at: number; steps: number }[] = [];
      for (let i = 0; i < 12; i++) {
        await vi.advanceTimersByTimeAsync(pace);
        state.tap(state.board!.blank);
        moves.push({ at: Date.now(), steps: state.steps! });
      }
      await vi.advanceTimersByTimeAsync(STILL_SAVE_DELAY);
      for (const move of moves) {
        const saved = writes.find((write) => write.steps >= move.steps);
        expect(saved, `move ${move.steps}`).toBeDefined();
        expect(saved!.at - move.at, `move ${move.steps}`).toBeLessThanOrEqual(Math.max(STILL_SAVE_DELAY, LONGEST_SAVE_DELAY));
      }
      // No more often than the longest wait allows, however fast the play.
      writes.slice(1).forEach((write, i) => expect(write.at - writes[i].at).toBeGreaterThanOrEqual(Math.min(pace, LONGEST_SAVE_DELAY)));
      expect(writes.at(-1)!.steps).toBe(12);
      // Still and unchanged: no further writes.
      const count = writes.length;
      await vi.advanceTimersByTimeAsync(10 * STILL_SAVE_DELAY);
      expect(writes).toHaveLength(count);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a win', () => {
  /** A running 3×3 game one slide from solved, restored from the store. */
  async function oneMoveFromWin(preferences: PreferenceStore = memoryPreferences()) {
    const last = new Board(3, [...Board.createNormal(3).chips.slice(0, 7), Board.createNormal(3).chips[7].move(new Point(2, 2))], new Point(1, 2));
    await preferences.setString('state', sealEnvelope(record(NOW - MINUTE, 30, last), cipher));
    const s = session(preferences);
    await s.state.initializeGame();
    return { ...s, winningTap: () => s.state.tap(new Point(2, 2)) };
  }
  const stateOf = (preferences: ReturnType<typeof memoryPreferences>) => readGameRecord(openEnvelope(preferences.values.get('state')!, cipher));
  const WIN: PendingResult = { id: 4242, size: 3, time: MINUTE, moves: 31, end: NOW, assisted: false };

  it('is stored with the solved board in one write at the winning tap, and only then offered to the records', async () => {
    const preferences = memoryPreferences();
    const { state, winningTap } = await oneMoveFromWin(preferences);
    let landed!: () => void;
    const writes: string[] = [];
    vi.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
      writes.push(value);
      await new Promise<void>((resolve) => (landed = resolve));
      preferences.values.set(key, value);
    });
    const recordWin = vi.fn(async () => true);
    state.setRecordWin(recordWin);
    winningTap();
    expect(writes).toHaveLength(1);
    expect(readGameRecord(openEnvelope(writes[0], cipher))).toMatchObject({ time: 0, pending: WIN });
    expect(readGameRecord(openEnvelope(writes[0], cipher)).board.isSolved()).toBe(true);
    await Promise.resolve();
    expect(recordWin).not.toHaveBeenCalled();
    landed();
    await vi.waitFor(() => expect(recordWin).toHaveBeenCalledWith(WIN));
    expect(recordWin).toHaveBeenCalledTimes(1);
    // Taken: the saved game lets it go with its next save, and the win's own result stays shown.
    await vi.waitFor(() => expect(state.state.pending).toBeUndefined());
    expect(state.solved).toBeDefined();
    const saving = state.saveState();
    landed();
    await saving;
    expect(stateOf(preferences).pending).toBeUndefined();
  });

  it('still held by the saved game at the next start is offered again, once, and kept until the records take it', async () => {
    const preferences = memoryPreferences();
    const first = await oneMoveFromWin(preferences);
    // The records never answer: a crash comes first.
    first.state.setRecordWin(() => new Promise(() => {}));
    first.winningTap();
    await vi.waitFor(() => expect(stateOf(preferences).pending).toEqual(WIN));

    const refusing = vi.fn(async () => false);
    const second = session(preferences, NOW + MINUTE);
    second.state.setRecordWin(refusing);
    await second.state.initializeGame();
    await vi.waitFor(() => expect(refusing).toHaveBeenCalledWith(WIN));
    expect(second.state.board!.isSolved()).toBe(true);
    expect(second.state.state.pending).toEqual(WIN);

    const taking = vi.fn(async () => true);
    const third = session(preferences, NOW + 2 * MINUTE);
    await third.state.initializeGame();
    third.state.setRecordWin(taking);
    third.state.setRecordWin(taking);
    await vi.waitFor(() => expect(third.state.state.pending).toBeUndefined());
    expect(taking).toHaveBeenCalledTimes(1);
    // A new game goes on without it.
    third.state.play();
    await third.state.saveState();
    expect(stateOf(preferences).pending).toBeUndefined();
  });

  it('stays pending through the next game until the records take it', async () => {
    const preferences = memoryPreferences();
    const { state, winningTap } = await oneMoveFromWin(preferences);
    let take!: (kept: boolean) => void;
    state.setRecordWin(() => new Promise((resolve) => (take = resolve)));
    winningTap();
    await vi.waitFor(() => expect(take).toBeDefined());
    state.play();
    await state.saveState();
    expect(stateOf(preferences).pending).toEqual(WIN);
    take(true);
    await vi.waitFor(() => expect(state.state.pending).toBeUndefined());
    expect(state.isPlaying).toBe(true);
  });
});

describe('a store that has not answered its first read', () => {
  function unanswered() {
    let answer!: (text: string | null) => void;
    const late = new Promise<string | null>((resolve) => (answer = resolve));
    const preferences = memoryPreferences();
    const setString = vi.spyOn(preferences, 'setString');
    vi.spyOn(preferences, 'getString').mockRejectedValueOnce(new StoreNotAnswering(late));
    return { preferences, setString, answer };
  }

  it('starts the default game, says the game cannot be saved, and writes nothing over the stored game meanwhile', async () => {
    const { preferences, setString } = unanswered();
    const { state, messages } = session(preferences);
    await state.initializeGame();
    expectDefaultGame(state);
    expect(messages.show).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE);
    state.resize(3);
    await state.saveState();
    state.saveStateBeforeExit();
    await state.takeUpStoredGame();
    expect(setString).not.toHaveBeenCalled();
  });

  it('takes up the stored game when it answers and the board is untouched', async () => {
    const { preferences, setString, answer } = unanswered();
    const { state } = session(preferences);
    await state.initializeGame();
    answer(sealEnvelope(record(NOW - MINUTE, 7, Board.createNormal(5)), cipher));
    await vi.waitFor(() => expect(state.board!.size).toBe(5));
    expect([state.steps, state.time]).toEqual([7, NOW - MINUTE]);
    await state.saveState();
    expect(setString).not.toHaveBeenCalled();
  });

  it('keeps the player\'s own moves when it answers after them, and saves them then', async () => {
    const { preferences, setString, answer } = unanswered();
    const { state } = session(preferences);
    await state.initializeGame();
    state.resize(3);
    await state.saveState();
    answer(sealEnvelope(record(NOW - MINUTE, 7, Board.createNormal(5)), cipher));
    await vi.waitFor(() => expect(setString).toHaveBeenCalled());
    expect(state.board!.size).toBe(3);
    expect(readGameRecord(openEnvelope(preferences.values.get('state')!, cipher)).board.size).toBe(3);
  });
});

describe('another tab\'s game', () => {
  it('is taken up when this one has not changed since, and not otherwise', async () => {
    const preferences = memoryPreferences();
    const here = session(preferences);
    await here.state.initializeGame();
    const there = session(preferences);
    await there.state.initializeGame();

    there.state.resize(3);
    await there.state.saveState();
    await here.state.takeUpStoredGame();
    expect(here.state.board!.size).toBe(3);

    // A change of this tab's own is the player's answer: it is kept, and saved over the other.
    here.state.resize(5);
    there.state.resize(4);
    await there.state.saveState();
    await here.state.takeUpStoredGame();
    expect(here.state.board!.size).toBe(5);
    await here.state.saveState();
    expect(openEnvelope(preferences.values.get('state')!, cipher)).toBe(record(0, 0, Board.createNormal(5)));
  });

  it('is not taken up when unreadable: this tab keeps its game', async () => {
    const preferences = memoryPreferences();
    const { state, log } = session(preferences);
    await state.initializeGame();
    state.resize(3);
    await state.saveState();
    preferences.values.set('state', 'not a saved game');
    await state.takeUpStoredGame();
    expect(state.board!.size).toBe(3);
    expect(log.write.mock.calls[0][0]).toMatch(/^Error parsing saved state: /);
  });
});

describe('a restore fed corrupt saved games', () => {
  const random = seededRandom([2026, 12, 20, 3]);
  const pick = <T,>(items: readonly T[]): T => items[random.nextInt(items.length)];
  const realJson = record(NOW - 90_000, 17, gameLogicWith(() => random).shuffle(Board.createNormal(4)), NOW - 10_000);
  const realMap: Record<string, unknown> = JSON.parse(realJson);
  const keys = Object.keys(realMap);
  const weird: unknown[] = [-1, 0, 1, 2, 3, 5, 10_000, -10_000, 1.5, -0.5, '3', '', null, true, false, [], {}, 2 ** 53, 1e308, NOW * 2];

  const generators: Record<string, () => string> = {
    'random bytes': () => sealBytes(randomBytes(random, random.nextInt(300))),
    'random text': () => String.fromCharCode(...randomBytes(random, random.nextInt(80))),
    'a truncated value': () => {
      const value = sealEnvelope(realJson, cipher);
      return value.slice(0, random.nextInt(value.length));
    },
    'a truncated record': () => sealEnvelope(realJson.slice(0, random.nextInt(realJson.length)), cipher),
    'a flipped byte': () => {
      const bytes = new TextEncoder().encode(realJson);
      bytes[random.nextInt(bytes.length)] ^= 1 << random.nextInt(8);
      return sealBytes(cipher.apply(bytes));
    },
    'one field set to an odd value': () => sealEnvelope(JSON.stringify({ ...realMap, [pick(keys)]: pick(weird) }), cipher),
    'one field removed': () => {
      const map = { ...realMap };
      delete map[pick(keys)];
      return sealEnvelope(JSON.stringify(map), cipher);
    },
    'two tiles on one cell': () => {
      const [a, b] = [2 + random.nextInt(15), 2 + random.nextInt(15)];
      return sealEnvelope(JSON.stringify({ ...realMap, [`3_${a}_2_0`]: realMap[`3_${b}_2_0`], [`3_${a}_2_1`]: realMap[`3_${b}_2_1`] }), cipher);
    },
    'a size of 0 or 10000': () => sealEnvelope(JSON.stringify({ ...realMap, '3_0': pick([0, 10_000, -4, 1, 2]) }), cipher),
    'a start in the future': () => sealEnvelope(JSON.stringify({ ...realMap, 1: NOW + 1 + random.nextInt(10 ** 9) }), cipher),
    'JSON that is no object': () => sealEnvelope(JSON.stringify(pick([[1, 2], 7, 'state', null, true, [realMap]])), cipher),
  };

  it('always ends with a real position, and nothing escapes', async () => {
    // Thousands of sessions each move once: their saves a second later are not what is tested here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const lines = new Set<string>();
    let restored = 0;
    for (let i = 0; i < 3000; i++) {
      const value = pick(Object.values(generators))();
      const { state, log } = session(memoryPreferences({ state: value }));
      await expect(state.initializeGame()).resolves.toBeUndefined();
      const board = state.board!;
      expect(isRealPosition(board), value).toBe(true);
      expect(state.time === 0 || (state.time > 0 && state.time <= NOW), value).toBe(true);
      expect(Number.isInteger(state.steps) && state.steps! >= 0, value).toBe(true);
      for (const [line] of log.write.mock.calls) lines.add(line.replace(/: .*/s, ': '));
      if (state.steps === 17) restored++;
      state.play();
      state.tap(state.board!.blank);
    }
    expect([...lines]).toEqual(['Error parsing saved state: ']);
    // Some mutations keep the record valid; those must still come back.
    expect(restored).toBeGreaterThan(0);
  });
});

function swapLastTwo() {
  const [six, seven] = Board.createNormal(3).chips.slice(6);
  return [six.move(seven.currentPoint), seven.move(six.currentPoint)];
}

function randomBytes(random: RandomSource, length: number): Uint8Array {
  return Uint8Array.from({ length }, () => random.nextInt(256));
}

function sealBytes(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

describe('the saved game follows an undo', () => {
  it.each<[string, (state: GameScreenPresenterState) => void]>([
    ['Stop', (state) => state.stop()],
    ['a size change', (state) => state.resize(5)],
  ])('after %s and its undo, the next start brings back the game whole: board, moves, clock, start and help', async (_, end) => {
    const first = session();
    await first.state.initializeGame();
    first.state.resize(3);
    first.state.play();
    const { blank } = first.state.board!;
    first.state.tap(new Point(blank.x > 0 ? blank.x - 1 : 1, blank.y));
    first.state.markAssisted();
    const game = first.state.state;
    end(first.state);
    await first.state.saveState();
    first.state.undoEnd();
    await first.state.saveState();

    const second = session(first.preferences);
    await second.state.initializeGame();
    const { board, steps, time, assisted, start } = second.state;
    expect({ board: labelsOf(board!), steps, time, assisted, start: labelsOf(start!) }).toEqual({
      board: labelsOf(game.board!),
      steps: game.steps,
      time: game.time,
      assisted: true,
      start: labelsOf(game.start!),
    });
  });
});
