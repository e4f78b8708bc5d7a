import { describe, expect, it } from 'vitest';
import { EMPTY_BOOK, KEPT_PER_SIZE, MOST_EARLIER, MOST_UNREAD, MOST_UNREAD_CHARS, mergeBooks, readRecordBook, trimBook, writeRecordBook, type SolvedGame } from './recordBook';
import { bestGames } from './recordStats';

const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;
const good = { v: 1, size: 3, time: 42_000, moves: 30, end: NOW - 1000, assisted: false };

function read(text: string | null) {
  const rejected: string[] = [];
  const book = readRecordBook(text, (why) => rejected.push(why));
  return { book, rejected };
}

describe('reading the stored records', () => {
  it('sets each implausible entry aside on its own, unread, reads the good ones beside it, and writes both back', () => {
    const bad: [string, unknown][] = [
      ['size 6', { ...good, size: 6 }],
      ['size "3"', { ...good, size: '3' }],
      ['time 0', { ...good, time: 0 }],
      ['time -5', { ...good, time: -5 }],
      ['time 360000001', { ...good, time: 100 * HOUR + 1 }],
      ['time 1.5', { ...good, time: 1.5 }],
      ['moves 0', { ...good, moves: 0 }],
      ['moves undefined', { ...good, moves: undefined }],
      ['id 1.5', { ...good, id: 1.5 }],
      ['end null', { ...good, end: null }],
      ['assisted "no"', { ...good, assisted: 'no' }],
      ['unknown version 0', { ...good, v: 0 }],
      ['unknown version undefined', { ...good, v: undefined }],
      ['not an object', 'a game'],
      ['not an object', null],
    ];
    const others = [good, { ...good, size: 5, time: 100 * HOUR, moves: 1, end: NOW, assisted: true, id: 12 }];
    const text = JSON.stringify({ games: [others[0], ...bad.map(([, entry]) => entry), others[1]] });
    const { book, rejected } = read(text);
    expect(book.games).toEqual(others.map(({ v: _, ...game }) => game));
    expect(rejected).toHaveLength(bad.length);
    bad.forEach(([why], i) => expect(rejected[i]).toContain(`(${why})`));
    // A later build, or a clock put right, may make sense of them: no write erases them.
    expect(JSON.parse(writeRecordBook(book)).games).toEqual(expect.arrayContaining(JSON.parse(text).games));
  });

  it('reads a game that ends after the clock\'s now as any other: the clock may have been put right since', () => {
    const ahead = { ...good, end: NOW + 24 * HOUR };
    const { book, rejected } = read(JSON.stringify({ games: [good, ahead] }));
    expect(rejected).toEqual([]);
    expect(book.games.map((game) => game.end)).toEqual([good.end, ahead.end]);
  });

  it('keeps entries of a later version aside, unread, and writes them back unchanged', () => {
    const later = { v: 2, size: 7, elapsed: 'soon' };
    const { book, rejected } = read(JSON.stringify({ games: [good, later] }));
    expect(rejected).toEqual([]);
    expect(book.games).toHaveLength(1);
    expect(JSON.parse(writeRecordBook(book)).games).toEqual([good, later]);
  });

  it.each([
    ['text that is not JSON', '{"games":[', 'not JSON'],
    ['JSON without a list of games', '[1,2]', 'no list of games'],
    ['games that are not a list', '{"games":{"0":1}}', 'no list of games'],
  ])('gives an empty book for %s, said once', (_, text, why) => {
    const { book, rejected } = read(text);
    expect(book).toEqual(EMPTY_BOOK);
    expect(rejected).toHaveLength(1);
    expect(rejected[0]).toContain(why);
  });

  it('has nothing to say when nothing is stored', () => {
    expect(read(null)).toEqual({ book: EMPTY_BOOK, rejected: [] });
  });

  it('keeps a game\'s identity, for its replay, and reads a game without one as it was; a broken identity sets the entry aside', () => {
    const now = Date.UTC(2027, 0, 2);
    const game = { size: 3, time: 1_000, moves: 1, end: now - 1, assisted: false };
    const book = readRecordBook(writeRecordBook({ ...EMPTY_BOOK, games: [{ ...game, id: 12345 }, game] }), () => {});
    expect(book.games).toEqual([{ ...game, id: 12345 }, game]);
    const odd = readRecordBook(JSON.stringify({ games: [{ v: 1, ...game, id: 'x' }] }), () => {});
    // An identity no game has is a broken entry: set aside, kept as it was.
    expect(odd.games).toEqual([]);
    expect(odd.later).toHaveLength(1);
  });

  it('reads back what it wrote, with the counts of games let go', () => {
    const game: SolvedGame = { size: 4, time: 61_234, moves: 77, end: NOW - HOUR, assisted: true };
    const written = writeRecordBook({ games: [game], earlier: { 4: 3 }, later: [] });
    expect(read(written)).toEqual({ book: { games: [game], earlier: { 4: 3 }, later: [] }, rejected: [] });
    expect(read(JSON.stringify({ games: [], earlier: { 3: -1, 4: 'x', 5: 2.5 } })).book.earlier).toEqual({});
  });

  it('reads a count of let-go games beyond any player\'s as the most it allows', () => {
    expect(read(JSON.stringify({ games: [], earlier: { 3: 2 ** 53, 4: MOST_EARLIER, 5: 7 } })).book.earlier).toEqual({ 3: MOST_EARLIER, 4: MOST_EARLIER, 5: 7 });
  });
});

describe('merging and trimming', () => {
  const game = (size: number, time: number, moves: number, end: number, assisted = false): SolvedGame => ({ size, time, moves, end, assisted });

  it('a merge keeps both sides once each, oldest first', () => {
    const shared = game(3, 10_000, 20, NOW - 3000);
    const mine = game(3, 9_000, 25, NOW - 1000);
    const theirs = game(4, 60_000, 90, NOW - 2000);
    const merged = mergeBooks(
      { games: [shared, mine], earlier: { 3: 2 }, later: [] },
      { games: [{ ...shared }, theirs], earlier: { 3: 5, 4: 1 }, later: [] },
    );
    expect(merged.games).toEqual([shared, theirs, mine]);
    expect(merged.earlier).toEqual({ 3: 5, 4: 1 });
  });

  it('takes a win offered twice once, by its name, however its other fields read', () => {
    const win = { ...game(3, 10_000, 20, NOW - 3000), id: 77 };
    const older = game(3, 10_000, 20, NOW - 3000);
    const merged = mergeBooks({ ...EMPTY_BOOK, games: [win, older] }, { ...EMPTY_BOOK, games: [{ ...win }, { ...older }] });
    expect(merged.games).toEqual([win, older]);
    expect(mergeBooks(merged, { ...EMPTY_BOOK, games: [{ ...win, end: NOW }] }).games).toHaveLength(2);
  });

  it('keeps games that end after the clock\'s now through a merge and a trim', () => {
    const ahead = game(4, 60_000, 90, NOW + 24 * HOUR);
    const book = trimBook(mergeBooks({ ...EMPTY_BOOK, games: [ahead] }, { ...EMPTY_BOOK, games: [game(4, 50_000, 80, NOW)] }), bestGames);
    expect(book.games).toContain(ahead);
  });

  it('keeps the newest unread entries within their bounds, by count and by length', () => {
    const entries = Array.from({ length: MOST_UNREAD + 5 }, (_, i) => ({ v: 2, n: i }));
    expect(trimBook({ ...EMPTY_BOOK, later: entries }, bestGames).later).toEqual(entries.slice(5));
    const large = Array.from({ length: 30 }, (_, i) => ({ v: 2, n: i, pad: 'x'.repeat(MOST_UNREAD_CHARS / 10) }));
    const kept = trimBook({ ...EMPTY_BOOK, later: large }, bestGames).later;
    expect(kept).toEqual(large.slice(-kept.length));
    expect(kept.length).toBeGreaterThan(5);
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(MOST_UNREAD_CHARS + 2);
  });

  it('keeps the newest games per size and the all-time bests, and counts the rest', () => {
    const old = [game(3, 5_000, 200, 1000), game(3, 90_000, 15, 2000), game(3, 20_000, 2000, 3000), game(3, 1_000, 1, 3500, true)];
    const recent = Array.from({ length: KEPT_PER_SIZE + 2 }, (_, i) => game(3, 30_000, 40, 10_000 + i));
    const five = game(5, 300_000, 500, 5000);
    const trimmed = trimBook({ games: [...old, ...recent, five], earlier: { 3: 7 }, later: [] }, bestGames);
    // The fastest, the fewest moves and the most moves per second stay, however old.
    expect(trimmed.games.slice(0, 3)).toEqual(old.slice(0, 3));
    expect(trimmed.games.filter((g) => g.size === 3 && g.end >= 10_000)).toEqual(recent.slice(2));
    expect(trimmed.games).toContain(five);
    expect(trimmed.earlier).toEqual({ 3: 7 + 3 });
  });
});
