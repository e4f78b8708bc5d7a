import type { RecordBook, SolvedGame } from './recordBook';

/** What the records show for one board size. */
export interface SizeRecords {
  size: number;
  /** Every game solved on this size, the let-go and the assisted ones included. */
  solved: number;
  bestTime?: number;
  fewestMoves?: number;
  bestMovesPerSecond?: number;
  /** Milliseconds; only once that many unassisted games exist. */
  averageOf5?: number;
  averageOf12?: number;
  /** The newest games first, assisted ones too. */
  latest: readonly SolvedGame[];
  /** Every game kept, oldest first. */
  kept: readonly SolvedGame[];
}

/** What a win set: shown as a line of the victory dialog. */
export interface RecordMarks {
  bestTime: boolean;
  fewestMoves: boolean;
}

export const NO_MARKS: RecordMarks = { bestTime: false, fewestMoves: false };
const LATEST_SHOWN = 12;

const movesPerSecond = ({ moves, time }: SolvedGame) => moves / (time / 1000);

const counted = (games: readonly SolvedGame[]) => games.filter((game) => !game.assisted);
const oldestFirst = (games: readonly SolvedGame[]) => [...games].sort((a, b) => a.end - b.end);

function bestBy(games: readonly SolvedGame[], better: (a: SolvedGame, b: SolvedGame) => boolean): SolvedGame | undefined {
  return games.reduce<SolvedGame | undefined>((best, game) => (best === undefined || better(game, best) ? game : best), undefined);
}

const fastest = (games: readonly SolvedGame[]) => bestBy(counted(games), (a, b) => a.time < b.time);
const fewest = (games: readonly SolvedGame[]) => bestBy(counted(games), (a, b) => a.moves < b.moves);
const quickest = (games: readonly SolvedGame[]) => bestBy(counted(games), (a, b) => movesPerSecond(a) > movesPerSecond(b));

/** The games that hold a best: kept whatever their age. */
export function bestGames(games: readonly SolvedGame[]): SolvedGame[] {
  return [fastest(games), fewest(games), quickest(games)].filter((game) => game !== undefined);
}

/**
 * The speedsolvers' average of the last `count` unassisted games: the best and the worst time
 * dropped (one of each, however many tie), the rest averaged, to the millisecond.
 */
export function averageOfLast(games: readonly SolvedGame[], count: number): number | undefined {
  const last = oldestFirst(counted(games)).slice(-count);
  if (last.length < count) return undefined;
  const middle = last.map((game) => game.time).sort((a, b) => a - b).slice(1, -1);
  return Math.round(middle.reduce((sum, time) => sum + time, 0) / middle.length);
}

export function sizeRecords(book: RecordBook, size: number): SizeRecords {
  const games = book.games.filter((game) => game.size === size);
  const best = quickest(games);
  return {
    size,
    solved: games.length + (book.earlier[size] ?? 0),
    bestTime: fastest(games)?.time,
    fewestMoves: fewest(games)?.moves,
    bestMovesPerSecond: best && movesPerSecond(best),
    averageOf5: averageOfLast(games, 5),
    averageOf12: averageOfLast(games, 12),
    latest: oldestFirst(games).reverse().slice(0, LATEST_SHOWN),
    kept: oldestFirst(games),
  };
}

/** Whether `game` beat every earlier unassisted game of its size; a first game, or an assisted one, sets nothing. */
export function recordMarks(earlier: readonly SolvedGame[], game: SolvedGame): RecordMarks {
  if (game.assisted) return NO_MARKS;
  const ofSize = earlier.filter((other) => other.size === game.size);
  const time = fastest(ofSize)?.time;
  const moves = fewest(ofSize)?.moves;
  return {
    bestTime: time !== undefined && game.time < time,
    fewestMoves: moves !== undefined && game.moves < moves,
  };
}

/** After each game of `games` (oldest first), the average of its last 5 unassisted games, once there are 5. */
export function averagesOf5(games: readonly SolvedGame[]): (number | undefined)[] {
  return games.map((_, i) => averageOfLast(games.slice(0, i + 1), 5));
}
