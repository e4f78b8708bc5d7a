/*
 * Checks the replay text format from both sides: a known game is encoded, compared with bytes
 * built by hand, then decoded again. The byte builders here repeat the number format on their own,
 * so changing writer and reader together still fails a test. `GAME` and `GAME_BYTES` are shared,
 * and many refusal cases spoil a copy of one of them.
 */
import { describe, expect, it } from 'vitest';
import { labelsOf } from '../puzzle/board';
import { MAX_TAPS } from '../session/gameScreenPresenterState';
import { decodeReplay, encodeReplay, LONGEST_CODE, LONGEST_GAP, replayBoards, type Replay } from './replay';

// Two taps from the solved 3×3: the first slides nothing (the cell shares no line with the gap), the second solves it.
const GAME: Replay = {
  size: 3,
  start: [1, 2, 3, 4, 5, 6, 0, 7, 8],
  taps: [
    { cell: 4, at: 500 },
    { cell: 8, at: 9_500 },
  ],
  time: 9_500,
  daily: 20270102,
};

/** The code's bytes as the encoder writes them, for codes no encoder would write. */
const code = (bytes: number[]) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * The second wait is 9,500 − 500 = 9,000 ms, written as the cap of 2000. Calling `leb` above its
 * definition works because function declarations are hoisted.
 */
const GAME_BYTES = [1, 3, ...leb(20270102), ...leb(9_500), 1, 2, 3, 4, 5, 6, 0, 7, 8, 2, 4, ...leb(500), 8, ...leb(2000)];

/**
 * Low seven bits come first, with 0x80 set on each byte that has a successor: 500 = 3 × 128 + 116
 * gives 0xF4, 0x03.
 */
function leb(value: number): number[] {
  const bytes: number[] = [];
  for (; value >= 0x80; value = Math.floor(value / 0x80)) bytes.push((value % 0x80) | 0x80);
  return [...bytes, value];
}

describe('a replay code', () => {
  it('round-trips a game, its waits no longer than they play', () => {
    const text = encodeReplay(GAME);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(text).toBe(code(GAME_BYTES));
    // Tap times are rebuilt by adding the capped waits, 500 + 2000 = 2,500, while `time` keeps the
    // real 9,500.
    expect(decodeReplay(text)).toEqual({ ...GAME, taps: [GAME.taps[0], { cell: 8, at: 2_500 }] });
    expect(decodeReplay(encodeReplay({ ...GAME, daily: undefined }))).not.toHaveProperty('daily');
  });

  it('fits a link for the longest game a replay is kept of, its waits all at their longest', () => {
    // A wait of 2000 takes two bytes, so each tap costs three with its cell, which is four base64
    // characters.
    const taps = Array.from({ length: MAX_TAPS }, (_, i) => ({ cell: 24, at: (i + 1) * LONGEST_GAP }));
    const start = [...Array(24).keys()].map((i) => i + 1).concat(0);
    expect(encodeReplay({ size: 5, start, taps, time: 99 * 3_600_000, daily: 20270102 }).length).toBeLessThanOrEqual(LONGEST_CODE);
  });

  it('plays from its start to the solved board, one board per tap', () => {
    const boards = replayBoards(GAME);
    expect(boards).toHaveLength(3);
    expect(labelsOf(boards[1])).toEqual(GAME.start);
    expect(boards[2].isSolved()).toBe(true);
  });

  // Tiles 1 and 2 change places: one swap from a real position is never one.
  const swapped = [...GAME_BYTES];
  // Format and size, four bytes of date and two of time put the first label at index 8.
  const labelsAt = 2 + leb(20270102).length + leb(9_500).length;
  [swapped[labelsAt], swapped[labelsAt + 1]] = [swapped[labelsAt + 1], swapped[labelsAt]];
  // The encoder checks nothing, so it can write unplayable games; only broken framing needs
  // hand-made bytes.
  it.each([
    ['empty', ''],
    ['not base64url', '$$$$'],
    ['base64 with padding', `${code(GAME_BYTES)}=`],
    ['cut short', code(GAME_BYTES.slice(0, -1))],
    ['with bytes after its end', code([...GAME_BYTES, 0])],
    ['over 16 KB', 'A'.repeat(LONGEST_CODE + 1)],
    ['of another format', code([2, ...GAME_BYTES.slice(1)])],
    ['of size 6', encodeReplay({ ...GAME, size: 6, start: [...Array(35).keys()].map((i) => i + 1).concat(0), taps: [{ cell: 35, at: 1 }] })],
    ['of size 2', encodeReplay({ ...GAME, size: 2, start: [1, 2, 0, 3], taps: [{ cell: 3, at: 1 }] })],
    ['with a tap off the board', encodeReplay({ ...GAME, taps: [GAME.taps[0], { cell: 9, at: 600 }] })],
    ['with a start no game has (two tiles swapped)', code(swapped)],
    ['with a start that repeats a label', encodeReplay({ ...GAME, start: [1, 1, 3, 4, 5, 6, 0, 7, 8] })],
    ['whose taps stop short of the solved board', encodeReplay({ ...GAME, taps: [GAME.taps[0]] })],
    ['solved before its last tap', encodeReplay({ ...GAME, taps: [GAME.taps[1], { cell: 4, at: 9_600 }] })],
    ['with no taps', encodeReplay({ ...GAME, start: [1, 2, 3, 4, 5, 6, 7, 8, 0], taps: [] })],
    ['with a date that is no day', encodeReplay({ ...GAME, daily: 20271399 })],
    ['of no time', encodeReplay({ ...GAME, time: 0 })],
  ])('is refused when %s', (_, text) => {
    expect(decodeReplay(text)).toBeUndefined();
  });
});
