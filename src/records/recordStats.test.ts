/*
 * Checks the figures shown for a board size and the marks a win earns, using small hand-made game
 * lists. A helper turns plain seconds into full games whose end times rise in argument order,
 * because the averages and the list of newest games sort by end. The averages are tried alone
 * first, then combined with bests and counts through a book, and last the comparison of a new win
 * with earlier games.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_BOOK, type SolvedGame } from './recordBook';
import { averageOfLast, recordMarks, sizeRecords } from './recordStats';

const END = 1_750_000_000_000;

/** Games of one size from their times in seconds, oldest first; "a" after a time marks it assisted. */
function games(...times: (number | `${number}a`)[]): SolvedGame[] {
  // parseFloat stops at the letter, so '0.5a' becomes 500 ms and the suffix only sets the assisted
  // flag. Moves climb by one per game, which makes the first game the one with the fewest.
  return times.map((t, i) => ({
    size: 3,
    time: parseFloat(String(t)) * 1000,
    moves: 20 + i,
    end: END + i * 60_000,
    assisted: String(t).endsWith('a'),
  }));
}

describe('averages of the last 5 and 12', () => {
  // Expected values are rounded milliseconds. For 10, 10, 30, 40, 50 the sort drops one 10 and the
  // 50, leaving 80 s over three games: 26,666.67, rounded to 26,667.
  it.each<[string, SolvedGame[], number, number | undefined]>([
    ['five games: best and worst dropped', games(10, 20, 30, 40, 50), 5, 30_000],
    ['four games: no average yet', games(10, 20, 30, 40), 5, undefined],
    ['only the last five count', games(100, 100, 10, 20, 30, 40, 50), 5, 30_000],
    ['a tie for best: one of them dropped', games(10, 10, 30, 40, 50), 5, 26_667],
    ['a tie for worst: one of them dropped', games(10, 20, 30, 50, 50), 5, 33_333],
    ['all equal', games(12, 12, 12, 12, 12), 5, 12_000],
    ['assisted games never count, nor make the five', games(10, '1a', 20, 30, 40, '2a'), 5, undefined],
    ['assisted games are skipped, the five taken before them', games(10, 20, '1a', 30, 40, 50, '2a'), 5, 30_000],
    ['an assisted record time changes nothing', games(10, 20, 30, 40, 50, '0.5a'), 5, 30_000],
    ['twelve games: ten averaged', games(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 100), 12, 6_500],
    ['eleven games: no average of 12', games(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11), 12, undefined],
    ['twelve counted among assisted ones', games(50, '1a', 1, 2, 3, 4, 5, 6, '1a', 7, 8, 9, 10, 11, 100), 12, 6_500],
    ['ties at both ends of twelve', games(5, 5, 5, 6, 6, 6, 7, 7, 7, 8, 8, 8), 12, 6_500],
  ])('%s', (_, played, count, expected) => {
    expect(averageOfLast(played, count)).toBe(expected);
  });

  it('are shown per size, with the bests, never from assisted games', () => {
    // The assisted 1 s game would win every best if it were counted, and the size 4 game must stay
    // out of the size 3 figures.
    const book = { ...EMPTY_BOOK, games: [...games(10, 20, 30, 40, 50, '1a'), { size: 4, time: 5_000, moves: 9, end: END, assisted: false }] };
    const three = sizeRecords(book, 3);
    expect(three).toMatchObject({ solved: 6, bestTime: 10_000, fewestMoves: 20, averageOf5: 30_000, averageOf12: undefined });
    // 24 moves in 50 s against 20 in 10 s: the quicker hand is the first game's.
    expect(three.bestMovesPerSecond).toBe(2);
    // The assisted game ended last, so it heads the list although the bests above ignore it.
    expect(three.latest.map((game) => game.time)).toEqual([1_000, 50_000, 40_000, 30_000, 20_000, 10_000]);
    expect(sizeRecords(book, 5)).toMatchObject({ solved: 0, bestTime: undefined, latest: [] });
  });

  it('count games let go beside the ones kept, and list only the newest twelve', () => {
    const played = games(...Array.from({ length: 15 }, (_, i) => i + 1));
    // Fifteen held games and 40 let go give 55 solved; the list can show only held ones.
    const records = sizeRecords({ ...EMPTY_BOOK, games: played, earlier: { 3: 40 } }, 3);
    expect(records.solved).toBe(55);
    expect(records.latest.map((game) => game.time / 1000)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
  });
});

describe('what a win sets', () => {
  // The unassisted marks to beat come from two different games: 20 s from the second and 20 moves
  // from the first.
  const earlier = games(30, 20, '5a');
  const win = (time: number, moves: number, assisted = false): SolvedGame => ({ size: 3, time, moves, end: END + 10 ** 7, assisted });

  // Both comparisons are strict and need an earlier unassisted game of the same size, so an equal
  // result or an empty history sets nothing.
  it.each<[string, SolvedGame, SolvedGame[], { bestTime: boolean; fewestMoves: boolean }]>([
    ['faster and fewer moves', win(19_000, 19), earlier, { bestTime: true, fewestMoves: true }],
    ['faster only (an assisted 5 s does not count)', win(19_000, 25), earlier, { bestTime: true, fewestMoves: false }],
    ['fewer moves only', win(25_000, 19), earlier, { bestTime: false, fewestMoves: true }],
    ['a tie is no record', win(20_000, 20), earlier, { bestTime: false, fewestMoves: false }],
    ['assisted: nothing', win(1_000, 1, true), earlier, { bestTime: false, fewestMoves: false }],
    ['the first game: nothing to beat', win(19_000, 19), [], { bestTime: false, fewestMoves: false }],
    ['only other sizes before', win(19_000, 19), earlier.map((game) => ({ ...game, size: 4 })), { bestTime: false, fewestMoves: false }],
  ])('%s', (_, game, before, expected) => {
    expect(recordMarks(before, game)).toEqual(expected);
  });
});
